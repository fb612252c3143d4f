import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { AddressItemEntity } from '@/entities/AddressEntity'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { FailureCode } from '@/request/HttpFailure'
import { UNKNOWN_OUTCOME } from '@/request/outcome'
import { ResponseEntity } from '@/request/ResponseEntity'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { startAt } from '@/testing/screens'
import { LogisticsController, type DetailStatusTarget } from './LogisticsController'
import { paymentOutcomes } from './paymentOutcomes'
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
    getOrderList: vi.fn(),
  },
  billing: { payOffice: vi.fn(), payQRcode: vi.fn(), payResult: vi.fn() },
  getAddressList: vi.fn(),
}))
// The facades run as they are, over these answers to their paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  const { paper, billing } = api
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({
    [paths.getAddressList]: api.getAddressList,
    [paths.getExpressCompanyList]: paper.getExpressCompanyList,
    [paths.getReplayAddress]: paper.getReplayAddress,
    [paths.paperOrderMatch]: paper.paperOrderMatch,
    [paths.getConfirmMergeList]: paper.getConfirmMergeList,
    [paths.orderPayMoney]: paper.orderPayMoney,
    [paths.submitOrder]: paper.submitOrder,
    [paths.expressOrder]: paper.expressOrder,
    [paths.getOrderList]: paper.getOrderList,
    [paths.payOffice]: billing.payOffice,
    [paths.payQRcode]: billing.payQRcode,
    [paths.payResult]: billing.payResult,
  })
})

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const ok = (data: unknown = null) => new ResponseEntity(0, '', data)
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='
const stack = () => nav.stack.map((r) => r.name ?? (r.component === PayPopup ? 'pay' : r.component === PayQrcodePopup ? 'qr' : r.kind))
const tick = () => vi.advanceTimersByTimeAsync(1000)
const letterRow = (n: number) => ({ id: `c${n}`, confirmNo: `HZ00${n}` })

// What the server answers, call by call. A failure also shows the toast the
// request layer shows for it, so one log holds the calls and all the user sees.
const CHANGES = new Set(['submitOrder', 'payOffice', 'expressOrder'])
type Failure = { fail: 'timeout' } | { fail: 'refused'; msg: string }
type Held = { held: unknown }
type Answer = unknown
const TIMEOUT: Failure = { fail: 'timeout' }
const refused = (msg: string): Failure => ({ fail: 'refused', msg })
/** An answer kept back until the step "answer". */
const held = (answer: Answer): Held => ({ held: answer })
const PAID = { status: '1' }
const UNPAID = { status: '0' }
const listed = (payOrderId: string) => ({ records: [{ payOrderId }] })
const NOT_LISTED = listed('PO11')

const queued = new Map<string, Answer[]>()
const keptBack: (() => void)[] = []

function answer(operation: string, given: Answer): Promise<unknown> {
  if (given !== null && typeof given === 'object' && 'held' in given) {
    return new Promise((resolve, reject) => keptBack.push(() => void answer(operation, (given as Held).held).then(resolve, reject)))
  }
  if (given !== null && typeof given === 'object' && 'fail' in given) {
    const failure = given as Failure
    const config = { changesData: CHANGES.has(operation) } as InternalAxiosRequestConfig
    if (failure.fail === 'refused') {
      events.push(`toast ${failure.msg}`)
      return Promise.reject(new AxiosError(failure.msg, FailureCode.rejectedReply, config))
    }
    events.push(`toast ${CHANGES.has(operation) ? UNKNOWN_OUTCOME : '响应超时'}`)
    return Promise.reject(new AxiosError('timeout', FailureCode.receiveTimeout, config))
  }
  return Promise.resolve(ok(given))
}

/** Each payment call logs itself and takes its case's next answer, or the usual one. */
function serve(operation: string, fn: Mock, label: (arg: never) => string, usual: () => Answer): void {
  fn.mockImplementation((arg: never) => {
    events.push(`${operation} ${label(arg)}`)
    const next = queued.get(operation)?.shift()
    return answer(operation, next === undefined ? usual() : next)
  })
}

