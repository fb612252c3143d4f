import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddressItemEntity } from '@/entities/AddressEntity'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { addressBook } from '@/stores/AddressBookStore'
import { ResponseEntity } from '@/request/ResponseEntity'
import { letterDetail } from '@/services/letterDetail'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { startAt } from '@/testing/screens'
import { LogisticsBinding } from './LogisticsBinding'
import { LogisticsController } from './LogisticsController'

const api = vi.hoisted(() => ({
  getAddressList: vi.fn(),
  getExpressCompanyList: vi.fn(),
  getReplayAddress: vi.fn(),
  paperOrderMatch: vi.fn(),
  getConfirmMergeList: vi.fn(),
  orderPayMoney: vi.fn(),
}))
// The facades run as they are, over these answers to their paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({
    [paths.getAddressList]: api.getAddressList,
    [paths.getExpressCompanyList]: api.getExpressCompanyList,
    [paths.getReplayAddress]: api.getReplayAddress,
    [paths.paperOrderMatch]: api.paperOrderMatch,
    [paths.getConfirmMergeList]: api.getConfirmMergeList,
    [paths.orderPayMoney]: api.orderPayMoney,
  })
})

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve))
}
const ok = (data: unknown) => new ResponseEntity(0, '', data)
const offline = () => new AxiosError('offline', 'ERR_NETWORK')
const row = (n: number) => ({ id: `c${n}`, confirmNo: `HZ00${n}`, confirmationName: `被询证方${n}`, receiveName: '王芳', receivePhone: '13800000000', receiveAddress: '上海市' })
const senderRow = (isDefault: string) => ({ id: 'a1', userName: '张伟', isDefault })
const sender = (isDefault: string) => new AddressItemEntity(senderRow(isDefault))

/** Answers a call later, when the test says. */
function held() {
  let answer!: (value: unknown) => void
  let fail!: (error: unknown) => void
  const promise = new Promise((resolve, reject) => ((answer = resolve), (fail = reject)))
  return { promise, answer, fail }
}

async function open(args?: unknown): Promise<LogisticsController> {
  void nav.toNamed('/logistics', args)
  const controller = container.find(LogisticsController)
  await flush()
  return controller
}

