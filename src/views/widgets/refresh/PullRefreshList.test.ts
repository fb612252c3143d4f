// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { HEADER_RESULT_MS, RefreshController, type FooterState, type HeaderState } from './RefreshController'
import PullRefreshList from './PullRefreshList.vue'

// Node cannot load the style sheets the component resolver adds for Vant's parts.

// happy-dom lays nothing out, so whether the rows fill the viewport is set by each test.
const measured = vi.hoisted(() => ({ fills: true }))
vi.mock('./useFillsViewport', () => ({ useFillsViewport: () => ref(measured.fills) }))

beforeEach(() => {
  vi.useFakeTimers()
  measured.fills = true
})
afterEach(() => vi.useRealTimers())

type Props = { controller?: RefreshController; enablePullDown?: boolean; enablePullUp?: boolean }

function show(props: Props = {}) {
  const controller = props.controller ?? new RefreshController()
  const onRefresh = vi.fn()
  const onLoading = vi.fn()
  const wrapper = mount(PullRefreshList, {
    props: { ...props, controller, onRefresh, onLoading },
    slots: { head: () => h('div', { class: 'head-row' }, '全部'), default: () => h('div', { class: 'row' }, 'A') },
  })
  return { wrapper, controller, onRefresh, onLoading }
}

const header = (w: VueWrapper) => w.find('.pull-refresh-list__header')
const footer = (w: VueWrapper) => w.find('.pull-refresh-list__footer')
const track = (w: VueWrapper) => (w.find('.pull-refresh-list__track').element as HTMLElement).style.transform

function touch(el: Element, type: string, y?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  el.dispatchEvent(Object.assign(event, { touches: y === undefined ? [] : [{ clientY: y }] }))
}

/** A touch drag from y 300 by `dy` (positive pulls down), lifted or held. */
async function drag(w: VueWrapper, dy: number, lift = true): Promise<void> {
  const el = w.element
  touch(el, 'touchstart', 300)
  for (const step of [0.25, 0.5, 1]) touch(el, 'touchmove', 300 + dy * step)
  if (lift) touch(el, 'touchend')
  await nextTick()
}

describe('texts and icons', () => {
  it.each<[HeaderState, string, string]>([
    ['idle', '下拉刷新', 'van-icon-arrow-down'],
    ['canRefresh', '松开开始刷新数据', 'van-icon-arrow-up'],
    ['refreshing', '刷新中…', 'van-loading'],
    ['completed', '刷新成功', 'van-icon-success'],
    ['failed', '刷新失败', 'van-icon-fail'],
  ])('header %s: "%s"', async (state, text, icon) => {
    const { wrapper, controller } = show()
    controller.header.value = state
    await nextTick()
    expect(header(wrapper).text()).toBe(text)
    expect(header(wrapper).find(`.${icon}`).exists()).toBe(true)
  })

  it.each<[FooterState, string, string]>([
    ['idle', '上拉加载', 'van-icon-arrow-up'],
    ['canLoading', '松手开始加载数据', 'van-icon-arrow-down'],
    ['loading', '加载中…', 'van-loading'],
    ['noMore', '没有更多数据了', 'van-icon-success'],
    ['failed', '加载失败', 'van-icon-fail'],
  ])('footer %s: "%s"', async (state, text, icon) => {
    const { wrapper, controller } = show()
    controller.footer.value = state
    await nextTick()
    expect(footer(wrapper).text()).toBe(text)
    expect(footer(wrapper).find(`.${icon}`).exists()).toBe(true)
  })

  it('shows the head row before the items', () => {
    const { wrapper } = show()
    expect(wrapper.find('.pull-refresh-list__content').text()).toBe('全部A')
  })
})

describe('footer', () => {
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('rows fill the viewport %s, pull-up enabled %s: footer shown %s', (fills, enablePullUp, shown) => {
    measured.fills = fills
    const { wrapper } = show({ enablePullUp })
    expect(footer(wrapper).exists()).toBe(shown)
  })

  it('on a short list appears only while pulled up or loading', async () => {
    measured.fills = false
    const { wrapper, controller, onLoading } = show()
    await drag(wrapper, -100, false)
    expect(footer(wrapper).text()).toBe('松手开始加载数据')
    touch(wrapper.element, 'touchend')
    await nextTick()
    expect(footer(wrapper).text()).toBe('加载中…')
    expect(onLoading).toHaveBeenCalledTimes(1)
    controller.loadNoData()
    await nextTick()
    expect(footer(wrapper).exists()).toBe(false)
  })
})

