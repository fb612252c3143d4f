/*
 * Opens the image viewers of a fixture page on a phone-sized screen and checks how they open,
 * follow a finger, fly and close. Each test begins with openViewers, which loads the page, makes
 * the finger for drags and holds the document timeline still. From then on a fade, flight or
 * spring-back stays at its start until seek moves it, so a test makes a gesture, seeks, and only
 * then measures boxes or counts elements. Screenshots are written along the way but not compared
 * with anything.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { usePhone } from './support/session'
import { box, finger, type Box, type Finger } from './support/touch'

// The image views on a test page of their own (no screen opens them yet):
// a server image, a file the app made, a path it did not make, and three
// document pages in memory.

const shots = 'e2e/screenshots'

/**
 * Called at module level, so its reset and closing hooks are registered for each test here and the
 * tests need only open.
 */
const { open } = usePhone()
/**
 * Set anew by openViewers, because a DevTools session belongs to one page; a test must open its
 * page before it drags.
 */
let touch: Finger

/**
 * The timeline is stopped before the page is handed over, so no animation that a test's tap starts
 * can run ahead of its checks.
 */
async function openViewers(): Promise<Page> {
  const { page, context } = await open({ path: 'e2e/fixtures/viewers.html' })
  await page.getByRole('heading', { name: '图片查看' }).waitFor()
  const cdp = await context.newCDPSession(page)
  touch = finger(cdp)
  // Flights, fades and spring-backs run on the document timeline, which the
  // installed clock does not drive: hold it still and move them by hand.
  await cdp.send('Animation.enable')
  // Rate 0 holds animations without ending them, so a flight's element stays in the page long
  // enough to be counted and measured.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 })
  return page
}

/** Puts every animation `ms` into its run, or, without `ms`, finishes it. */
async function seek(page: Page, ms?: number): Promise<void> {
  // A missing ms crosses into the page as null, so 0 still means the start of the run. Calling
  // finish throws on an animation that repeats forever, so none may be running when ms is left
  // out.
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      if (at === null) animation.finish()
      else animation.currentTime = at
    }
  }, ms ?? null)
}

/** Where the flight in the air lands. */
async function flightTarget(page: Page): Promise<Box> {
  // Reads the last keyframe, not the current box, so the landing place is known while the flight
  // still stands at its start. The flight must have an animation that ends in pixel values for all
  // four sides.
  return page.getByTestId('hero-flight').evaluate((el) => {
    const end = (el.getAnimations()[0]!.effect as KeyframeEffect).getKeyframes().at(-1)!
    // Keyframe values are CSS text: "187.5px" becomes 187.5.
    const px = (key: string) => parseFloat(String(end[key]))
    return { x: px('left'), y: px('top'), width: px('width'), height: px('height') }
  })
}

/**
 * Precision 0 accepts a difference below half a pixel, which leaves room for fractional layout.
 */
function expectSameBox(actual: Box, expected: Box): void {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key]).toBeCloseTo(expected[key], 0)
}

const viewer = (page: Page) => page.getByTestId('image-viewer')
const memoryViewer = (page: Page) => page.getByTestId('memory-viewer')
const heroIn = (tile: Locator) => tile.locator('.hero')
/**
 * An element hidden this way keeps its place in the layout, so its tile can still be measured as
 * the target of a flight.
 */
const hidden = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).visibility === 'hidden')