let orderCount = 0
let lookups = true
/** The confirmation detail below the form opened next. */
let detail: { setDetailStatus: Mock<DetailStatusTarget['setDetailStatus']> }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2024, 2, 8, 10, 30))
  paymentOutcomes.clear()
  queued.clear()
  keptBack.length = 0
  orderCount = 0
  lookups = false
  detail = { setDetailStatus: vi.fn() }
  startAt([
    { name: '/' },
    {
      name: '/logistics',
      binding: {
        dependencies: () => {
          const route = nav.routeBeingBuilt
          const below = detail
          container.lazyPut(LogisticsController, () => new LogisticsController(route, () => below))
        },
      },
    },
    { name: '/order' },
  ])
  events.length = 0
  api.getAddressList.mockResolvedValue(ok({ records: [] }))
  api.paper.getExpressCompanyList.mockResolvedValue(ok([]))
  api.paper.getReplayAddress.mockResolvedValue(ok({}))
  api.paper.orderPayMoney.mockResolvedValue(ok({ money: '36.00' }))
  api.paper.getConfirmMergeList.mockResolvedValue(ok([]))
  // The form's own lookups are not logged; the ones a lost order request makes are.
  api.paper.paperOrderMatch.mockImplementation((q: { confirmNo: string }) => {
    if (!lookups) return Promise.resolve(ok([letterRow(Number(q.confirmNo.slice(-1)))]))
    events.push(`paperOrderMatch ${q.confirmNo}`)
    const next = queued.get('paperOrderMatch')?.shift()
    return answer('paperOrderMatch', next === undefined ? [letterRow(Number(q.confirmNo.slice(-1)))] : next)
  })
  serve('submitOrder', api.paper.submitOrder, (b: { ids: string[] }) => b.ids.join(','), () => ({ cost: '18.00', payOrderId: `PO${++orderCount}`, balance: '1200.00' }))
  serve('payOffice', api.billing.payOffice, (b: { payOrderId: string; payType: string }) => `${b.payOrderId} ${b.payType}`, () => null)
  serve('payQRcode', api.billing.payQRcode, (q: { payOrderId: string; payType: string }) => `${q.payOrderId} ${q.payType}`, () => PNG)
  serve('payResult', api.billing.payResult, (q: { payOrderId: string }) => q.payOrderId, () => UNPAID)
  serve('expressOrder', api.paper.expressOrder, (b: { id: string }) => b.id, () => null)
  serve('getOrderList', api.paper.getOrderList, (q: { payOrderId: string }) => q.payOrderId, () => NOT_LISTED)
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})


/** The form opened, with sender 北京, the given letters and tomorrow 14:00-15:00 chosen; nothing of it logged. */
async function openForm(args?: unknown, letters = [1]): Promise<LogisticsController> {
  const mark = events.length
  void nav.toNamed('/logistics', args)
  const c = container.find(LogisticsController)
  await vi.advanceTimersByTimeAsync(0)
  c.state.currentAddress.value = new AddressItemEntity({
    id: 'a1', userName: '张伟', userMobile: '13812345678', userAddProv: '北京市', userAddCity: '北京市', userAddCounty: '朝阳区', userAddDetail: '建国路1号',
  })
  for (const n of letters) if (!c.state.confirmations.some((l) => l.id === `c${n}`)) await c.getConfirmList(`https://x.cn/l?confirmNo=HZ00${n}`)
  c.setPickupList()
  c.changeDate('2', 1)
  c.chooseDate(c.state.pickupDays.value[1]!.dates[5]!)
  events.length = mark
  return c
}

/** What the user does, step by step. */
type Step = 'submit' | 'none' | 'wechat' | 'alipay' | 'balance' | 'tick' | 'back' | 'answer' | 'leave' | 'reopen' | 'reopen+2'
const WAYS = { none: 4, balance: 0, wechat: 1, alipay: 2 } as const

async function run(step: Step, form: { c: LogisticsController; args: unknown }): Promise<void> {
  switch (step) {
    case 'submit':
      void form.c.submitOrder()
      break
    case 'none':
    case 'wechat':
    case 'alipay':
    case 'balance':
      form.c.setCurrentPayType(WAYS[step])
      form.c.handlePay()
      break
    case 'tick':
      await tick()
      break
    case 'back':
      nav.back()
      break
    case 'answer':
      keptBack.shift()!()
      break
    case 'leave':
      while (nav.stack.some((r) => r.name === '/logistics')) nav.back()
      events.push('(left)')
      break
    case 'reopen':
    case 'reopen+2':
      detail = { setDetailStatus: vi.fn() }
      form.c = await openForm(form.args, step === 'reopen' ? [1] : [1, 2])
      events.push('(reopened)')
      break
  }
  await vi.advanceTimersByTimeAsync(0)
  await flush()
}

