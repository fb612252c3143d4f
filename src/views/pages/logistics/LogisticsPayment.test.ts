import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddressEntity, AddressItemEntity } from '@/entities/AddressEntity'
import { ExpressCompanyEntity } from '@/entities/ExpressCompanyEntity'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { ResponseEntity } from '@/request/ResponseEntity'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { startAt } from '@/testing/screens'
import { LogisticsController } from './LogisticsController'
import PayPopup from './widgets/PayPopup.vue'
import PayQrcodePopup from './widgets/PayQrcodePopup.vue'

const api = vi.hoisted(() => ({
  paper: {
    getExpressCompanyList: vi.fn(),
    getReplayAddress: vi.fn(),
    paperOrderMatch: vi.fn(),
    getConfirmMergeList: vi.fn(),
    orderPayMoney: vi.fn(),
    submitOrder: vi.fn(),
    expressOrder: vi.fn(),
  },
  billing: { payOffice: vi.fn(), payQRcode: vi.fn(), payResult: vi.fn() },
  getAddressList: vi.fn(),
}))
vi.mock('@/request/api/ApiExpress', () => ({ ApiExpress: { getAddressList: api.getAddressList } }))
vi.mock('@/request/api/ApiPaper', () => ({ ApiPaper: api.paper }))
vi.mock('@/request/api/ApiBilling', () => ({ ApiBilling: api.billing }))
vi.mock('@/platform/logger', () => ({ log: () => {} }))
vi.mock('@/utils/UtilsLoading', () => import('@/testing/overlayRecorder'))

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const ok = (data: unknown = null) => new ResponseEntity(0, '', data)
const offline = () => new AxiosError('offline', 'ERR_NETWORK')
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='
const status = (s: string) => ok({ payOrderId: 'PO1', status: s })
const stack = () => nav.stack.map((r) => r.name ?? (r.component === PayPopup ? 'pay' : r.component === PayQrcodePopup ? 'qr' : r.kind))
const tick = () => vi.advanceTimersByTimeAsync(1000)

const detail = { setDetailStatus: vi.fn() }

/** A complete form at 10:30: sender 北京, one letter, tomorrow 14:00-15:00. */
async function completeForm(args?: unknown): Promise<LogisticsController> {
  void nav.toNamed('/logistics', args)
  const c = container.find(LogisticsController)
  await vi.advanceTimersByTimeAsync(0)
  c.state.currentAddress.value = new AddressItemEntity({
    id: 'a1', userName: '张伟', userMobile: '13812345678', userAddProv: '北京市', userAddCity: '北京市', userAddCounty: '朝阳区', userAddDetail: '建国路1号',
  })
  if (c.state.confirmations.length === 0) await c.getConfirmList('https://x.cn/l?confirmNo=HZ001')
  c.setPickupList()
  c.changeDate('2', 1)
  c.chooseDate(c.state.pickupDays.value[1]!.dates[5]!)
  vi.clearAllMocks()
  events.length = 0
  return c
}

async function submitted(args?: unknown): Promise<LogisticsController> {
  const c = await completeForm(args)
  await c.submitOrder()
  events.length = 0
  vi.clearAllMocks()
  return c
}