describe('full-screen viewers', () => {
  it('a server image opens over the page without a flight, springs back from a short drag and closes on a long one', async () => {
    const page = await openViewers()
    const tile = page.getByTestId('network-image')
    const src = await tile.locator('img').getAttribute('src')
    await page.screenshot({ path: `${shots}/viewers-1-page.png` })

    await tile.tap()
    await viewer(page).waitFor()
    // With the timeline held, a flight could not have ended already, so a count of 0 means none
    // was started.
    expect(await page.getByTestId('hero-flight').count()).toBe(0)
    expect(await viewer(page).locator('img').getAttribute('src')).toBe(src)
    // A transparent route: the page below stays shown under the viewer's ground.
    expect(await page.getByRole('heading', { name: '图片查看' }).isVisible()).toBe(true)
    await seek(page)
    await page.screenshot({ path: `${shots}/viewers-2-network-open.png` })

    const image = viewer(page).locator('img')
    const resting = await box(image)
    // The finger stays down after 80 pixels, so the image can be measured while it follows; it
    // must have moved more than 40.
    await touch.drag([187, 400], [187, 480], true)
    expect((await box(image)).y).toBeGreaterThan(resting.y + 40)
    await page.screenshot({ path: `${shots}/viewers-3-short-drag.png` })
    await touch.lift()
    // Ends the spring-back; without this the image would be measured where the finger left it.
    await seek(page)
    expect(await viewer(page).count()).toBe(1)
    expectSameBox(await box(image), resting)

    // The same start but 300 pixels down and lifted: the closing distance lies somewhere between
    // this and the 80 above.
    await touch.drag([187, 400], [187, 700])
    await viewer(page).waitFor({ state: 'detached' })
    await page.screenshot({ path: `${shots}/viewers-4-dragged-away.png` })
  })

  it('a file the app made flies into its viewer and, on a tap, back into its thumbnail', async () => {
    const page = await openViewers()
    const tile = page.getByTestId('local-image')
    await tile.tap()
    await viewer(page).waitFor()
    expect(await page.getByTestId('hero-flight').count()).toBe(1)
    // The thumbnail is hidden while its copy is in the air, so the picture is not seen twice.
    expect(await hidden(heroIn(tile))).toBe(true)
    await seek(page, 150)
    await page.screenshot({ path: `${shots}/viewers-5-local-flying-in.png` })
    await seek(page)
    await page.getByTestId('hero-flight').waitFor({ state: 'detached' })
    expect(await viewer(page).locator('img').getAttribute('src')).toMatch(/^blob:/)

    await page.touchscreen.tap(187, 600)
    await viewer(page).waitFor({ state: 'detached' })
    // The viewer is already gone here, while the held flight still carries the picture and must
    // aim at the tile.
    expectSameBox(await flightTarget(page), await box(tile))
    await seek(page, 150)
    await page.screenshot({ path: `${shots}/viewers-6-local-flying-back.png` })
    await seek(page)
    await page.getByTestId('hero-flight').waitFor({ state: 'detached' })
    expect(await hidden(heroIn(tile))).toBe(false)
  })

  it('the memory viewer, swiped to page 2 and closed by a tap, flies back to the page-2 thumbnail', async () => {
    const page = await openViewers()
    const thumbs = [1, 2, 3].map((n) => page.getByTestId(`page-thumb-${n}`))
    await thumbs[0]!.tap()
    await memoryViewer(page).waitFor()
    await seek(page)
    const pageImages = memoryViewer(page).locator('img')
    expect((await box(pageImages.nth(0))).x).toBeCloseTo(0, 0)

    // Goes 240 pixels left and 5 down: a slightly slanted swipe must turn the page and not count
    // as a drag that closes the viewer.
    await touch.drag([300, 400], [60, 405])
    await seek(page)
    expect((await box(pageImages.nth(1))).x).toBeCloseTo(0, 0)
    expect(await memoryViewer(page).count()).toBe(1)
    await page.screenshot({ path: `${shots}/viewers-7-memory-page-2.png` })

    // Over the page-2 thumbnail below: the tap closes and opens nothing there.
    const under = await box(thumbs[1]!)
    await page.touchscreen.tap(under.x + under.width / 2, under.y + under.height / 2)
    await memoryViewer(page).waitFor({ state: 'detached' })
    expectSameBox(await flightTarget(page), under)
    // The flight belongs to the page shown at closing, so thumbnail 2 is hidden, not thumbnail 1
    // that opened the viewer.
    expect(await Promise.all(thumbs.map((thumb) => hidden(heroIn(thumb))))).toEqual([false, true, false])
    await seek(page, 150)
    await page.screenshot({ path: `${shots}/viewers-8-memory-flying-back.png` })
    await seek(page)
    await page.getByTestId('hero-flight').waitFor({ state: 'detached' })
    expect(await hidden(heroIn(thumbs[1]!))).toBe(false)
    // Checked after everything has settled: had the tap gone through to the thumbnail, a viewer
    // would be open again.
    expect(await memoryViewer(page).count()).toBe(0)
  })

  it('a path the app did not make shows the error state, and its viewer the same', async () => {
    const page = await openViewers()
    const tile = page.getByTestId('foreign-image')
    expect(await tile.getByTestId('image-error').isVisible()).toBe(true)
    expect(await tile.locator('img').count()).toBe(0)

    await tile.tap()
    // Asks only for presence, since the opening is still held at its start; visibility is checked
    // after seek has finished it.
    await viewer(page).getByTestId('image-error').waitFor({ state: 'attached' })
    await seek(page)
    expect(await viewer(page).getByTestId('image-error').isVisible()).toBe(true)
    expect(await viewer(page).locator('img').count()).toBe(0)
    await page.screenshot({ path: `${shots}/viewers-9-foreign-viewer.png` })
    await page.touchscreen.tap(187, 600)
    await viewer(page).waitFor({ state: 'detached' })
  })
})