const ORDER = ['show 下单中', 'submitOrder c1', 'dismiss']
const CODE = (way = '1') => ['show 加载中...', `payQRcode PO1 ${way}`, 'dismiss']
const PLACED = (id = 'PO1') => ['show 支付中', `expressOrder ${id}`, 'dismiss', 'toast 支付成功']
const BALANCE = ['show 支付中', 'payOffice PO1 0']
/** The QR popup closed by the user: one more question before the pay popup offers a way again. */
const CLOSED_UNPAID = ['show 加载中...', 'payResult PO1', 'dismiss']

interface Case {
  steps: Step[]
  /** Answers by operation, in call order; calls beyond them get the usual answer. */
  answers?: Record<string, Answer[]>
  args?: unknown
  log: string[]
  end: string[]
  /** Letters left on the form, when it stays. */
  letters?: string[]
}

const PAYING = ['/', '/logistics', 'pay']
const ORDERS = ['/', '/order']

const cases: Record<string, Case> = {
  '"确 定" with no way chosen sends nothing': {
    steps: ['submit', 'none'],
    log: ORDER,
    end: PAYING,
  },
  'QR paid while open: polls once a second, places once, leaves': {
    steps: ['submit', 'wechat', 'tick', 'tick', 'tick'],
    answers: { payResult: [UNPAID, PAID] },
    log: [...ORDER, ...CODE(), 'payResult PO1', 'payResult PO1', ...PLACED()],
    end: ORDERS,
  },
  'Alipay: the code is asked with "payType" "2"': {
    steps: ['submit', 'alipay', 'tick'],
    answers: { payResult: [PAID] },
    log: [...ORDER, ...CODE('2'), 'payResult PO1', ...PLACED()],
    end: ORDERS,
  },
  'QR closed while a status request is out that then says paid: placed once': {
    steps: ['submit', 'wechat', 'tick', 'back', 'answer', 'tick'],
    answers: { payResult: [held(PAID)] },
    log: [...ORDER, ...CODE(), 'payResult PO1', 'show 加载中...', ...PLACED()],
    end: ORDERS,
  },
  'QR paid after the popup closed: choosing a way again asks first and places, with no new code': {
    steps: ['submit', 'wechat', 'back', 'wechat'],
    answers: { payResult: [UNPAID, PAID] },
    log: [...ORDER, ...CODE(), ...CLOSED_UNPAID, 'show 加载中...', 'payResult PO1', ...PLACED()],
    end: ORDERS,
  },
  'QR paid after the popup closed: the balance asks first and pays nothing': {
    steps: ['submit', 'wechat', 'back', 'balance'],
    answers: { payResult: [UNPAID, PAID] },
    log: [...ORDER, ...CODE(), ...CLOSED_UNPAID, 'show 支付中', 'payResult PO1', ...PLACED()],
    end: ORDERS,
  },
  'QR still unpaid after the popup closed: the balance asks first, then pays': {
    steps: ['submit', 'wechat', 'back', 'balance'],
    log: [...ORDER, ...CODE(), ...CLOSED_UNPAID, 'show 支付中', 'payResult PO1', 'payOffice PO1 0', 'dismiss', ...PLACED()],
    end: ORDERS,
  },
  'poll failed: polling stops with the code on screen; closing it asks again and places': {
    steps: ['submit', 'wechat', 'tick', 'tick', 'back'],
    answers: { payResult: [TIMEOUT, PAID] },
    log: [...ORDER, ...CODE(), 'payResult PO1', 'toast 响应超时', 'show 加载中...', 'payResult PO1', ...PLACED()],
    end: ORDERS,
  },
  'poll failed, and the question on closing too: the balance asks before it pays': {
    steps: ['submit', 'wechat', 'tick', 'back', 'balance'],
    answers: { payResult: [TIMEOUT, TIMEOUT, UNPAID] },
    log: [
      ...ORDER, ...CODE(), 'payResult PO1', 'toast 响应超时',
      'show 加载中...', 'payResult PO1', 'toast 响应超时', 'toast 未能确认支付结果，请稍后重试',
      'show 支付中', 'payResult PO1', 'payOffice PO1 0', 'dismiss', ...PLACED(),
    ],
    end: ORDERS,
  },
  'QR refused as paid: the status is asked and the payment placed': {
    steps: ['submit', 'wechat'],
    answers: { payQRcode: [refused('订单已支付')], payResult: [PAID] },
    log: [...ORDER, 'show 加载中...', 'payQRcode PO1 1', 'toast 订单已支付', 'payResult PO1', ...PLACED()],
    end: ORDERS,
  },
  'QR refused for another reason, unpaid: the message stays, the pay popup too': {
    steps: ['submit', 'wechat'],
    answers: { payQRcode: [refused('参数错误：payType')] },
    log: [...ORDER, 'show 加载中...', 'payQRcode PO1 1', 'toast 参数错误：payType', 'payResult PO1'],
    end: PAYING,
  },
  'balance ok: pays, places, leaves, and says so last': {
    steps: ['submit', 'balance'],
    log: [...ORDER, ...BALANCE, 'dismiss', ...PLACED()],
    end: ORDERS,
  },
  'balance refused: the message, no placing; paying again sends the payment again': {
    steps: ['submit', 'balance', 'balance'],
    answers: { payOffice: [refused('事务所余额不足，请充值后再试')] },
    log: [...ORDER, ...BALANCE, 'toast 事务所余额不足，请充值后再试', ...BALANCE, 'dismiss', ...PLACED()],
    end: ORDERS,
  },
  'balance timed out, paid: the status is read back and the payment placed': {
    steps: ['submit', 'balance'],
    answers: { payOffice: [TIMEOUT], payResult: [PAID] },
    log: [...ORDER, ...BALANCE, `toast ${UNKNOWN_OUTCOME}`, 'payResult PO1', 'dismiss', ...PLACED()],
    end: ORDERS,
  },
  'balance timed out, unpaid: says so; paying again asks first': {
    steps: ['submit', 'balance', 'balance'],
    answers: { payOffice: [TIMEOUT], payResult: [UNPAID, UNPAID] },
    log: [
      ...ORDER, ...BALANCE, `toast ${UNKNOWN_OUTCOME}`, 'payResult PO1', 'toast 未扣费，请重新支付',
      'show 支付中', 'payResult PO1', 'payOffice PO1 0', 'dismiss', ...PLACED(),
    ],
    end: ORDERS,
  },
  'balance timed out, status unknown too: kept unknown; the next try asks first and finds it paid': {
    steps: ['submit', 'balance', 'balance'],
    answers: { payOffice: [TIMEOUT], payResult: [TIMEOUT, PAID] },
    log: [
      ...ORDER, ...BALANCE, `toast ${UNKNOWN_OUTCOME}`, 'payResult PO1', 'toast 响应超时', 'toast 未能确认支付结果，请稍后重试',
      'show 支付中', 'payResult PO1', ...PLACED(),
    ],
    end: ORDERS,
  },
  'placing refused after the balance: "确 定" places again without paying again': {
    steps: ['submit', 'balance', 'balance'],
    answers: { expressOrder: [refused('物流下单失败，请稍后重试')] },
    log: [...ORDER, ...BALANCE, 'dismiss', 'show 支付中', 'expressOrder PO1', 'toast 物流下单失败，请稍后重试', 'show 支付中', ...PLACED()],
    end: ORDERS,
  },
  'placing refused after a QR payment: any way places again, with no new code': {
    steps: ['submit', 'wechat', 'tick', 'wechat'],
    answers: { payResult: [PAID], expressOrder: [refused('物流下单失败，请稍后重试')] },
    log: [...ORDER, ...CODE(), 'payResult PO1', 'show 支付中', 'expressOrder PO1', 'toast 物流下单失败，请稍后重试', 'show 加载中...', ...PLACED()],
    end: ORDERS,
  },
  'placing refused: "提交订单" places it in place of a new order': {
    steps: ['submit', 'balance', 'back', 'submit'],
    answers: { expressOrder: [refused('物流下单失败，请稍后重试')] },
    log: [...ORDER, ...BALANCE, 'dismiss', 'show 支付中', 'expressOrder PO1', 'toast 物流下单失败，请稍后重试', 'show 下单中', ...PLACED()],
    end: ORDERS,
  },
  'placing timed out and listed: the outcome is read back and told as a success': {
    steps: ['submit', 'balance'],
    answers: { expressOrder: [TIMEOUT], getOrderList: [listed('PO1')] },
    log: [...ORDER, ...BALANCE, 'dismiss', 'show 支付中', 'expressOrder PO1', `toast ${UNKNOWN_OUTCOME}`, 'getOrderList PO1', 'dismiss', 'toast 支付成功'],
    end: ORDERS,
  },
  'placing timed out, not listed: says so; "确 定" places again, paying nothing': {
    steps: ['submit', 'balance', 'balance'],
    answers: { expressOrder: [TIMEOUT] },
    log: [
      ...ORDER, ...BALANCE, 'dismiss', 'show 支付中', 'expressOrder PO1', `toast ${UNKNOWN_OUTCOME}`, 'getOrderList PO1', 'toast 已支付，物流下单未完成，请重试',
      'show 支付中', ...PLACED(),
    ],
    end: ORDERS,
  },
  'placing timed out, the list unreadable: the next try reads the list before placing again': {
    steps: ['submit', 'balance', 'balance'],
    answers: { expressOrder: [TIMEOUT], getOrderList: [TIMEOUT, listed('PO1')] },
    log: [
      ...ORDER, ...BALANCE, 'dismiss', 'show 支付中', 'expressOrder PO1', `toast ${UNKNOWN_OUTCOME}`, 'getOrderList PO1', 'toast 响应超时', 'toast 未能确认下单结果，请稍后重试',
      'show 支付中', 'show 支付中', 'getOrderList PO1', 'dismiss', 'toast 支付成功',
    ],
    end: ORDERS,
  },
  're-submit after a QR code, unpaid: asked first, then a new order': {
    steps: ['submit', 'wechat', 'back', 'back', 'submit'],
    log: [...ORDER, ...CODE(), ...CLOSED_UNPAID, 'show 下单中', 'payResult PO1', 'show 下单中', 'submitOrder c1', 'dismiss'],
    end: PAYING,
  },
  're-submit after a QR code paid meanwhile: placed, no new order': {
    steps: ['submit', 'wechat', 'back', 'back', 'submit'],
    answers: { payResult: [UNPAID, PAID] },
    log: [...ORDER, ...CODE(), ...CLOSED_UNPAID, 'show 下单中', 'payResult PO1', ...PLACED()],
    end: ORDERS,
  },
  'order timed out: the letters are looked up, nothing was charged; a new submit orders at once': {
    steps: ['submit', 'submit'],
    answers: { submitOrder: [TIMEOUT] },
    log: ['show 下单中', 'submitOrder c1', `toast ${UNKNOWN_OUTCOME}`, 'paperOrderMatch HZ001', 'toast 未扣费，请重新提交订单', 'show 下单中', 'submitOrder c1', 'dismiss'],
    end: PAYING,
  },
  'order timed out, the lookup too: the next submit looks the letters up first': {
    steps: ['submit', 'submit'],
    answers: { submitOrder: [TIMEOUT], paperOrderMatch: [TIMEOUT] },
    log: [
      'show 下单中', 'submitOrder c1', `toast ${UNKNOWN_OUTCOME}`, 'paperOrderMatch HZ001', 'toast 响应超时', 'toast 未能确认下单结果，请稍后重试',
      'show 下单中', 'paperOrderMatch HZ001', 'show 下单中', 'submitOrder c1', 'dismiss',
    ],
    end: PAYING,
  },
  'order timed out and the letter was ordered meanwhile: the server\'s refusal is told, no new order': {
    steps: ['submit', 'submit'],
    answers: { submitOrder: [TIMEOUT], paperOrderMatch: [TIMEOUT, refused('HZ001当前状态不能物流下单')] },
    log: [
      'show 下单中', 'submitOrder c1', `toast ${UNKNOWN_OUTCOME}`, 'paperOrderMatch HZ001', 'toast 响应超时', 'toast 未能确认下单结果，请稍后重试',
      'show 下单中', 'paperOrderMatch HZ001', 'toast HZ001当前状态不能物流下单',
    ],
    end: ['/', '/logistics'],
  },
  'order refused: its message, and nothing read back': {
    steps: ['submit'],
    answers: { submitOrder: [refused('请选择寄件人')] },
    log: ['show 下单中', 'submitOrder c1', 'toast 请选择寄件人'],
    end: ['/', '/logistics'],
  },
  'order timed out and the lookup refuses the letter: only the refusal is told': {
    steps: ['submit'],
    answers: { submitOrder: [TIMEOUT], paperOrderMatch: [refused('HZ001当前状态不能物流下单')] },
    log: ['show 下单中', 'submitOrder c1', `toast ${UNKNOWN_OUTCOME}`, 'paperOrderMatch HZ001', 'toast HZ001当前状态不能物流下单'],
    end: ['/', '/logistics'],
  },
  'order timed out and every lookup fails: no new order is made': {
    steps: ['submit', 'submit'],
    answers: { submitOrder: [TIMEOUT], paperOrderMatch: [TIMEOUT, TIMEOUT] },
    log: [
      'show 下单中', 'submitOrder c1', `toast ${UNKNOWN_OUTCOME}`, 'paperOrderMatch HZ001', 'toast 响应超时', 'toast 未能确认下单结果，请稍后重试',
      'show 下单中', 'paperOrderMatch HZ001', 'toast 响应超时', 'toast 未能确认下单结果，请稍后重试',
    ],
    end: ['/', '/logistics'],
  },
  'QR request timed out: no code, and nothing asked': {
    steps: ['submit', 'wechat'],
    answers: { payQRcode: [TIMEOUT] },
    log: [...ORDER, 'show 加载中...', 'payQRcode PO1 1', 'toast 响应超时'],
    end: PAYING,
  },
  'QR refused and the status question fails: kept unknown, the next try asks first': {
    steps: ['submit', 'wechat', 'balance'],
    answers: { payQRcode: [refused('订单已支付')], payResult: [TIMEOUT, PAID] },
    log: [
      ...ORDER, 'show 加载中...', 'payQRcode PO1 1', 'toast 订单已支付', 'payResult PO1', 'toast 响应超时', 'toast 未能确认支付结果，请稍后重试',
      'show 支付中', 'payResult PO1', ...PLACED(),
    ],
    end: ORDERS,
  },
  'a payment kept unknown whose status cannot be read again: nothing is paid': {
    steps: ['submit', 'balance', 'balance', 'wechat'],
    answers: { payOffice: [TIMEOUT], payResult: [TIMEOUT, TIMEOUT, TIMEOUT] },
    log: [
      ...ORDER, ...BALANCE, `toast ${UNKNOWN_OUTCOME}`, 'payResult PO1', 'toast 响应超时', 'toast 未能确认支付结果，请稍后重试',
      'show 支付中', 'payResult PO1', 'toast 响应超时', 'toast 未能确认支付结果，请稍后重试',
      'show 加载中...', 'payResult PO1', 'toast 响应超时', 'toast 未能确认支付结果，请稍后重试',
    ],
    end: PAYING,
  },
  'polling stops as soon as the payment is seen: no status request while it is placed': {
    steps: ['submit', 'wechat', 'tick', 'tick', 'tick', 'answer'],
    answers: { payResult: [PAID], expressOrder: [held(null)] },
    log: [...ORDER, ...CODE(), 'payResult PO1', ...PLACED()],
    end: ORDERS,
  },
  'a placed payment is never placed again: a later form for its letter makes a new order': {
    steps: ['submit', 'balance', 'reopen', 'submit'],
    log: [...ORDER, ...BALANCE, 'dismiss', ...PLACED(), '(reopened)', 'show 下单中', 'submitOrder c1', 'dismiss'],
    end: ['/', '/order', '/logistics', 'pay'],
  },
  'form left with a QR code shown and reopened: the payment is asked about before a new order, and placed': {
    steps: ['submit', 'wechat', 'back', 'leave', 'reopen', 'submit'],
    answers: { payResult: [UNPAID, PAID] },
    log: [...ORDER, ...CODE(), ...CLOSED_UNPAID, '(left)', '(reopened)', 'show 下单中', 'payResult PO1', ...PLACED()],
    end: ORDERS,
  },
  'form left and reopened, still unpaid: a new order after the question': {
    steps: ['submit', 'wechat', 'back', 'leave', 'reopen', 'submit'],
    log: [...ORDER, ...CODE(), ...CLOSED_UNPAID, '(left)', '(reopened)', 'show 下单中', 'payResult PO1', 'show 下单中', 'submitOrder c1', 'dismiss'],
    end: PAYING,
  },
  'form left after a timed-out balance payment and reopened with another letter: the paid one is placed, the other stays': {
    steps: ['submit', 'balance', 'leave', 'reopen+2', 'submit'],
    answers: { payOffice: [TIMEOUT], payResult: [TIMEOUT, PAID] },
    log: [
      ...ORDER, ...BALANCE, `toast ${UNKNOWN_OUTCOME}`, 'payResult PO1', 'toast 响应超时', 'toast 未能确认支付结果，请稍后重试', '(left)', '(reopened)',
      'show 下单中', 'payResult PO1', ...PLACED(),
    ],
    end: ['/', '/logistics'],
    letters: ['HZ002'],
  },
}

