// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { OrderEntity, OrderItemEntity } from '@/entities/OrderEntity'
import { ApiPaper } from '@/request/api/ApiPaper'
import { ApplicationController } from '@/views/pages/application/ApplicationController'
import { HomeController } from './HomeController'
import HomePage from './HomePage.vue'

vi.unmock('@/utils/UtilsLoading')
vi.mock('@/views/widgets/PageAppBar.vue', () => ({ default: { render: () => null } }))

let application: ApplicationController
let toNamed: MockInstance<typeof nav.toNamed>

beforeEach(() => {
  container.reset()
  vi.spyOn(ApiPaper, 'getOrderList').mockReturnValue(new Promise<OrderEntity>(() => {}))
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined)
  application = container.put(new ApplicationController())
  container.put(new HomeController())
})
afterEach(() => container.reset())

/** Home as the shell shows it: the shell's orders in, a retry back to the shell. */
const Shell = defineComponent(
  () => () => h(HomePage, { orders: application.state.orderList.value, failed: application.state.orderListFailed.value, onRetry: () => void application.getOrders() }),
)

describe('HomePage', () => {
  it('shows the empty view until orders arrive, then one card per order in order', async () => {
    const wrapper = mount(Shell)
    expect(wrapper.find('.empty-view').text()).toBe('暂无数据')
    expect(wrapper.findAll('.card-order')).toHaveLength(0)

    application.state.orderList.value = ['P1', 'P2', 'P3'].map((payOrderId) => new OrderItemEntity({ payOrderId }))
    await nextTick()
    expect(wrapper.find('.empty-view').exists()).toBe(false)
    expect(wrapper.findAll('.confirmation-card__title').map((t) => t.text())).toEqual(['订单编号：P1', '订单编号：P2', '订单编号：P3'])
  })

  it('after a failed load says so, and a tap on the empty view loads again', async () => {
    const load = vi.mocked(ApiPaper.getOrderList).mockRejectedValueOnce(new Error('offline'))
    const wrapper = mount(Shell)
    await application.getOrders()
    await nextTick()
    expect(wrapper.find('.empty-view').text()).toBe('加载失败，点击重试')

    const calls = load.mock.calls.length
    load.mockResolvedValueOnce(OrderEntity.fromJson({ records: [], total: 0 }))
    await wrapper.find('.empty-view').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.empty-view').text()).toBe('暂无数据'))
    expect(load).toHaveBeenCalledTimes(calls + 1)
  })

  it.each([
    ['物流下单', '/logistics'],
    ['回函处理', '/confirmation'],
    ['回函记录', '/confirmationRecord'],
    ['更多', '/order'],
  ])('"%s" opens %s without arguments, also with no orders', async (label, route) => {
    const wrapper = mount(Shell)
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    expect(toNamed.mock.calls).toEqual([[route]])
  })
})

describe('HomePage as a route of its own', () => {
  it('shows its shortcuts and the empty view, with no shell to hand it orders', () => {
    const wrapper = mount(HomePage)
    expect(wrapper.find('.empty-view').text()).toBe('暂无数据')
    expect(wrapper.findAll('button').map((b) => b.text())).toContain('物流下单')
  })
})
