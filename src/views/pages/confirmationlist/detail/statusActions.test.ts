import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockSource } from '@/platform/clock'
import { container } from '@/platform/container'
import { nav, type AppRoute } from '@/platform/navigator'
import { FailureCode } from '@/request/HttpFailure'
import { UNKNOWN_OUTCOME } from '@/request/outcome'
import { ResponseEntity } from '@/request/ResponseEntity'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { flush, startAt } from '@/testing/screens'
import { ConfirmationListBinding } from '@/views/pages/confirmationlist/ConfirmationListBinding'
import { ConfirmationlistController } from '@/views/pages/confirmationlist/ConfirmationlistController'
import { ConfirmationConfirmBinding } from '@/views/pages/confirmationlist/confirm/ConfirmationConfirmBinding'
import { ConfirmationConfirmController } from '@/views/pages/confirmationlist/confirm/ConfirmationConfirmController'
import { ConfirmationDetailBinding } from './ConfirmationDetailBinding'
import { ConfirmationDetailController } from './ConfirmationDetailController'

const { paper, billing } = vi.hoisted(() => ({
  paper: {
    confirmListForMobile: vi.fn(),
    getConfirmInfo: vi.fn(),
    getConfirmationSteps: vi.fn(),
    applyAuth: vi.fn(),
    withdrawAuth: vi.fn(),
    urgeConfirm: vi.fn(),
    replyWithdraw: vi.fn(),
    confirmResult: vi.fn(),
  },
  billing: { submitOrderEle: vi.fn(), payWidthOfficeBalance: vi.fn() },
}))
// The facades run as they are, over these answers to their paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  const stubs = Object.entries({ ...paper, ...billing }).map(([name, stub]) => [paths[name as keyof typeof paths], stub])
  return (await import('@/testing/serviceAnswers')).baseApiAnswering(Object.fromEntries(stubs))
})

const refused = () => new AxiosError('reply code 1: 当前状态不能提交授权', FailureCode.rejectedReply)
const timedOut = () => new AxiosError('timeout of 10000ms exceeded', FailureCode.receiveTimeout)
const offline = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK)

/** The letter as the server holds it; the detail reads it back from here. */
let server: Record<string, unknown>
const readBack = () => replied({ ...server })
const replied = (data: unknown) => new ResponseEntity(0, '', data)

type Props = { title: string; content?: string; confirmText?: string; onConfirm: () => void; cancel?: () => void; contentWidget?: () => { props: { fee: string } } }
const propsOf = (route: AppRoute) => route.options.props as Props
const openDialogs = () => nav.stack.filter((r) => r.kind === 'dialog').map((r) => propsOf(r).content ?? propsOf(r).confirmText)
const topPage = () => nav.stack.filter((r) => r.kind === 'page').at(-1)?.name
/** Taps the confirm button of the dialog on top. */
function confirmDialog(): void {
  propsOf(nav.current!).onConfirm()
}

interface Action {
  name: string
  status: string
  call: () => ReturnType<typeof vi.fn>
  sent: unknown[]
  busy: string
  /** The taps from the bottom bar up to the call being sent. */
  start: (c: ConfirmationDetailController) => Promise<void>
  /** The same tap again, from where the user is left after an unknown outcome. */
  again: (c: ConfirmationDetailController) => Promise<void>
  /** What the change makes of the server's letter. */
  make: () => void
  /** Told after the answer, then after a read-back that shows the change made. */
  toldOk: string[]
  toldMade: string[]
  after: { status: string; sysUrge?: number }
  /** What stays open when the change was not made. */
  offered: { page: string; dialogs: (string | undefined)[] }
}

const notice = (text: string) => `dialog ${text}`
const feeDialog = '发函'