describe('the payment paths', () => {
  it.each(Object.entries(cases))('%s', async (_, { steps, answers = {}, args, log, end, letters }) => {
    for (const [operation, list] of Object.entries(answers)) queued.set(operation, [...list])
    const form = { c: await openForm(args), args }
    lookups = true
    for (const step of steps) await run(step, form)
    expect(events).toEqual(log)
    expect(stack()).toEqual(end)
    if (letters) expect(form.c.state.confirmations.map((l) => l.confirmNo)).toEqual(letters)
    expect(form.c.payTimer).toBeNull()
  })

  it.each([
    ['on the first opening', [] as Step[]],
    ['on a reopening: the detail it was opened from', ['wechat', 'back', 'leave', 'reopen', 'submit'] as Step[]],
  ])('in single-letter mode marks the detail as sent once, %s', async (_, later) => {
    queued.set('payResult', later.length ? [UNPAID, PAID] : [PAID])
    const form = { c: await openForm({ confirmNo: 'HZ001' }), args: { confirmNo: 'HZ001' } }
    const first = detail
    await run('submit', form)
    for (const step of later.length ? later : (['wechat', 'tick'] as Step[])) await run(step, form)
    expect(stack()).toEqual(ORDERS)
    expect(detail.setDetailStatus.mock.calls).toEqual([['1750']])
    if (later.length) expect(first.setDetailStatus).not.toHaveBeenCalled()
  })

  it('in general mode touches no detail', async () => {
    const form = { c: await openForm(), args: undefined }
    for (const step of ['submit', 'balance'] as Step[]) await run(step, form)
    expect(stack()).toEqual(ORDERS)
    expect(detail.setDetailStatus).not.toHaveBeenCalled()
  })
})

