// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { nav } from '@/platform/navigator'
import NavigatorView from '@/platform/view/NavigatorView.vue'
import Hero from './Hero.vue'
import MemoryImageSlideWidget from './MemoryImageSlideWidget.vue'
import { newSlidePageKey } from './slidePageKey'

// Node cannot load the style sheets the component resolver adds for Vant's parts.

const pages = [1, 2, 3, 4, 5].map((n) => new Uint8Array([n]))
const pageTags = pages.map((_, i) => `page-${i}`)

/** The page below: one thumbnail per document page, as a letter's detail shows them. */
const Thumbnails = {
  render: () => h('div', pageTags.map((tag, i) => h('div', { 'data-thumb': i }, [h(Hero, { tag })]))),
}

let view: VueWrapper
let made: string[]
let released: string[]

beforeEach(() => {
  made = []
  released = []
  let next = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:page-${++next}`
    made.push(url)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void released.push(url))
  nav.setup({ routes: [{ name: '/', page: Thumbnails }] })
  void nav.offAllNamed('/')
  view = mount(NavigatorView, { props: { navigator: nav }, attachTo: document.body })
})
afterEach(() => {
  view.unmount()
  vi.restoreAllMocks()
})

async function open(props: { tag: string; tags?: string[] } = { tag: 'page-2' }): Promise<void> {
  void nav.push(MemoryImageSlideWidget, {
    props: { ...props, index: 2, images: pages, slidePageKey: newSlidePageKey() },
    transparent: true,
  })
  await nextTick()
}

const width = () => window.innerWidth
const track = () => view.find('[data-testid="memory-track"]')
const trackOffset = () => parseFloat(/translateX\((-?[\d.]+)px\)/.exec(track().attributes('style')!)![1]!)
const shownPage = () => Math.abs(trackOffset() / width())
const slidePage = (i: number) => view.findAll('.slide-page')[i]!

async function swipe(on: number, dx: number, dy = 0): Promise<void> {
  const page = slidePage(on)
  await page.trigger('pointerdown', { pointerId: 1, clientX: 500, clientY: 300 })
  await page.trigger('pointermove', { pointerId: 1, clientX: 500 + dx, clientY: 300 + dy })
  await page.trigger('pointerup', { pointerId: 1, clientX: 500 + dx, clientY: 300 + dy })
}

describe('MemoryImageSlideWidget', () => {
  beforeEach(() => open())

  it('shows every page from an address of its bytes, the given page first', () => {
    expect(view.findAll('.memory-viewer img').map((img) => img.attributes('src'))).toEqual(made)
    expect(made).toHaveLength(5)
    expect(shownPage()).toBe(2)
  })

  it('turns the page on a sideways swipe, to every page and no further', async () => {
    for (let i = 0; i < 3; i++) await swipe(shownPage(), -width() * 0.6)
    expect(shownPage()).toBe(4)
    for (let i = 0; i < 6; i++) await swipe(shownPage(), width() * 0.6)
    expect(shownPage()).toBe(0)
    expect(nav.stack).toHaveLength(2)
  })

  it('moves the image only on a vertical drag, and springs back from a short one', async () => {
    await swipe(2, 0, 60)
    expect(shownPage()).toBe(2)
    expect(nav.stack).toHaveLength(2)
  })

  it.each([
    ['a tap', 0, 0],
    ['a long vertical drag', 0, 400],
  ])('closes on %s on any page and then releases the addresses', async (_, dx, dy) => {
    await swipe(2, -width() * 0.6)
    const closed = nav.current!.settled
    await swipe(3, dx, dy)
    expect(nav.stack).toHaveLength(1)
    await expect(closed).resolves.toBeUndefined()
    await flushPromises()
    expect(released.sort()).toEqual([...made].sort())
  })
})

describe('the flight back from the memory viewer', () => {
  interface Flight {
    to: Keyframe
    land: () => void
  }
  let flights: Flight[]

  const thumbRect = (i: number) => DOMRect.fromRect({ x: 10 + i * 70, y: 600, width: 60, height: 80 })
  const thumbHero = (i: number) => view.find(`[data-thumb="${i}"] .hero`).element as HTMLElement

  // No layout here: thumbnails sit in a row, the pages side by side where the track stands.
  function rectOf(el: Element): DOMRect {
    const thumb = el.closest('[data-thumb]')
    if (thumb) return thumbRect(Number(thumb.getAttribute('data-thumb')))
    const page = el.closest('.memory-viewer__page')
    if (!page) return DOMRect.fromRect({ width: 0, height: 0 })
    const at = [...page.parentElement!.children].indexOf(page)
    return DOMRect.fromRect({ x: trackOffset() + at * width(), y: 0, width: width(), height: window.innerHeight })
  }

  beforeEach(() => {
    flights = []
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return rectOf(this)
    })
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      return [rectOf(this)] as unknown as DOMRectList
    })
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes) {
      let land!: () => void
      const finished = new Promise<void>((resolve) => (land = resolve))
      // Only the flight box's own movement is recorded; the fades ride along.
      if (this.parentElement === document.body) flights.push({ to: (keyframes as Keyframe[]).at(-1)!, land })
      return { finished } as unknown as Animation
    })
  })

  async function landAll(): Promise<void> {
    flights.splice(0).forEach((flight) => flight.land())
    await flushPromises()
  }

  it.each([
    ['one tag per page', 3, pageTags],
    ['only the opening tag', 2, undefined],
  ])('with %s, closing after a swipe to page 3 flies back to thumbnail %d', async (_, target, tags) => {
    await open({ tag: 'page-2', tags })
    expect(flights).toHaveLength(1)
    expect(thumbHero(2).style.visibility).toBe('hidden')
    await landAll()

    await swipe(2, -width() * 0.6)
    expect(shownPage()).toBe(3)
    await swipe(3, 0, 0)
    expect(nav.stack).toHaveLength(1)

    expect(flights).toHaveLength(1)
    expect(flights[0]!.to).toMatchObject({ left: `${thumbRect(target).left}px`, top: `${thumbRect(target).top}px` })
    expect([0, 1, 2, 3, 4].filter((i) => thumbHero(i).style.visibility === 'hidden')).toEqual([target])
    await landAll()
    expect(thumbHero(target).style.visibility).toBe('')
  })
})
