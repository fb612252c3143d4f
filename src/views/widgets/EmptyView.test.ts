// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import { Assets } from '@/constants/Assets'
import EmptyView from './EmptyView.vue'
import PullRefreshList from './refresh/PullRefreshList.vue'
import { RefreshController } from './refresh/RefreshController'

vi.mock('./refresh/useFillsViewport', () => ({ useFillsViewport: () => ref(false) }))

describe('EmptyView', () => {
  it.each([
    [{}, '暂无数据'],
    [{ text: '暂无地址' }, '暂无地址'],
  ])('with %j shows %j under the empty picture', (props, text) => {
    const view = mount(EmptyView, { props })
    expect(view.text()).toBe(text)
    expect(view.find('img').attributes('src')).toBe(Assets.images.empty)
  })

  it.each([
    [false, '暂无数据', 0],
    [true, '加载失败，点击重试', 1],
  ])('failed %s: shows "%s", a tap asks for %i retry', async (failed, text, retries) => {
    const view = mount(EmptyView, { props: { failed } })
    expect(view.text()).toBe(text)
    await view.trigger('click')
    expect(view.emitted('retry') ?? []).toHaveLength(retries)
  })

  it('inside a list says that its last refresh failed, and a tap runs the list\'s refresh', async () => {
    const controller = new RefreshController()
    const onRefresh = vi.fn()
    const list = mount(PullRefreshList, {
      props: { controller, onRefresh, onLoading: () => {} },
      slots: { default: () => h(EmptyView, { text: '暂无订单' }) },
    })
    const empty = () => list.find('.empty-view')
    expect(empty().text()).toBe('暂无订单')

    controller.requestRefresh()
    controller.refreshFailed()
    await nextTick()
    expect(empty().text()).toBe('加载失败，点击重试')
    await empty().trigger('click')
    expect(onRefresh).toHaveBeenCalledTimes(2)

    controller.refreshCompleted()
    await nextTick()
    expect(empty().text()).toBe('暂无订单')
  })
})
