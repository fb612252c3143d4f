/*
 * Checks what a start shows and when, by moving a paused clock across each deadline. Without
 * stored consent the dialog comes after one second; with CONSENT_GIVEN the splash simply leaves
 * after about four. The tests wait for the app's splash before moving the clock, so that the time
 * is counted from there. The last test compares the splash drawn by the bare page with the app's
 * own, pixel by pixel.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { launch } from './support/browser'
import { appUrl } from './support/settings'
import { appSplashShown, CONSENT_GIVEN, usePhone } from './support/session'

const { open } = usePhone()

const TITLE = '用户协议及隐私协议政策'


describe('first start', () => {
  it('asks for consent one second after start, and opens the agreement above the dialog', async () => {
    const { page } = await open()
    await appSplashShown(page)
    await page.clock.runFor(900)
    expect(await page.getByText(TITLE).count()).toBe(0)
    // 900 ms shows nothing yet, and 900 + 200 = 1100 ms is past the one-second mark.
    await page.clock.runFor(200)
    await page.getByRole('dialog', { name: TITLE }).waitFor()
    await page.screenshot({ path: 'e2e/screenshots/splash-agreement.png' })

    await page.locator('a', { hasText: '《用户协议》' }).click()
    await page.locator('.van-nav-bar__title', { hasText: '用户协议' }).waitFor()
    await page.goBack()
    await page.getByText('详情请查看').waitFor()
    // A count of 1 proves that coming back neither closed the dialog nor opened a second one.
    expect(await page.getByText(TITLE).count()).toBe(1)
    expect(await page.getByRole('button', { name: '同意', exact: true }).isVisible()).toBe(true)
  })

  it('keeps the dialog on the back key and a tap outside', async () => {
    const { page } = await open()
    await appSplashShown(page)
    await page.clock.runFor(1100)
    await page.getByText(TITLE).waitFor()
    await page.mouse.click(10, 10)
    // Going back may be rejected; the error is swallowed because the check that the dialog is
    // still visible decides the test.
    await page.goBack().catch(() => null)
    // Gives a closing animation time to finish, as a dialog on its way out would still count as
    // visible.
    await page.clock.runFor(500)
    expect(await page.getByText(TITLE).isVisible()).toBe(true)
  })

  it('stores the consent after a refusal and a second thought, and moves on at once', async () => {
    const { page } = await open()
    await appSplashShown(page)
    await page.clock.runFor(1100)
    await page.getByRole('button', { name: '拒绝', exact: true }).click()
    await page.getByText('栎岚笺仅会将您的信息用于提供服务', { exact: false }).waitFor()
    await page.getByRole('button', { name: '同意并继续' }).click()
    // The clock is not moved after the tap, so the splash must leave without waiting for a timer.
    await page.getByText('高效·安全·集约·高效').waitFor({ state: 'detached' })
    // The value is stored as text, hence the string 'true', and the poll allows for a write that
    // ends after the splash has gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.firstOpenTip'))).toBe('true')
  })
})

describe('later start', () => {
  it('shows the splash for about four seconds, then leaves it', async () => {
    const { page } = await open({ storage: CONSENT_GIVEN })
    await appSplashShown(page)
    await page.clock.runFor(3900)
    expect(await page.getByText('高效·安全·集约·高效').isVisible()).toBe(true)
    expect(await page.getByText(TITLE).count()).toBe(0)
    await page.clock.runFor(200)
    await page.getByText('高效·安全·集约·高效').waitFor({ state: 'detached' })
  })
})

describe('splash before the scripts', () => {
  // A picture that failed to load also counts as complete, so the natural width is needed to tell
  // it from a loaded one.
  const pictures = (page: Page) =>
    page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0))

  it('is drawn by the page alone, and the app\'s splash takes its place without a pixel moving', async () => {
    const { page } = await open({ storage: CONSENT_GIVEN })
    await appSplashShown(page)
    await pictures(page)
    const after = await page.screenshot({ path: 'e2e/screenshots/splash-app.png' })

    // Size and scale must equal those in openPhone: 375 × 812 at scale 2 gives 750 × 1624 pixels
    // in both screenshots.
    const bare = await (await launch()).newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    try {
      // Blocks requests whose address ends in .js before the page is opened, so the splash can
      // come only from the page itself.
      await bare.route(/\.js$/, (route) => route.abort())
      const still = await bare.newPage()
      await still.goto(appUrl)
      await still.getByText('高效·安全·集约·高效').waitFor()
      await pictures(still)
      const before = await still.screenshot({ path: 'e2e/screenshots/splash-page.png' })

      const [a, b] = [PNG.sync.read(before), PNG.sync.read(after)]
      // Equal sizes come first, because the loop below uses one index for both pictures.
      expect([a.width, a.height]).toEqual([b.width, b.height])
      let differing = 0
      // Each pixel is four bytes, read as one number, so a pixel that differs in several channels
      // counts once.
      for (let i = 0; i < a.data.length; i += 4) if (a.data.readUInt32BE(i) !== b.data.readUInt32BE(i)) differing++
      expect(differing).toBe(0)
    } finally {
      // This context was not opened through usePhone, so it is closed here even after a failure;
      // the shared browser stays open.
      await bare.close()
    }
  })
})