/** A general-mode form holding the given letters, with the start's calls forgotten. */
async function withLetters(...numbers: number[]): Promise<LogisticsController> {
  const c = await open()
  for (const n of numbers) {
    api.paperOrderMatch.mockResolvedValueOnce(ok([row(n)]))
    await c.getConfirmList(`https://x.cn/letter?confirmNo=HZ00${n}`)
  }
  vi.clearAllMocks()
  events.length = 0
  return c
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 8, 10, 30))
  startAt([{ name: '/' }, { name: '/logistics', binding: new LogisticsBinding() }, { name: '/address' }, { name: '/order' }])
  events.length = 0
  api.getAddressList.mockResolvedValue(ok({ records: [senderRow('1'), senderRow('0')] }))
  api.getExpressCompanyList.mockResolvedValue(ok([{ code: '01', isMonthly: '1', kdOneHundredCode: 'shunfeng' }, { code: '77' }]))
  api.getReplayAddress.mockResolvedValue(ok({}))
  api.paperOrderMatch.mockResolvedValue(ok([row(1)]))
  api.getConfirmMergeList.mockResolvedValue(ok([{ confirmNos: ['HZ001'] }]))
  api.orderPayMoney.mockResolvedValue(ok({ money: '36.00' }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the start', () => {
  it('takes the first address of the book\'s first page as sender only when it is the default, and keeps the whole page', async () => {
    for (const [records, chosen] of [
      [[senderRow('1'), senderRow('0')], 'a1'],
      [[senderRow('0'), senderRow('1')], null],
      [[], null],
    ] as const) {
      container.reset()
      api.getAddressList.mockClear().mockResolvedValueOnce(ok({ records }))
      const c = await open()
      expect(api.getAddressList.mock.calls).toEqual([[{ page: 1, size: 10 }]])
      expect(c.state.currentAddress.value.id ?? null).toBe(chosen)
      expect(addressBook.entries).toHaveLength(records.length)
    }
  })

  it('fills only the flags of the companies it offers, keeps their order, and fills the three days', async () => {
    const c = await open()
    expect(c.state.expressCompanies.map((x) => [x.code, x.name, x.isMonthly, x.kdOneHundredCode])).toEqual([
      ['02', '邮政快递', null, null],
      ['01', '顺丰快递', '1', 'shunfeng'],
      ['09', '京东快递', null, null],
    ])
    expect(c.state.expressCom.value).toBe('02')
    expect(c.state.pickupDays.value.map((d) => [d.text, d.fullDate, d.dates.length])).toEqual([
      ['今天', '2024-03-08', 8],
      ['明天', '2024-03-09', 8],
      ['后天', '2024-03-10', 8],
    ])
    expect(events).toEqual(['show 加载中...', 'dismiss'])
    expect(api.paperOrderMatch).not.toHaveBeenCalled()
  })

  it('in single-letter mode looks the letter up once after the start and prices it', async () => {
    const c = await open({ confirmNo: 'HZ001' })
    expect(c.confirmNo).toBe('HZ001')
    expect(api.paperOrderMatch.mock.calls).toEqual([[{ confirmNo: 'HZ001' }]])
    expect(api.orderPayMoney.mock.calls).toEqual([[{ ids: ['c1'], isMerge: '0', isRoundTripBack: '0' }]])
    expect(c.state.money.value).toBe('36.00')
  })

  it('after a failed start request still offers the days, but adds no letter', async () => {
    api.getReplayAddress.mockRejectedValueOnce(offline())
    const c = await open({ confirmNo: 'HZ001' })
    expect(c.state.pickupDays.value[1]!.dates).toHaveLength(8)
    expect(api.paperOrderMatch).not.toHaveBeenCalled()
    expect(events).toEqual(['show 加载中...'])
  })
})

describe('the sender', () => {
  it('becomes the entry the address book returns; going back keeps it', async () => {
    const c = await open()
    const picked = new AddressItemEntity({ id: 'a9' })
    void c.navToAddressList()
    expect(nav.current?.args).toEqual({ addressId: 'a1' })
    nav.back(picked)
    await flush()
    expect(c.state.currentAddress.value).toBe(picked)
    void c.navToAddressList()
    nav.back()
    await flush()
    expect(c.state.currentAddress.value).toBe(picked)
  })
})

describe('the letter detail below', () => {
  it('is the detail on screen when the form opens for its letter, and none once that detail has closed', async () => {
    const detail = { setDetailStatus: () => {} }
    letterDetail.opened(detail)
    expect((await open({ confirmNo: 'HZ001' })).confirmPageController).toBe(detail)
    letterDetail.closed(detail)
    container.reset()
    expect((await open({ confirmNo: 'HZ001' })).confirmPageController).toBeNull()
  })
})