describe('a form that closes while it waits for the server', () => {
  // Each case: the steps up to a call whose answer is kept back; the form and
  // what is above it close; the answer then arrives. Nothing more may be sent
  // or shown, and what the answer said is kept for the next form.
  const closing: [string, Step[], Record<string, Answer[]>][] = [
    ['the order read back after a lost order', ['submit'], { submitOrder: [TIMEOUT], paperOrderMatch: [held([letterRow(1)])] }],
    ['the question before a new order', ['submit', 'wechat', 'back', 'back', 'submit'], { payResult: [UNPAID, held(PAID)] }],
    ['the lookup before a new order after a lost one', ['submit', 'submit'], { submitOrder: [TIMEOUT], paperOrderMatch: [TIMEOUT, held([letterRow(1)])] }],
    ['the balance payment', ['submit', 'balance'], { payOffice: [held(null)] }],
    ['the status read back after a lost balance payment', ['submit', 'balance'], { payOffice: [TIMEOUT], payResult: [held(UNPAID)] }],
    ['the QR code', ['submit', 'wechat'], { payQRcode: [held(PNG)] }],
    ['the question after a refused QR code', ['submit', 'wechat'], { payQRcode: [refused('订单已支付')], payResult: [held(PAID)] }],
    ['the question after the QR popup closed', ['submit', 'wechat', 'back'], { payResult: [held(PAID)] }],
    ['a status poll', ['submit', 'wechat', 'tick'], { payResult: [held(PAID)] }],
    ['the placing', ['submit', 'balance'], { expressOrder: [held(null)] }],
  ]

  it.each(closing)('%s', async (_, steps, answers) => {
    for (const [operation, list] of Object.entries(answers)) queued.set(operation, [...list])
    const form = { c: await openForm(), args: undefined }
    lookups = true
    for (const step of steps) await run(step, form)
    for (const route of nav.stack.slice(1)) nav.removeRoute(route)
    const mark = events.length
    keptBack.shift()!()
    for (let i = 0; i < 3; i++) await tick()
    expect(events.slice(mark)).toEqual([])
    expect(stack()).toEqual(['/'])
    expect(keptBack).toEqual([])
  })

  it('a balance payment answered after its form closed is placed by the next form, with no second payment', async () => {
    queued.set('payOffice', [held(null)])
    const form = { c: await openForm(), args: undefined }
    for (const step of ['submit', 'balance'] as Step[]) await run(step, form)
    for (const route of nav.stack.slice(1)) nav.removeRoute(route)
    keptBack.shift()!()
    await flush()
    const mark = events.length
    for (const step of ['reopen', 'submit'] as Step[]) await run(step, form)
    expect(events.slice(mark)).toEqual(['(reopened)', 'show 下单中', ...PLACED()])
    expect(stack()).toEqual(ORDERS)
  })
})