async function pay(c: LogisticsController, type: number): Promise<void> {
  c.setCurrentPayType(type)
  c.handlePay()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2024, 2, 8, 10, 30))
  startAt([
    { name: '/' },
    {
      name: '/logistics',
      binding: {
        dependencies: () => {
          const route = nav.routeBeingBuilt
          container.lazyPut(LogisticsController, () => new LogisticsController(route, () => detail))
        },
      },
    },
    { name: '/order' },
  ])
  events.length = 0
  api.getAddressList.mockResolvedValue(new AddressEntity({ records: [] }))
  api.paper.getExpressCompanyList.mockResolvedValue(new ExpressCompanyEntity())
  api.paper.getReplayAddress.mockResolvedValue(ok({}))
  api.paper.paperOrderMatch.mockResolvedValue(ok([{ id: 'c1', confirmNo: 'HZ001' }]))
  api.paper.orderPayMoney.mockResolvedValue(ok({ money: '36.00' }))
  api.paper.submitOrder.mockResolvedValue(ok({ cost: '18.00', payOrderId: 'PO1', balance: '1200.00' }))
  api.paper.expressOrder.mockResolvedValue(ok())
  api.billing.payOffice.mockResolvedValue(ok())
  api.billing.payQRcode.mockResolvedValue(ok(PNG))
  api.billing.payResult.mockResolvedValue(status('0'))
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the order', () => {
  it('sends the body with its keys in order and opens the pay popup with the reply', async () => {
    const c = await completeForm()
    c.state.remarkController.value = '请敲门'
    await c.submitOrder()
    const [[body]] = api.paper.submitOrder.mock.calls
    expect(Object.entries(body)).toEqual([
      ['expressCom', '02'], ['ids', ['c1']], ['isBack', '0'], ['isMergeOrder', '0'],
      ['orderStartTime', '2024-03-09 14:00'], ['orderEndTime', '2024-03-09 15:00'], ['remark', '请敲门'],
      ['sendAddress', '北京市北京市朝阳区建国路1号'], ['sendName', '张伟'], ['sendPhone', '13812345678'],
      ['replyAddress', ''], ['replyName', ''], ['replyPhone', ''],
    ])
    expect([c.state.money.value, c.state.payOrderId.value, c.state.balance.value]).toEqual(['18.00', 'PO1', '1200.00'])
    expect(stack()).toEqual(['/', '/logistics', 'pay'])
    expect(events).toEqual(['show 下单中', 'dismiss'])
  })

  it('a failed order opens nothing and keeps the earlier values', async () => {
    const c = await submitted()
    nav.back()
    api.paper.submitOrder.mockRejectedValueOnce(offline())
    await c.submitOrder()
    expect([c.state.money.value, c.state.payOrderId.value, stack()]).toEqual(['18.00', 'PO1', ['/', '/logistics']])
    expect(events).toEqual(['show 下单中'])
  })

  it('a second submit opens the popup with the way chosen before and the new cost', async () => {
    const c = await submitted()
    c.setCurrentPayType(2)
    nav.back()
    api.paper.submitOrder.mockResolvedValueOnce(ok({ cost: '36.00', payOrderId: 'PO2', balance: '1182.00' }))
    await c.submitOrder()
    expect([c.state.currentPayType.value, c.state.money.value, c.state.payOrderId.value]).toEqual([2, '36.00', 'PO2'])
  })

  it('a price asked for before the order does not change the amount to pay', async () => {
    const c = await completeForm()
    let answer!: (r: ResponseEntity) => void
    api.paper.orderPayMoney.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    void c.getMoney()
    await c.submitOrder()
    answer(ok({ money: '99.00' }))
    await flush()
    expect(c.state.money.value).toBe('18.00')
  })

  it('an order reply after the form has closed opens nothing', async () => {
    const c = await completeForm()
    let answer!: (r: ResponseEntity) => void
    api.paper.submitOrder.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const submitting = c.submitOrder()
    nav.back()
    answer(ok({ cost: '18.00', payOrderId: 'PO1', balance: '1.00' }))
    await submitting
    expect(stack()).toEqual(['/'])
  })
})