describe('adding letters', () => {
  it('tells of a letter already added, with no request', async () => {
    const c = await withLetters(1)
    await c.getConfirmList('https://x.cn/l?confirmNo=HZ001')
    expect(events).toEqual(['show 加载中...', 'toast 该询证函已经添加'])
    expect(api.paperOrderMatch).not.toHaveBeenCalled()
    expect(c.state.confirmations).toHaveLength(1)
  })

  it.each([
    ['no rows', [], ['c1']],
    ['two rows', [row(2), row(3)], ['c1', 'c2', 'c3']],
    ['a row already in the order, and one twice', [row(1), row(2), row(2)], ['c1', 'c2']],
  ])('with a reply of %s adds only new letters and prices the list', async (_, rows, ids) => {
    const c = await withLetters(1)
    api.paperOrderMatch.mockResolvedValueOnce(ok(rows))
    await c.getConfirmList('https://x.cn/l?confirmNo=HZ009')
    expect(c.getConfirmationIds()).toEqual(ids)
    expect(api.orderPayMoney.mock.calls).toEqual([[{ ids, isMerge: '0', isRoundTripBack: '0' }]])
    expect(events).toEqual(['show 加载中...', 'dismiss'])
  })

  it.each([
    ['a failed lookup', () => api.paperOrderMatch.mockRejectedValueOnce(offline()), []],
    ['an unreadable lookup', () => api.paperOrderMatch.mockResolvedValueOnce(ok([{ id: 7 }])), ['toast 未知错误']],
  ])('after %s adds nothing and asks for no price', async (_, arrange, toasts) => {
    const c = await open()
    events.length = 0
    arrange()
    await c.getConfirmList('https://x.cn/l?confirmNo=HZ001')
    expect(c.state.confirmations).toHaveLength(0)
    expect(api.orderPayMoney).not.toHaveBeenCalled()
    expect(events).toEqual(['show 加载中...', ...toasts])
  })

  it('ignores a scanned text that names no letter or cannot be read', async () => {
    const c = await open()
    events.length = 0
    for (const text of ['https://x.cn/l?id=1', '询证函?confirmNo=HZ001', '']) await c.getConfirmList(text)
    expect(api.paperOrderMatch).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })
})

describe('merging and the price', () => {
  it('the switch does nothing without letters', async () => {
    const c = await open()
    c.handleBindSwitchChange(true)
    expect(c.state.isMerge.value).toBe(false)
    expect(api.getConfirmMergeList).not.toHaveBeenCalled()
    expect(api.orderPayMoney).not.toHaveBeenCalled()
  })

  it('on: one merge request with the bare ids and one price with "isMerge" "1"; off: one price with "0"', async () => {
    const c = await withLetters(1, 2)
    api.getConfirmMergeList.mockResolvedValueOnce(ok([{ confirmNos: ['HZ001', 'HZ002'] }]))
    c.handleBindSwitchChange(true)
    await flush()
    expect(api.getConfirmMergeList.mock.calls).toEqual([[['c1', 'c2']]])
    expect(api.orderPayMoney.mock.calls).toEqual([[{ ids: ['c1', 'c2'], isMerge: '1', isRoundTripBack: '0' }]])
    expect(c.state.mergeList.value).toEqual([{ confirmNos: ['HZ001', 'HZ002'] }])
    expect([...c.state.confirmationMap.keys()]).toEqual(['HZ001', 'HZ002'])
    vi.clearAllMocks()
    c.handleBindSwitchChange(false)
    await flush()
    expect(api.getConfirmMergeList).not.toHaveBeenCalled()
    expect(api.orderPayMoney.mock.calls).toEqual([[{ ids: ['c1', 'c2'], isMerge: '0', isRoundTripBack: '0' }]])
    expect(c.state.mergeList.value).toHaveLength(1)
  })

  it('applies only the latest price reply, whatever order they arrive in', async () => {
    const c = await withLetters(1, 2)
    const first = held()
    const second = held()
    api.orderPayMoney.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    c.handleBindSwitchChange(true)
    c.handleBindSwitchChange(false)
    second.answer(ok({ money: '72.00' }))
    await flush()
    first.answer(ok({ money: '36.00' }))
    await flush()
    expect(c.state.money.value).toBe('72.00')
  })

  it('applies only the latest merge reply', async () => {
    const c = await withLetters(1, 2)
    const first = held()
    api.getConfirmMergeList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok([{ confirmNos: ['HZ002'] }]))
    c.handleBindSwitchChange(true)
    await c.getMergeConfirms()
    first.answer(ok([{ confirmNos: ['HZ001'] }]))
    await flush()
    expect(c.state.mergeList.value).toEqual([{ confirmNos: ['HZ002'] }])
  })

  it('a failed price keeps the price of the same letters, but shows none for a changed set', async () => {
    const c = await withLetters(1)
    c.state.money.value = '18.00'
    await c.getMoney()
    expect(c.state.money.value).toBe('36.00')
    api.orderPayMoney.mockRejectedValueOnce(offline())
    await c.getMoney()
    expect(c.state.money.value).toBe('36.00')
    api.orderPayMoney.mockRejectedValueOnce(offline())
    c.handleBindSwitchChange(true)
    await flush()
    expect(c.state.money.value).toBe('')
  })

  it('an unreadable merge reply keeps the groups and ends the overlay with a message', async () => {
    const c = await withLetters(1)
    c.state.mergeList.value = [{ confirmNos: ['HZ001'] }]
    api.getConfirmMergeList.mockResolvedValueOnce(ok([{ confirmNos: [1] }]))
    await c.getMergeConfirms()
    expect(c.state.mergeList.value).toEqual([{ confirmNos: ['HZ001'] }])
    expect(events).toEqual(['show 加载中...', 'toast 未知错误'])
  })
})

