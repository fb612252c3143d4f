// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { OrderItemEntity } from '@/entities/OrderEntity'
import { nav } from '@/platform/navigator'
import CardOrder from './CardOrder.vue'

const lines = (order: OrderItemEntity) => {
  const wrapper = mount(CardOrder, { props: { order } })
  return [wrapper.get('.confirmation-card__title').text(), ...wrapper.findAll('.card-order__line').map((l) => l.text()), wrapper.get('.card-order__amount').text()]
}

describe('CardOrder', () => {
  it.each([
    [
      'one letter',
      { payOrderId: 'P1', expressNo: 'SF1', confirmNo: 'C1', confirmCount: '1', pickUpStartTime: '2026-12-21 09:00:00', expressAmount: 12 },
      ['订单编号：P1', '快递单号：SF1', '函证编号：C1', '取件时间：2026-12-21 09:00:00', '¥12.0'],
    ],
    [
      'three letters',
      { payOrderId: 'P2', expressNo: 'SF2', confirmNo: 'C2', confirmCount: '3', pickUpStartTime: 't', expressAmount: 0.1 },
      ['订单编号：P2', '快递单号：SF2', '函证编号：此订单包含3封函件', '取件时间：t', '¥0.1'],
    ],
    ['nothing known', {}, ['订单编号：暂无', '快递单号：暂无', '函证编号：暂无', '取件时间：暂无', '暂无']],
  ])('shows %s', (_, fields, expected) => {
    expect(lines(new OrderItemEntity(fields))).toEqual(expected)
  })

  it('opens the order detail with the order itself', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined)
    const order = new OrderItemEntity({ payOrderId: 'P1' })
    await mount(CardOrder, { props: { order } }).trigger('click')
    expect(toNamed).toHaveBeenCalledOnce()
    expect(toNamed.mock.calls[0]![0]).toBe('/orderDetail')
    expect(toNamed.mock.calls[0]![1]).toBe(order)
  })
})