describe('the order', () => {
  it('sends the body with its keys in order and opens the pay popup with the reply', async () => {
    const c = await openForm()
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
    expect(stack()).toEqual(PAYING)
  })

  it('a pick-up window that has passed is cleared and told, with no order', async () => {
    const c = await openForm()
    c.changeDate('1', 0)
    c.chooseDate(c.state.pickupDays.value[0]!.dates.find((slot) => slot.time === '12:00-13:00')!)
    vi.setSystemTime(new Date(2024, 2, 8, 13, 0))
    await c.submitOrder()
    expect(events).toEqual(['toast 上门时间已过，请重新选择'])
    expect([c.state.pickupTime.value.time, api.paper.submitOrder.mock.calls.length]).toEqual(['', 0])
  })

  it('a refused order opens nothing and keeps the earlier values', async () => {
    const c = await openForm()
    await c.submitOrder()
    nav.back()
    queued.set('submitOrder', [refused('请选择寄件人')])
    await c.submitOrder()
    expect([c.state.money.value, c.state.payOrderId.value, stack()]).toEqual(['18.00', 'PO1', ['/', '/logistics']])
  })

  it('a second submit opens the popup with the way chosen before and the new cost', async () => {
    const c = await openForm()
    await c.submitOrder()
    c.setCurrentPayType(2)
    nav.back()
    queued.set('submitOrder', [{ cost: '36.00', payOrderId: 'PO2', balance: '1182.00' }])
    await c.submitOrder()
    expect([c.state.currentPayType.value, c.state.money.value, c.state.payOrderId.value]).toEqual([2, '36.00', 'PO2'])
  })

  it('a price asked for before the order does not change the amount to pay', async () => {
    const c = await openForm()
    let answerPrice!: (r: ResponseEntity) => void
    api.paper.orderPayMoney.mockReturnValueOnce(new Promise((resolve) => (answerPrice = resolve)))
    void c.getMoney()
    await c.submitOrder()
    answerPrice(ok({ money: '99.00' }))
    await flush()
    expect(c.state.money.value).toBe('18.00')
  })

  it('an order reply after the form has closed opens nothing, but the order is known', async () => {
    const c = await openForm()
    queued.set('submitOrder', [held({ cost: '18.00', payOrderId: 'PO7', balance: '1.00' })])
    const submitting = c.submitOrder()
    nav.back()
    keptBack.shift()!()
    await submitting
    expect(stack()).toEqual(['/'])
    expect(paymentOutcomes.lettersOf('PO7')).toEqual(['c1'])
  })
})

