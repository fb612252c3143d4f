// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { container } from '@/platform/container'
import { OrderEntity } from '@/entities/OrderEntity'
import { ApiPaper } from '@/request/api/ApiPaper'
import { ApplicationController } from './ApplicationController'
import ApplicationPage from './ApplicationPage.vue'

/**
 * The vi.mock factories below are hoisted above the imports, so what they use has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const { mounted, tabPage } = vi.hoisted(() => {
  const mounted: string[] = []
  /** A tab page that says when it is built. */
  const tabPage = async (name: string) => {
    // Hoisted code cannot lean on the static imports either, so Vue is loaded when a factory calls
    // this.
    const { defineComponent, h, onMounted } = await import('vue')
    // The comma expression registers the mount hook and then returns the render function, so each
    // new instance adds its name once.
    return { default: defineComponent({ setup: () => (onMounted(() => mounted.push(name)), () => h('div', { 'data-tab': name })) }) }
  }
  return { mounted, tabPage }
})

vi.unmock('@/utils/UtilsLoading')
vi.mock('@/views/pages/home/HomePage.vue', () => tabPage('home'))
vi.mock('@/views/pages/mine/MinePage.vue', () => tabPage('mine'))
vi.mock('@/views/pages/confirmationlist/ConfirmationlistPage.vue', () => tabPage('confirmations'))

beforeEach(() => {
  // The tab bar measures itself on timers after mounting; fake ones never outlive the test's window.
  vi.useFakeTimers()
  // Emptied in place, because the mocked tabs push into this very array.
  mounted.length = 0
  container.reset()
  vi.spyOn(ApiPaper, 'getOrderList').mockResolvedValue(new OrderEntity())
  // Putting the controller already requests the orders once, before any page is mounted.
  container.put(new ApplicationController())
})
afterEach(() => {
  vi.useRealTimers()
  container.reset()
})

describe('ApplicationPage', () => {
  it('shows only the current tab and builds it again on every switch', async () => {
    const wrapper = mount(ApplicationPage)
    const items = wrapper.findAll('.van-tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['首页', '函证', '我的'])
    expect(wrapper.find('[data-tab="home"]').exists()).toBe(true)

    // trigger resolves after Vue has updated the DOM, so the checks below see the new tab.
    await items[2]!.trigger('click')
    expect(wrapper.find('[data-tab="home"]').exists()).toBe(false)
    expect(wrapper.find('[data-tab="mine"]').exists()).toBe(true)
    await items[1]!.trigger('click')
    expect(wrapper.find('[data-tab="confirmations"]').exists()).toBe(true)
    await items[0]!.trigger('click')
    // 'home' is listed twice because coming back builds a new component; one kept alive would not
    // mount again.
    expect(mounted).toEqual(['home', 'mine', 'confirmations', 'home'])
  })

  it('shows the current icon of the selected tab only', async () => {
    const wrapper = mount(ApplicationPage)
    const icons = () => wrapper.findAll('.application-page__icon').map((i) => i.attributes('src'))
    expect(icons()).toEqual([
      'lib/assets/images/bottom_icon_home_active.png',
      'lib/assets/images/bottom_icon_confirmation.png',
      'lib/assets/images/bottom_icon_mine.png',
    ])
    await wrapper.findAll('.van-tabbar-item')[1]!.trigger('click')
    expect(icons()[0]).toBe('lib/assets/images/bottom_icon_home.png')
    expect(icons()[1]).toBe('lib/assets/images/bottom_icon_confirmation_active.png')
  })

  it('reloads the orders on a tap of "首页" while home is shown', async () => {
    const wrapper = mount(ApplicationPage)
    await wrapper.findAll('.van-tabbar-item')[0]!.trigger('click')
    // One request comes from putting the controller in beforeEach, the other from this tap,
    // although index 0 was already current.
    expect(ApiPaper.getOrderList).toHaveBeenCalledTimes(2)
  })
})
