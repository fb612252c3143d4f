import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/platform/container'
import { OrderEntity, OrderItemEntity } from '@/entities/OrderEntity'
import { ApiPaper } from '@/request/api/ApiPaper'
import { ApplicationController } from './ApplicationController'

vi.unmock('@/utils/UtilsLoading')

const order = (payOrderId: string) => new OrderItemEntity({ payOrderId })
const settle = () => new Promise((resolve) => setImmediate(resolve))

let getOrderList: MockInstance<typeof ApiPaper.getOrderList>

beforeEach(() => {
  container.reset()
  getOrderList = vi.spyOn(ApiPaper, 'getOrderList').mockResolvedValue(new OrderEntity({ records: [order('A'), order('B')] }))
})
afterEach(() => container.reset())

async function start(): Promise<ApplicationController> {
  const controller = container.put(new ApplicationController())
  await settle()
  return controller
}

describe('ApplicationController', () => {
  it('opens on home with the three tabs and loads one page of ten orders', async () => {
    const c = await start()
    expect(c.state.page.value).toBe(0)
    expect(c.bottomTabs.map((t) => t.label)).toEqual(['首页', '函证', '我的'])
    expect(getOrderList.mock.calls).toEqual([[{ page: 1, size: 10 }]])
    expect(c.state.orderList.value.map((o) => o.payOrderId)).toEqual(['A', 'B'])
  })

  it.each([
    [[0], 2],
    [[1, 2, 1], 1],
    [[2, 0], 2],
  ])('after taps on %j the orders were requested %i times', async (taps, requests) => {
    const c = await start()
    for (const index of taps) c.handleNavBarTap(index)
    expect(c.state.page.value).toBe(taps.at(-1))
    expect(getOrderList).toHaveBeenCalledTimes(requests)
  })

  it('replaces the list with a new reply and keeps it when a reload fails', async () => {
    const c = await start()
    getOrderList.mockResolvedValueOnce(new OrderEntity({ records: [order('C')] }))
    c.handleNavBarTap(0)
    await settle()
    expect(c.state.orderList.value.map((o) => o.payOrderId)).toEqual(['C'])

    getOrderList.mockRejectedValueOnce(new Error('offline'))
    c.handleNavBarTap(0)
    await settle()
    expect(c.state.orderList.value.map((o) => o.payOrderId)).toEqual(['C'])
  })
})