describe('paying from the balance', () => {
  it('"确 定" with no way chosen sends nothing', async () => {
    const c = await submitted()
    c.handlePay()
    await flush()
    expect([api.billing.payOffice, api.billing.payQRcode, api.paper.expressOrder].every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it.each([
    ['general mode', undefined, 0],
    ['single-letter mode', { confirmNo: 'HZ001' }, 1],
  ])('in %s pays, places, replaces the form by the orders list and says so last', async (_, args, detailCalls) => {
    api.paper.paperOrderMatch.mockResolvedValue(ok([{ id: 'c1', confirmNo: 'HZ001' }]))
    const c = await submitted(args)
    await pay(c, 0)
    expect(api.billing.payOffice.mock.calls).toEqual([[{ payOrderId: 'PO1', payType: '0' }]])
    expect(api.paper.expressOrder.mock.calls).toEqual([[{ id: 'PO1' }]])
    expect(stack()).toEqual(['/', '/order'])
    expect(events).toEqual(['show 支付中', 'dismiss', 'show 支付中', 'dismiss', 'toast 支付成功'])
    expect(detail.setDetailStatus.mock.calls).toEqual(Array(detailCalls).fill(['1750']))
    expect(c.state.currentPayType.value).toBe(0)
  })

  it('a failed payment places nothing and keeps the pay popup', async () => {
    const c = await submitted()
    api.billing.payOffice.mockRejectedValueOnce(offline())
    await pay(c, 0)
    expect(api.paper.expressOrder).not.toHaveBeenCalled()
    expect(stack()).toEqual(['/', '/logistics', 'pay'])
  })

  it('after a failed placing, "确 定" places again without paying again; so does "提交订单"', async () => {
    const c = await submitted()
    api.paper.expressOrder.mockRejectedValueOnce(offline()).mockRejectedValueOnce(offline())
    await pay(c, 0)
    expect(stack()).toEqual(['/', '/logistics', 'pay'])
    await pay(c, 1)
    nav.back()
    await c.submitOrder()
    expect(api.billing.payOffice).toHaveBeenCalledTimes(1)
    expect([api.billing.payQRcode, api.paper.submitOrder].map((f) => f.mock.calls.length)).toEqual([0, 0])
    expect(api.paper.expressOrder).toHaveBeenCalledTimes(3)
    expect(stack()).toEqual(['/', '/order'])
  })
})

describe('paying by QR code', () => {
  it.each([
    [1, '1'],
    [2, '2'],
  ])('way %s asks for a code with "payType" %s and shows it over the pay popup', async (way, payType) => {
    const c = await submitted()
    await pay(c, way)
    expect(api.billing.payQRcode.mock.calls).toEqual([[{ payOrderId: 'PO1', payType }]])
    expect(stack()).toEqual(['/', '/logistics', 'pay', 'qr'])
    expect(nav.current!.barrierDismissible).toBe(false)
    expect(nav.current!.options.props).toMatchObject({ type: payType })
    expect(c.payTimer).not.toBeNull()
  })

  it('polls once a second; status "1" closes both popups, places once and leaves', async () => {
    const c = await submitted({ confirmNo: 'HZ001' })
    api.billing.payResult.mockResolvedValueOnce(status('0')).mockResolvedValueOnce(status('0')).mockResolvedValueOnce(status('0')).mockResolvedValueOnce(status('1'))
    await pay(c, 1)
    for (let i = 1; i <= 3; i++) {
      await tick()
      expect(api.billing.payResult).toHaveBeenCalledTimes(i)
    }
    await tick()
    await tick()
    expect(api.billing.payResult).toHaveBeenCalledTimes(4)
    expect(api.paper.expressOrder).toHaveBeenCalledTimes(1)
    expect(detail.setDetailStatus).toHaveBeenCalledTimes(1)
    expect([stack(), c.payTimer]).toEqual([['/', '/order'], null])
  })

  it('keeps at most one status request outstanding', async () => {
    const c = await submitted()
    let answer!: (r: ResponseEntity) => void
    api.billing.payResult.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await pay(c, 1)
    await tick()
    await tick()
    await tick()
    expect(api.billing.payResult).toHaveBeenCalledTimes(1)
    answer(status('0'))
    await tick()
    expect(api.billing.payResult).toHaveBeenCalledTimes(2)
  })

  it('a status "1" that arrives after the QR popup closed places nothing then, but is not forgotten', async () => {
    const c = await submitted()
    let answer!: (r: ResponseEntity) => void
    api.billing.payResult.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await pay(c, 1)
    await tick()
    nav.back()
    await flush()
    expect(c.payTimer).toBeNull()
    answer(status('1'))
    await flush()
    expect(api.paper.expressOrder).not.toHaveBeenCalled()
    expect(stack()).toEqual(['/', '/logistics', 'pay'])
    await pay(c, 0)
    expect(api.billing.payOffice).not.toHaveBeenCalled()
    expect(api.paper.expressOrder).toHaveBeenCalledTimes(1)
  })

  it('a failed status request stops the polling; the balance then asks the status before paying', async () => {
    const c = await submitted()
    api.billing.payResult.mockRejectedValueOnce(offline())
    await pay(c, 1)
    await tick()
    await tick()
    expect([api.billing.payResult.mock.calls.length, c.payTimer, stack()]).toEqual([1, null, ['/', '/logistics', 'pay', 'qr']])
    nav.back()
    for (const [answer, paid] of [[status('1'), 0], [status('0'), 1]] as const) {
      api.paper.expressOrder.mockRejectedValueOnce(offline())
      api.billing.payResult.mockResolvedValueOnce(answer)
      vi.clearAllMocks()
      c['paidOrders'].clear()
      await pay(c, 0)
      expect(api.billing.payResult.mock.calls).toEqual([[{ payOrderId: 'PO1' }]])
      expect(api.billing.payOffice).toHaveBeenCalledTimes(paid)
      expect(api.paper.expressOrder).toHaveBeenCalledTimes(1)
    }
  })

  it('after a placing that failed once paid by QR code, any way places again without a new code', async () => {
    const c = await submitted()
    api.billing.payResult.mockResolvedValueOnce(status('1'))
    api.paper.expressOrder.mockRejectedValueOnce(offline())
    await pay(c, 2)
    await tick()
    expect(stack()).toEqual(['/', '/logistics', 'pay'])
    await pay(c, 2)
    expect(api.billing.payQRcode).toHaveBeenCalledTimes(1)
    expect(api.paper.expressOrder).toHaveBeenCalledTimes(2)
    expect(stack()).toEqual(['/', '/order'])
  })

  it.each([
    ['no second piece', 'data:image/png;base64'],
    ['a piece that is not base64', 'data:image/png;base64,@@@'],
    ['bytes that are no picture', 'data:image/png;base64,aGVsbG8='],
  ])('a reply with %s says so and opens nothing', async (_, data) => {
    const c = await submitted()
    api.billing.payQRcode.mockResolvedValueOnce(ok(data))
    await pay(c, 1)
    expect(events).toEqual(['show 加载中...', 'toast 支付二维码无法显示，请重试'])
    expect([stack(), c.payTimer]).toEqual([['/', '/logistics', 'pay'], null])
  })

  it('an unreadable status reply ends the tick with a message, and polling stops', async () => {
    const c = await submitted()
    api.billing.payResult.mockResolvedValueOnce(ok({ status: 1 }))
    await pay(c, 1)
    events.length = 0
    await tick()
    await tick()
    expect(events).toEqual(['toast 未知错误'])
    expect([api.billing.payResult.mock.calls.length, c.payTimer]).toEqual([1, null])
  })

  it('a code that arrives after the pay popup closed opens nothing', async () => {
    const c = await submitted()
    let answer!: (r: ResponseEntity) => void
    api.billing.payQRcode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    c.setCurrentPayType(1)
    c.handlePay()
    nav.back()
    answer(ok(PNG))
    await vi.advanceTimersByTimeAsync(0)
    expect([stack(), c.payTimer]).toEqual([['/', '/logistics'], null])
  })

  it('the form closing stops the polling', async () => {
    const c = await submitted()
    await pay(c, 1)
    nav.removeRoute(nav.stack[1]!)
    await tick()
    expect(api.billing.payResult).not.toHaveBeenCalled()
    expect(c.payTimer).toBeNull()
  })
})