const actions: Action[] = [
  {
    name: '提交授权',
    status: '1000',
    call: () => paper.applyAuth,
    sent: [['c1']],
    busy: '授权中,请稍后',
    start: async (c) => void c.handleConfirm('1000'),
    again: (c) => c.handleConfirm('1000'),
    make: () => (server.confirmStatus = '1600'),
    toldOk: [notice('授权成功')],
    toldMade: [notice('授权成功')],
    after: { status: '1600' },
    offered: { page: '/confirmationDetail', dialogs: [] },
  },
  {
    name: '授权撤回',
    status: '1600',
    call: () => paper.withdrawAuth,
    sent: [['c1']],
    busy: '取消授权中',
    start: async (c) => {
      void c.handleConfirm('1600')
      await flush()
      confirmDialog()
    },
    again: (c) => c.handleConfirm('1600'),
    make: () => (server.confirmStatus = '1000'),
    toldOk: [notice('取消授权成功')],
    toldMade: [notice('取消授权成功')],
    after: { status: '1000' },
    offered: { page: '/confirmationDetail', dialogs: [] },
  },
  {
    name: '发函 (balance)',
    status: '1650',
    call: () => billing.payWidthOfficeBalance,
    sent: [{ id: 'o1', tradeType: 'OFFICE_BALANCE_MINIPROGRAM' }],
    busy: '发函中',
    start: async (c) => {
      void c.handleConfirm('1650')
      await flush()
      confirmDialog()
    },
    again: async () => confirmDialog(),
    make: () => (server.confirmStatus = '1750'),
    toldOk: ['show 加载中...', 'dismiss', 'toast 发函成功'],
    toldMade: ['toast 发函成功'],
    after: { status: '1750' },
    offered: { page: '/confirmationDetail', dialogs: [feeDialog] },
  },
  {
    name: '催 函',
    status: '1750',
    call: () => paper.urgeConfirm,
    sent: [{ ids: ['c1'], proId: 'p1', tplApp: '1' }],
    busy: '催函中',
    start: async (c) => {
      void c.handleConfirm('1750')
      await flush()
      confirmDialog()
    },
    again: (c) => c.handleConfirm('1750'),
    make: () => (server.sysUrge = 2),
    toldOk: [notice('被询证方将收到系统的催函提示，请耐心等待！')],
    toldMade: [notice('被询证方将收到系统的催函提示，请耐心等待！')],
    after: { status: '1750', sysUrge: 2 },
    offered: { page: '/confirmationDetail', dialogs: [] },
  },
  {
    name: '发函撤回',
    status: '1750',
    call: () => paper.replyWithdraw,
    sent: [['c1']],
    busy: '撤回中',
    start: async (c) => {
      void c.handleSubButtonConfirm()
      await flush()
      confirmDialog()
    },
    again: (c) => c.handleSubButtonConfirm(),
    make: () => (server.confirmStatus = '1000'),
    toldOk: [notice('撤回成功')],
    toldMade: [notice('撤回成功')],
    after: { status: '1000' },
    offered: { page: '/confirmationDetail', dialogs: [] },
  },
  {
    name: '回函验收',
    status: '3000',
    call: () => paper.confirmResult,
    sent: [{ proMatch: '0', proMode: '0', proRemark: '', confirmId: 'c1' }],
    busy: '处理中',
    start: async (c) => {
      void c.handleConfirm('3000')
      await flush()
      void container.find(ConfirmationConfirmController).submit()
    },
    again: () => container.find(ConfirmationConfirmController).submit(),
    make: () => (server.confirmStatus = '4000'),
    toldOk: [],
    toldMade: [],
    after: { status: '4000' },
    offered: { page: '/confirmationConfirm', dialogs: [] },
  },
]

/** The answer of the change under test, given once its call has been sent. */
let answer: { resolve: () => void; reject: (failure: unknown) => void }

async function openAt(action: Action): Promise<ConfirmationDetailController> {
  server = { id: 'c1', confirmNo: 'HH001', confirmFormat: '1', confirmType: '2', tplApp: '1', projectId: 'p1', sysUrge: 1, sendTime: '2000-01-01 00:00:00', confirmStatus: action.status }
  void nav.toNamed('/confirmationDetail', { id: 'c1' })
  const c = container.find(ConfirmationDetailController)
  await flush()
  action.call().mockImplementation(() => new Promise<void>((resolve, reject) => (answer = { resolve, reject })))
  return c
}

/** Brings the action's call in flight and starts the log afresh. */
async function send(c: ConfirmationDetailController, action: Action): Promise<void> {
  await action.start(c)
  await flush()
  expect(action.call().mock.calls).toEqual([action.sent])
  expect(events.at(-1)).toBe(`show ${action.busy}`)
  events.length = 0
  vi.clearAllMocks()
}

