import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderItemEntity } from '@/entities/OrderEntity'
import { container } from '@/platform/container'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { nav } from '@/platform/navigator'
import { ResponseEntity } from '@/request/ResponseEntity'
import { flush, startAt } from '@/testing/screens'
import { OrderDetailBinding } from './OrderDetailBinding'
import { OrderDetailController, stepTitles } from './OrderDetailController'
import { pickTimeText } from './pickTime'

const { getOrderDetail, getOrderSteps, writeClipboardText } = vi.hoisted(() => ({
  getOrderDetail: vi.fn(),
  getOrderSteps: vi.fn(),
  writeClipboardText: vi.fn(),
}))
// The facade runs as it is, over these answers to its paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({
    [paths.getOrderDetail]: getOrderDetail,
    [paths.getOrderSteps]: getOrderSteps,
  })
})
vi.mock('@/platform/device/clipboard', () => ({ writeClipboardText }))

const steps = (n: number) => new ResponseEntity(0, '', Array.from({ length: n }, (_, i) => ({ time: `t${i}` })))

async function open(fields: Partial<OrderItemEntity>): Promise<OrderDetailController> {
  void nav.toNamed('/orderDetail', new OrderItemEntity({ id: 'o1', type: '0', confirmId: 'c1', ...fields }))
  const controller = container.find(OrderDetailController)
  await flush()
  return controller
}

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/orderDetail', binding: new OrderDetailBinding() }])
  events.length = 0
  getOrderDetail.mockResolvedValue(new ResponseEntity(0, '', [{ confirmNo: 'HZ001' }, { confirmNo: 'HZ002' }]))
  getOrderSteps.mockResolvedValue(steps(3))
})
afterEach(() => vi.clearAllMocks())

describe('opening an order', () => {
  it('waiting for pick-up: asks only for its letters, with no overlay', async () => {
    const c = await open({ expressStatus: '1' })
    expect(getOrderDetail.mock.calls).toEqual([[{ id: 'o1' }]])
    expect(getOrderSteps).not.toHaveBeenCalled()
    expect(c.confirmNos.value).toEqual(['HZ001', 'HZ002'])
    expect(events).toEqual([])
  })

  it('in transit: also asks for its route under the overlay, and titles the steps', async () => {
    const c = await open({ expressStatus: '5' })
    expect(getOrderSteps.mock.calls).toEqual([[{ type: '0', confirmIds: ['c1'], id: 'o1' }]])
    expect(Object.keys(getOrderSteps.mock.calls[0]![0])).toEqual(['type', 'confirmIds', 'id'])
    expect(c.expressSteps.value.map((s) => s.stepText)).toEqual(['正在投递', '运送中', '已揽收'])
    expect(events).toEqual(['show 加载中...', 'dismiss'])
  })

  it('keeps its cards empty when the calls fail, leaving the HTTP layer\'s toast in the overlay\'s place', async () => {
    getOrderDetail.mockRejectedValueOnce(new AxiosError('offline', 'ERR_NETWORK'))
    getOrderSteps.mockRejectedValueOnce(new AxiosError('offline', 'ERR_NETWORK'))
    const c = await open({ expressStatus: '6' })
    expect([c.confirmNos.value, c.expressSteps.value]).toEqual([[], []])
    expect(events).toEqual(['show 加载中...'])
  })

  it('reads the letters through the record check: an unreadable reply fills nothing', async () => {
    getOrderDetail.mockResolvedValueOnce(new ResponseEntity(0, '', [{ confirmNo: 7 }]))
    const c = await open({ expressStatus: '1' })
    expect(c.confirmNos.value).toEqual([])
    expect(events).toEqual(['toast 未知错误'])
  })
})

describe('step titles', () => {
  it.each([
    [1, '6', ['已签收']],
    [2, '4', ['运送中', '已揽收']],
    [3, '9', ['异常-退回', '运送中', '已揽收']],
    [2, '3', ['运送中', '已揽收']],
    [1, null, ['运送中']],
    [0, '6', []],
  ])('%i steps of status %s read %j', (count, status, titles) => {
    expect(stepTitles(count, status)).toEqual(titles)
  })
})

describe('the pick-up window', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 6, 8, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['2024-05-06 09:00:00', '2024-05-06 10:00:00', '今天 09:00 - 10:00'],
    ['2024-05-07 09:00:00', '2024-05-07 10:00:00', '2024-05-07 09:00 - 10:00'],
    ['2024-05-06 09:00:00', null, '暂无时间'],
    ['', '2024-05-06 10:00:00', '暂无时间'],
    ['2024-05-07', '2024-05-07 1', '2024-05-07  - '],
    ['9:00', '10', '9:00  - '],
  ])('from %s to %s shows %s', (start, end, shown) => {
    expect(pickTimeText(start, end)).toBe(shown)
  })
})

describe('copying the waybill number', () => {
  it.each([
    ['a number the clipboard takes', 'SF123', null, ['SF123'], ['toast 复制成功']],
    ['a number the clipboard refuses', 'SF123', new Error('denied'), ['SF123'], ['toast 复制失败']],
    ['no number', null, null, [], []],
  ])('%s', async (_name, number, refusal, written, shown) => {
    writeClipboardText.mockReset()
    if (refusal) writeClipboardText.mockRejectedValueOnce(refusal)
    else writeClipboardText.mockResolvedValueOnce(undefined)
    const c = await open({ expressStatus: '1', expressNo: number })
    await c.handleClipboard(c.orderItem.expressNo)
    expect(writeClipboardText.mock.calls.map(([t]) => t)).toEqual(written)
    expect(events).toEqual(shown)
  })
})