describe('initial refresh', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('initialRefresh %s calls onRefresh %i time(s) when shown', async (initialRefresh, calls) => {
    const { wrapper, onRefresh } = show({ controller: new RefreshController({ initialRefresh }) })
    await nextTick()
    expect(onRefresh).toHaveBeenCalledTimes(calls)
    if (calls) {
      expect(header(wrapper).text()).toBe('刷新中…')
      expect(track(wrapper)).toBe('translateY(60px)')
    }
  })
})

describe('gestures', () => {
  it('a pull-down past 60 arms, follows the finger, and refreshes on release; the header closes 600 ms after the outcome', async () => {
    const { wrapper, controller, onRefresh } = show()
    await drag(wrapper, 50, false)
    expect(header(wrapper).text()).toBe('下拉刷新')
    expect(track(wrapper)).toBe('translateY(50px)')
    await drag(wrapper, 100, false)
    expect(header(wrapper).text()).toBe('松开开始刷新数据')
    expect(track(wrapper)).toBe('translateY(80px)')

    touch(wrapper.element, 'touchend')
    await nextTick()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(header(wrapper).text()).toBe('刷新中…')
    expect(track(wrapper)).toBe('translateY(60px)')

    controller.refreshFailed()
    await nextTick()
    expect(header(wrapper).text()).toBe('刷新失败')
    vi.advanceTimersByTime(HEADER_RESULT_MS)
    await nextTick()
    expect(track(wrapper)).toBe('translateY(0px)')
  })

  it('a pull released short of 60 does nothing', async () => {
    const { wrapper, onRefresh, onLoading } = show()
    await drag(wrapper, 59)
    await drag(wrapper, -59)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(onLoading).not.toHaveBeenCalled()
    expect(header(wrapper).text()).toBe('下拉刷新')
    expect(footer(wrapper).text()).toBe('上拉加载')
  })

  it('a pull-up past 60 at the bottom loads', async () => {
    const { wrapper, onLoading } = show()
    await drag(wrapper, -100, false)
    expect(footer(wrapper).text()).toBe('松手开始加载数据')
    expect(track(wrapper)).toBe('translateY(-80px)')
    touch(wrapper.element, 'touchend')
    await nextTick()
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(footer(wrapper).text()).toBe('加载中…')
  })

  it('works with the mouse', async () => {
    const { wrapper, onRefresh } = show()
    wrapper.element.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, button: 0, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 120 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }))
    await nextTick()
    expect(header(wrapper).text()).toBe('松开开始刷新数据')
    window.dispatchEvent(new MouseEvent('mouseup'))
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Props & { scroll?: number }, number]>([
    ['pull-down disabled', { enablePullDown: false }, 100],
    ['pull-up disabled', { enablePullUp: false }, -100],
    ['pull-down in mid-list', { scroll: 200 }, 100],
    ['pull-up in mid-list', { scroll: 200 }, -100],
  ])('%s: nothing happens', async (_, { scroll, ...props }, dy) => {
    const { wrapper, controller, onRefresh, onLoading } = show(props)
    if (scroll) {
      Object.defineProperty(wrapper.element, 'scrollTop', { value: scroll })
      Object.defineProperty(wrapper.element, 'clientHeight', { value: 500 })
      Object.defineProperty(wrapper.element, 'scrollHeight', { value: 1000 })
    }
    await drag(wrapper, dy)
    expect([onRefresh.mock.calls.length, onLoading.mock.calls.length]).toEqual([0, 0])
    expect([controller.header.value, controller.footer.value]).toEqual(['idle', 'idle'])
    expect(track(wrapper)).toBe('translateY(0px)')
  })

  it.each<[string, (c: RefreshController) => void, number]>([
    ['no pull-up while refreshing', (c) => c.requestRefresh(), -100],
    ['no pull-up after the last page', (c) => c.loadNoData(), -100],
    ['no pull-down while loading', (c) => (c.footer.value = 'loading'), 100],
  ])('%s', async (_, before, dy) => {
    const { wrapper, controller, onRefresh, onLoading } = show()
    before(controller)
    onRefresh.mockClear()
    await drag(wrapper, dy)
    expect([onRefresh.mock.calls.length, onLoading.mock.calls.length]).toEqual([0, 0])
  })
})
