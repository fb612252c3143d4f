// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { nav } from '@/platform/navigator'
import NavigatorView from '@/platform/view/NavigatorView.vue'
import { RouteObservers } from '@/router/RouteObservers'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { baseDialog } from './baseDialog'

vi.unmock('@/utils/UtilsLoading')

const Home = { render: () => h('div', 'home') }

let view: VueWrapper

/** Whether the busy overlay is still on screen. */
const overlayShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none')

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000)
  await nextTick()
}

const buttons = () => view.findAll('.base-dialog .van-button')
const button = (text: string) => buttons().find((b) => b.text() === text)!
const dialogOpen = () => view.find('.base-dialog').exists()

beforeEach(async () => {
  vi.useFakeTimers()
  nav.setup({ routes: [{ name: '/', page: Home }], observer: new RouteObservers(() => UtilsLoading.dismiss()) })
  void nav.offAllNamed('/')
  view = mount(NavigatorView, { props: { navigator: nav }, attachTo: document.body })
  await nextTick()
})

afterEach(async () => {
  view.unmount()
  UtilsLoading.dismiss()
  await settle()
  vi.useRealTimers()
})

describe('baseDialog', () => {
  it('shows its defaults: the title, "内容", "取消" and "确定"', async () => {
    void baseDialog(() => {}, '提示')
    await nextTick()
    expect(view.find('.base-dialog__title').text()).toBe('提示')
    expect(view.find('.van-dialog__content').text()).toBe('内容')
    expect(buttons().map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('without the cancel button shows only the confirm button, with its own texts', async () => {
    void baseDialog(() => {}, '温馨提示', { showCancelButton: false, confirmText: '知道了', content: '说明' })
    await nextTick()
    expect(buttons().map((b) => b.text())).toEqual(['知道了'])
    expect(view.find('.van-dialog__content').text()).toBe('说明')
  })

  it('shows a built content in place of the text', async () => {
    const Lines = { render: () => h('p', { class: 'lines' }, '1.第一行') }
    void baseDialog(() => {}, '温馨提示', { contentWidget: Lines, content: '不显示' })
    await nextTick()
    expect(view.find('.lines').text()).toBe('1.第一行')
    expect(view.find('.van-dialog__content').text()).not.toContain('不显示')
  })

  it('confirm runs its handler and leaves the dialog and the busy overlay up', async () => {
    const onConfirm = vi.fn(() => UtilsLoading.show('正在删除'))
    void baseDialog(onConfirm, '提示')
    await nextTick()
    await button('确定').trigger('click')
    await settle()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(dialogOpen()).toBe(true)
    expect(overlayShown()).toBe(true)
  })

  it('closes when its confirm handler closes it, and resolves with the result', async () => {
    const closed = baseDialog(() => nav.back('done'), '提示').settled
    await nextTick()
    await button('确定').trigger('click')
    await expect(closed).resolves.toBe('done')
    expect(dialogOpen()).toBe(false)
  })

  it.each([
    ['"取消" without a handler', () => button('取消').trigger('click')],
    ['a tap outside', () => view.find('[data-testid="nav-barrier"]').trigger('click')],
  ])('%s closes it, and the pop takes the overlay down', async (_, close) => {
    const closed = baseDialog(() => {}, '提示').settled
    await nextTick()
    UtilsLoading.show()
    await settle()
    await close()
    await settle()
    await expect(closed).resolves.toBeUndefined()
    expect(dialogOpen()).toBe(false)
    expect(nav.stack).toHaveLength(1)
    expect(overlayShown()).toBe(false)
  })

  it('"取消" with a handler runs only the handler and stays open', async () => {
    const cancel = vi.fn()
    const onConfirm = vi.fn()
    void baseDialog(onConfirm, '提示', { cancel })
    await nextTick()
    UtilsLoading.show()
    await button('取消').trigger('click')
    await settle()
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(dialogOpen()).toBe(true)
    expect(overlayShown()).toBe(true)
  })
})
