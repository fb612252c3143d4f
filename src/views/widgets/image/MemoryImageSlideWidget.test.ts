// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { nav } from '@/platform/navigator'
import NavigatorView from '@/platform/view/NavigatorView.vue'
import MemoryImageSlideWidget from './MemoryImageSlideWidget.vue'
import { newSlidePageKey } from './slidePageKey'

// Node cannot load the style sheets the component resolver adds for Vant's parts.

const pages = [1, 2, 3, 4, 5].map((n) => new Uint8Array([n]))
let view: VueWrapper
let made: string[]
let released: string[]

beforeEach(async () => {
  made = []
  released = []
  let next = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:page-${++next}`
    made.push(url)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void released.push(url))
  nav.setup({ routes: [{ name: '/', page: { render: () => null } }] })
  void nav.offAllNamed('/')
  view = mount(NavigatorView, { props: { navigator: nav }, attachTo: document.body })
  void nav.push(MemoryImageSlideWidget, {
    props: { tag: '2', index: 2, images: pages, slidePageKey: newSlidePageKey() },
    transparent: true,
  })
  await nextTick()
})
afterEach(() => view.unmount())

const width = () => window.innerWidth
const track = () => view.find('[data-testid="memory-track"]')
const shownPage = () => Math.abs(parseFloat(/translateX\((-?[\d.]+)px\)/.exec(track().attributes('style')!)![1]!) / width())
const slidePage = (i: number) => view.findAll('.slide-page')[i]!

async function swipe(on: number, dx: number, dy = 0): Promise<void> {
  const page = slidePage(on)
  await page.trigger('pointerdown', { pointerId: 1, clientX: 500, clientY: 300 })
  await page.trigger('pointermove', { pointerId: 1, clientX: 500 + dx, clientY: 300 + dy })
  await page.trigger('pointerup', { pointerId: 1, clientX: 500 + dx, clientY: 300 + dy })
}

describe('MemoryImageSlideWidget', () => {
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
