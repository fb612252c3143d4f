// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BaseTabBar from './BaseTabBar.vue'
import { TabController } from './TabController'

const titles = ['待揽件', '运送中', '已签收']

/** Vant draws the titles once its tabs have registered, a tick after mounting. */
async function bar(onTap?: (index: number) => void) {
  const controller = new TabController(titles.length)
  const view = mount(BaseTabBar, { props: { controller, tabs: titles, isScrollable: false, onTap } })
  await nextTick()
  const selected = () => view.findAll('[role="tab"]').filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())
  return { view, controller, selected, tab: (i: number) => view.findAll('[role="tab"]')[i]! }
}

describe('BaseTabBar', () => {
  it('selects the tapped tab through its controller and reports the index', async () => {
    const onTap = vi.fn()
    const { controller, selected, tab } = await bar(onTap)
    const heard = vi.fn()
    controller.addListener(heard)
    expect(selected()).toEqual(['待揽件'])

    await tab(2).trigger('click')
    expect(controller.index).toBe(2)
    expect(selected()).toEqual(['已签收'])
    expect(onTap).toHaveBeenCalledWith(2)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('switches tabs without onTap', async () => {
    const { controller, selected, tab } = await bar()
    await tab(1).trigger('click')
    expect(controller.index).toBe(1)
    expect(selected()).toEqual(['运送中'])
  })

  it('follows a selection made elsewhere, e.g. by swiping the pages', async () => {
    const { controller, selected } = await bar()
    controller.animateTo(2)
    await nextTick()
    expect(selected()).toEqual(['已签收'])
  })
})

describe('TabController', () => {
  it('tells its listeners only of a change', () => {
    const controller = new TabController(3, 1)
    const heard = vi.fn()
    const stop = controller.addListener(heard)
    controller.animateTo(1)
    expect(heard).not.toHaveBeenCalled()
    controller.animateTo(0)
    expect(heard).toHaveBeenCalledTimes(1)
    stop()
    controller.animateTo(2)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it.each([-1, 3, 1.5])('refuses tab %d of three', (index) => {
    expect(() => new TabController(3).animateTo(index)).toThrow(RangeError)
  })
})