describe('paying by QR code', () => {
  it('shows the code over the pay popup, not closable by a tap outside', async () => {
    const c = await openForm()
    await c.submitOrder()
    c.setCurrentPayType(1)
    c.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    expect(stack()).toEqual([...PAYING, 'qr'])
    expect(nav.current!.barrierDismissible).toBe(false)
    expect(nav.current!.options.props).toMatchObject({ type: '1' })
    expect(c.payTimer).not.toBeNull()
  })

  it('keeps at most one status request outstanding, also for a minute of unpaid answers', async () => {
    const c = await openForm()
    queued.set('payResult', [held(UNPAID)])
    await c.submitOrder()
    c.setCurrentPayType(1)
    c.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    for (let i = 0; i < 3; i++) await tick()
    expect(api.billing.payResult).toHaveBeenCalledTimes(1)
    keptBack.shift()!()
    for (let i = 0; i < 60; i++) await tick()
    expect(api.billing.payResult).toHaveBeenCalledTimes(61)
    expect(stack()).toEqual([...PAYING, 'qr'])
  })

  it.each([
    ['no second piece', 'data:image/png;base64'],
    ['a piece that is not base64', 'data:image/png;base64,@@@'],
    ['bytes that are no picture', 'data:image/png;base64,aGVsbG8='],
  ])('a reply with %s says so and opens nothing', async (_, data) => {
    const c = await openForm()
    await c.submitOrder()
    queued.set('payQRcode', [data])
    events.length = 0
    c.setCurrentPayType(1)
    c.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['show 加载中...', 'payQRcode PO1 1', 'toast 支付二维码无法显示，请重试'])
    expect([stack(), c.payTimer]).toEqual([PAYING, null])
  })

  it('an unreadable status reply ends the tick with a message, and polling stops', async () => {
    const c = await openForm()
    await c.submitOrder()
    queued.set('payResult', [{ status: 1 }])
    c.setCurrentPayType(1)
    c.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    events.length = 0
    await tick()
    await tick()
    expect(events).toEqual(['payResult PO1', 'toast 未知错误'])
    expect(c.payTimer).toBeNull()
  })

  it('a code that arrives after the pay popup closed opens nothing', async () => {
    const c = await openForm()
    await c.submitOrder()
    queued.set('payQRcode', [held(PNG)])
    c.setCurrentPayType(1)
    c.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    nav.back()
    keptBack.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    expect([stack(), c.payTimer]).toEqual([['/', '/logistics'], null])
  })

  it('the form closing stops the polling, and asks nothing on the closed screen', async () => {
    const c = await openForm()
    await c.submitOrder()
    c.setCurrentPayType(1)
    c.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    nav.removeRoute(nav.stack[1]!)
    await tick()
    expect(api.billing.payResult).not.toHaveBeenCalled()
    expect(c.payTimer).toBeNull()
  })
})