describe('removing a letter', () => {
  const confirmDialog = () => (nav.current!.options.props as { onConfirm: () => void }).onConfirm()

  it('asks first; removing the last one turns merging off and clears the price with no request', async () => {
    const c = await withLetters(1)
    c.state.isMerge.value = true
    c.state.money.value = '36.00'
    c.removeConfirmation('c1', 'HZ001')
    expect(nav.current?.options.props).toMatchObject({ title: '提示', content: '确认删除此函证信息吗?' })
    confirmDialog()
    await flush()
    expect([c.state.confirmations.length, c.state.isMerge.value, c.state.money.value]).toEqual([0, false, ''])
    expect(nav.current?.name).toBe('/logistics')
    expect(api.orderPayMoney).not.toHaveBeenCalled()
  })

  it('with merging off, prices the letters left', async () => {
    const c = await withLetters(1, 2)
    c.removeConfirmation('c1', 'HZ001')
    confirmDialog()
    await flush()
    expect(api.orderPayMoney.mock.calls).toEqual([[{ ids: ['c2'], isMerge: '0', isRoundTripBack: '0' }]])
    expect(api.getConfirmMergeList).not.toHaveBeenCalled()
  })

  it('with merging on, takes the number out of the groups and asks for new ones', async () => {
    const c = await withLetters(2, 3)
    c.state.isMerge.value = true
    c.state.mergeList.value = [{ confirmNos: ['HZ003', 'HZ002'] }]
    api.getConfirmMergeList.mockReturnValueOnce(new Promise(() => {}))
    c.removeConfirmation('c3', 'HZ003')
    confirmDialog()
    await flush()
    expect(c.state.mergeList.value).toEqual([{ confirmNos: ['HZ002'] }])
    expect(api.getConfirmMergeList.mock.calls).toEqual([[['c2']]])
    expect(api.orderPayMoney.mock.calls).toEqual([[{ ids: ['c2'], isMerge: '1', isRoundTripBack: '0' }]])
  })

  it('a price reply still outstanding when the last letter goes does not bring a price back', async () => {
    const c = await withLetters(1)
    const late = held()
    api.orderPayMoney.mockReturnValueOnce(late.promise)
    void c.getMoney()
    c.removeConfirmation('c1', 'HZ001')
    confirmDialog()
    late.answer(ok({ money: '36.00' }))
    await flush()
    expect(c.state.money.value).toBe('')
  })
})

describe('the submit rule', () => {
  it('holds once sender, letter and a dated pick-up window are all set', async () => {
    api.getAddressList.mockResolvedValueOnce(ok({ records: [] }))
    const c = await withLetters(1)
    expect(c.state.canSubmit.value).toBe(false)
    c.state.currentAddress.value = sender('0')
    expect(c.state.canSubmit.value).toBe(false)
    c.state.pickupTime.value = { ...c.state.pickupTime.value, time: '10:00-11:00', orderStartTime: ' 10:00' }
    expect(c.state.canSubmit.value).toBe(false)
    c.changeCurrentCompany('01')
    expect(c.state.canSubmit.value).toBe(true)
  })
})