const shown = (c: ConfirmationDetailController) => ({ status: c.detail.confirmStatus, ...(c.detail.sysUrge === 2 ? { sysUrge: 2 } : {}) })

beforeEach(() => {
  startAt(
    [
      { name: '/list', binding: new ConfirmationListBinding() },
      { name: '/confirmationDetail', binding: new ConfirmationDetailBinding() },
      { name: '/confirmationConfirm', binding: new ConfirmationConfirmBinding() },
      { name: '/logistics' },
    ],
    {
      observer: {
        didPush: (route) => {
          if (route.kind === 'dialog' && propsOf(route).content !== undefined) events.push(`dialog ${propsOf(route).content}`)
        },
      },
    },
  )
  container.find(ConfirmationlistController).tabController.animateTo(4)
  events.length = 0
  // The list's reload is only counted here: its own overlay work is the list's.
  paper.confirmListForMobile.mockReturnValue(new Promise(() => {}))
  paper.getConfirmationSteps.mockResolvedValue(replied({ records: [], total: 0 }))
  paper.getConfirmInfo.mockImplementation(async () => readBack())
  billing.submitOrderEle.mockResolvedValue(replied({ amount: 12.5, id: 'o1' }))
})
afterEach(() => vi.clearAllMocks())

describe.each(actions)('the status action $name', (action) => {
  const listReloads = action.after.status === action.status ? 0 : 1

  it('holds the back key while its call runs, then shows the answer: the new status, the message, the list reloaded', async () => {
    const c = await openAt(action)
    await send(c, action)
    const stack = nav.stack.length
    expect(nav.handleBack()).toBe(false)
    expect(nav.stack).toHaveLength(stack)
    action.make()
    answer.resolve()
    await flush()
    expect(events).toEqual(['dismiss', ...action.toldOk])
    expect(shown(c)).toEqual(action.after)
    expect(topPage()).toBe('/confirmationDetail')
    expect(paper.confirmListForMobile.mock.calls.map(([query]) => query.stage)).toEqual(Array(listReloads).fill(3))
  })

  it('after a refusal keeps the status and what offered it, and reads nothing back', async () => {
    const c = await openAt(action)
    await send(c, action)
    answer.reject(refused())
    await flush()
    expect(events).toEqual([])
    expect(shown(c)).toEqual({ status: action.status })
    expect([topPage(), openDialogs()]).toEqual([action.offered.page, action.offered.dialogs])
    expect(paper.getConfirmInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['timed out', timedOut],
    ['lost its connection', offline],
  ])('%s after the server made the change: reads the letter back and tells the change made', async (_, failure) => {
    const c = await openAt(action)
    await send(c, action)
    action.make()
    answer.reject(failure())
    await flush()
    expect(events).toEqual([`show ${UNKNOWN_OUTCOME}`, 'dismiss', ...action.toldMade])
    expect(paper.getConfirmInfo.mock.calls).toEqual([[{ id: 'c1' }]])
    expect(shown(c)).toEqual(action.after)
    expect(topPage()).toBe('/confirmationDetail')
    expect(openDialogs()).not.toContain(feeDialog)
    expect(paper.confirmListForMobile).toHaveBeenCalledTimes(listReloads)
  })

  it('timed out before the server made it: reads the letter back, says so and offers it again', async () => {
    const c = await openAt(action)
    await send(c, action)
    answer.reject(timedOut())
    await flush()
    expect(events).toEqual([`show ${UNKNOWN_OUTCOME}`, 'dismiss', 'toast 操作未完成'])
    expect(shown(c)).toEqual({ status: action.status })
    expect([topPage(), openDialogs()]).toEqual([action.offered.page, action.offered.dialogs])
    expect(paper.confirmListForMobile).not.toHaveBeenCalled()
  })

  it('timed out and the read-back failed too: the next tap reads back and sends nothing', async () => {
    const c = await openAt(action)
    await send(c, action)
    paper.getConfirmInfo.mockRejectedValueOnce(offline())
    action.make()
    answer.reject(timedOut())
    await flush()
    expect(events).toEqual([`show ${UNKNOWN_OUTCOME}`])
    expect(shown(c)).toEqual({ status: action.status })
    events.length = 0
    await action.again(c)
    await flush()
    expect(action.call()).toHaveBeenCalledTimes(0)
    expect(paper.getConfirmInfo).toHaveBeenCalledTimes(2)
    expect(events).toEqual([`show ${UNKNOWN_OUTCOME}`, 'dismiss', ...action.toldMade])
    expect(shown(c)).toEqual(action.after)
  })

  it('timed out, and the page was closed before the letter was read back: tells nothing', async () => {
    const c = await openAt(action)
    await send(c, action)
    let readingBack!: (reply: ResponseEntity) => void
    paper.getConfirmInfo.mockReturnValueOnce(new Promise((resolve) => (readingBack = resolve)))
    action.make()
    answer.reject(timedOut())
    await flush()
    while (nav.stack.length > 1) nav.back()
    readingBack(readBack())
    await flush()
    expect(events).toEqual([`show ${UNKNOWN_OUTCOME}`])
    expect(shown(c)).toEqual({ status: action.status })
    expect(paper.confirmListForMobile).not.toHaveBeenCalled()
  })

  it('answered after the page was closed: tells nothing and changes nothing', async () => {
    const c = await openAt(action)
    await send(c, action)
    while (nav.stack.length > 1) nav.back()
    action.make()
    answer.resolve()
    await flush()
    expect(events).toEqual([])
    expect(shown(c)).toEqual({ status: action.status })
    expect(nav.stack.map((r) => r.name)).toEqual(['/list'])
    expect(paper.confirmListForMobile).not.toHaveBeenCalled()
  })
})

describe('sending an electronic letter', () => {
  const sendAction = actions.find((a) => a.name === '发函 (balance)')!

  it('holds the back key across the payment and the reload that follows it', async () => {
    const c = await openAt(sendAction)
    await send(c, sendAction)
    let reload!: (reply: ResponseEntity) => void
    paper.getConfirmInfo.mockReturnValueOnce(new Promise((resolve) => (reload = resolve)))
    sendAction.make()
    answer.resolve()
    await flush()
    expect(events).toEqual(['dismiss', 'show 加载中...'])
    expect(nav.handleBack()).toBe(false)
    reload(readBack())
    await flush()
    expect(events.at(-1)).toBe('toast 发函成功')
    expect(nav.handleBack()).toBe(true)
  })

  it('closes the fee dialog when the letter read back can no longer be sent', async () => {
    const c = await openAt(sendAction)
    await send(c, sendAction)
    server.confirmStatus = '1000'
    answer.reject(timedOut())
    await flush()
    expect(events).toEqual([`show ${UNKNOWN_OUTCOME}`, 'dismiss', 'toast 操作未完成'])
    expect([c.detail.confirmStatus, openDialogs()]).toEqual(['1000', []])
  })

  it('makes no use of an order whose outcome is unknown: the read-back says the letter was not sent, no fee is offered', async () => {
    const c = await openAt({ ...sendAction, call: () => billing.submitOrderEle })
    billing.submitOrderEle.mockRejectedValueOnce(timedOut())
    events.length = 0
    await c.handleConfirm('1650')
    await flush()
    expect(events).toEqual(['show 加载中...', `show ${UNKNOWN_OUTCOME}`, 'dismiss', 'toast 操作未完成'])
    expect(openDialogs()).toEqual([])
    expect(billing.payWidthOfficeBalance).not.toHaveBeenCalled()
  })
})

describe('sending a letter', () => {
  it.each([
    [12.5, '12.5'],
    [5, '5.0'],
    [undefined, '0.0'],
  ])('asks for the order of the letter and shows a fee of %s as %s', async (amount, fee) => {
    const c = await openAt(actions.find((a) => a.name === '发函 (balance)')!)
    billing.submitOrderEle.mockResolvedValueOnce(replied({ amount, id: 'o1' }))
    await c.handleConfirm('1650')
    expect(billing.submitOrderEle.mock.calls).toEqual([[{ confirmIdList: ['c1'] }]])
    expect(propsOf(nav.current!).contentWidget!().props.fee).toBe(fee)
  })

  it('sends a paper letter to the courier order with its number, paying nothing here', async () => {
    const c = await openAt(actions.find((a) => a.name === '发函 (balance)')!)
    server.tplApp = '0'
    await c.getDetail()
    await c.handleConfirm('1650')
    confirmDialog()
    await flush()
    expect([topPage(), nav.current?.args, openDialogs()]).toEqual(['/logistics', { confirmNo: 'HH001' }, []])
    expect(billing.payWidthOfficeBalance).not.toHaveBeenCalled()
  })
})

describe('recalling a paper letter', () => {
  it.each(['confirm', 'cancel'] as const)('sends nothing when the notice is closed by %s', async (button) => {
    const c = await openAt(actions.find((a) => a.name === '发函撤回')!)
    server.tplApp = '0'
    await c.getDetail()
    events.length = 0
    await c.handleSubButtonConfirm()
    expect(events).toEqual(['dialog 纸函不支持发函撤回功能'])
    const notice = propsOf(nav.current!)
    if (button === 'confirm') notice.onConfirm()
    else nav.back()
    await flush()
    expect([topPage(), openDialogs()]).toEqual(['/confirmationDetail', []])
    expect(paper.replyWithdraw).not.toHaveBeenCalled()
  })
})

describe('statuses without an action', () => {
  it.each([
    ['1000', '1', '1000'],
    ['16010', '1', null],
    ['16020', '1', null],
    ['4000', '1', null],
    ['1750', null, null],
    [null, '1', null],
  ])('status %s of form %s offers the bottom bar of %s', async (confirmStatus, tplApp, offered) => {
    const c = await openAt(actions[0]!)
    Object.assign(server, { confirmStatus, tplApp })
    await c.getDetail()
    expect(c.actionStatus).toBe(offered)
  })

  it.each(['16010', '16020', '4000', ''])('status "%s" runs no action', async (status) => {
    const c = await openAt(actions[0]!)
    vi.clearAllMocks()
    await c.handleConfirm(status)
    expect(nav.current?.name).toBe('/confirmationDetail')
    expect([...Object.values(paper), ...Object.values(billing)].filter((call) => call.mock.calls.length > 0)).toEqual([])
  })
})

describe('urging', () => {
  const urge = actions.find((a) => a.name === '催 函')!
  const DAY = 86_400_000
  const sentAgo = (ms: number) => {
    const at = new Date(Date.parse('2024-03-08T10:30:00') - ms)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  }

  it.each([
    ['an absent count', { sysUrge: null }, '此封函证催函已达上限，不能再继续催函'],
    ['a count of three', { sysUrge: 3 }, '此封函证催函已达上限，不能再继续催函'],
    ['no send time', { sendTime: null }, '发函时间未知，不能催函'],
    ['a send time 2 days 23 hours ago', { sysUrge: 2, sendTime: sentAgo(3 * DAY - 3_600_000) }, '函证未处理时间小于2天，不能继续催函'],
    ['a send time exactly 3 days ago', { sysUrge: 2, sendTime: sentAgo(3 * DAY) }, null],
  ])('with %s', async (_, fields, refusal) => {
    vi.spyOn(clockSource, 'now').mockReturnValue(new Date(Date.parse('2024-03-08T10:30:00')))
    const c = await openAt(urge)
    Object.assign(server, fields)
    await c.getDetail()
    paper.urgeConfirm.mockResolvedValue(undefined)
    events.length = 0
    void c.handleConfirm('1750')
    await flush()
    confirmDialog()
    await flush()
    expect(openDialogs()).toEqual(refusal ? [] : ['被询证方将收到系统的催函提示，请耐心等待！'])
    expect(events[0]).toBe(refusal ? `toast ${refusal}` : 'show 催函中')
    expect(paper.urgeConfirm).toHaveBeenCalledTimes(refusal ? 0 : 1)
  })

  it('offers no second reminder when the letter read back has no urge count to show the first went out', async () => {
    const c = await openAt(urge)
    await send(c, urge)
    server.sysUrge = null
    answer.reject(timedOut())
    await flush()
    expect(events).toEqual([`show ${UNKNOWN_OUTCOME}`, 'dismiss', 'toast 未能确认操作结果'])
    void c.handleConfirm('1750')
    await flush()
    confirmDialog()
    await flush()
    expect(events.at(-1)).toBe('toast 此封函证催函已达上限，不能再继续催函')
    expect(paper.urgeConfirm).not.toHaveBeenCalled()
  })
})
