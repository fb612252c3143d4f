import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddressItemEntity } from '@/entities/AddressEntity'
import { container } from '@/platform/container'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { nav } from '@/platform/navigator'
import { FailureCode } from '@/request/HttpFailure'
import { UNKNOWN_OUTCOME } from '@/request/outcome'
import { ResponseEntity } from '@/request/ResponseEntity'
import { flush, startAt } from '@/testing/screens'
import { addressBook } from '@/stores/AddressBookStore'
import { AddressBinding } from './AddressBinding'
import { AddressController } from './AddressController'

const { getAddressList, removeAddress, editAddress } = vi.hoisted(() => ({
  getAddressList: vi.fn(),
  removeAddress: vi.fn(),
  editAddress: vi.fn(),
}))
// The facade runs as it is, over these answers to its paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({
    [paths.getAddressList]: getAddressList,
    [paths.removeAddress]: removeAddress,
    [paths.editAddress]: editAddress,
  })
})

const offline = () => new AxiosError('offline', 'ERR_NETWORK')
const refused = () => new AxiosError('reply code 1: 地址不存在或已删除', FailureCode.rejectedReply)
const timedOut = () => new AxiosError('timeout of 10000ms exceeded', FailureCode.receiveTimeout)

/** The server's 14 addresses, the first the default. */
let server: AddressItemEntity[] = []
let withTotal = true
const entry = (i: number) =>
  new AddressItemEntity({ id: `a${i}`, userName: `寄件人${i}`, userMobile: '13800000000', userAddProv: '浙江省', userAddCity: '杭州市', userAddCounty: '西湖区', userAddDetail: `文三路${i}号`, userComp: '', isDefault: i === 1 ? '1' : '0' })

const ids = (c: AddressController) => c.state.addressList.map((a) => a.id)
const asked = () => getAddressList.mock.calls.map(([query]) => (query as { page: number }).page)

/** The book's first page loaded by the order form, then the book opened above it. */
function open(addressId = 'a2'): { c: AddressController; result: Promise<unknown> } {
  addressBook.replace(server.slice(0, 10).map((a) => new AddressItemEntity({ ...a })))
  const result = nav.toNamed('/address', { addressId })
  return { c: container.find(AddressController), result }
}

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/address', binding: new AddressBinding() }, { name: '/addressDetail' }])
  events.length = 0
  withTotal = true
  server = Array.from({ length: 14 }, (_, i) => entry(i + 1))
  getAddressList.mockImplementation(async ({ page, size }: { page: number; size: number }) =>
    new ResponseEntity(0, '', { records: server.slice((page - 1) * size, page * size).map((a) => a.toJson()), total: withTotal ? server.length : null }),
  )
  removeAddress.mockResolvedValue(new ResponseEntity(0, '删除成功'))
  editAddress.mockResolvedValue(new ResponseEntity(0, '保存成功'))
})
afterEach(() => vi.clearAllMocks())

describe('the address book on the entries the order form loaded', () => {
  it('shows the book\'s entries the form loaded, loads nothing at first, and hands back the tapped entry itself', async () => {
    const { c, result } = open()
    expect(c.state.addressList).toBe(addressBook.entries)
    expect([c.page, c.total, c.addressId]).toEqual([1, 0, 'a2'])
    expect(getAddressList).not.toHaveBeenCalled()
    const tapped = c.state.addressList[3]!
    c.choose(tapped)
    expect(await result).toBe(tapped)
  })

  it('hands back nothing when left by the back action', async () => {
    const { result } = open()
    nav.handleBack()
    expect(await result).toBeUndefined()
  })

  it('a pull-up before any pull-down says "没有更多数据了" without asking', async () => {
    const { c } = open()
    await c.onLoading()
    expect(getAddressList).not.toHaveBeenCalled()
    expect(c.refreshController.footer.value).toBe('noMore')
  })

  it('pages on a pull-down, and a pull-down after a pull-up starts again at page 1, in the book\'s entries the form reads too', async () => {
    const { c } = open()
    await c.onRefresh()
    await c.onLoading()
    expect([c.page, c.total, ids(c).length]).toEqual([2, 14, 14])
    server.splice(0, 2)
    await c.onRefresh()
    expect(asked()).toEqual([1, 2, 1])
    expect(getAddressList.mock.calls[1]).toEqual([{ page: 2, size: 10 }])
    expect(c.page).toBe(1)
    expect(addressBook.entries.map((a) => a.id)).toEqual(server.slice(0, 10).map((a) => a.id))
  })

  it.each([
    ['a reply without total', () => (withTotal = false)],
    ['a failed request', () => getAddressList.mockRejectedValueOnce(offline())],
  ])('a pull-down with %s fails and leaves the list as it was', async (_name, fault) => {
    const { c } = open()
    const before = ids(c)
    fault()
    expect(await c.onRefresh()).toBe(false)
    expect(ids(c)).toEqual(before)
    expect(c.total).toBe(0)
  })
})

describe('batch deletion', () => {
  it('selects by tap, enables "删除" only with a selection, and deletes both entries in one request, in list order', async () => {
    const { c } = open()
    c.subPressed()
    expect(c.state.disabledDeleteButton).toBe(false)
    c.handlerSelected(4)
    c.handlerSelected(1)
    expect(c.state.disabledDeleteButton).toBe(true)
    c.mainPressed()
    const dialog = nav.current!
    expect(dialog.kind).toBe('dialog')
    expect(dialog.options.props).toMatchObject({ title: '提示', content: '确认删除所选地址?' })
    ;(dialog.options.props!.onConfirm as () => void)()
    await flush()
    expect(removeAddress.mock.calls).toEqual([[['a2', 'a5']]])
    expect(ids(c)).not.toContain('a2')
    expect(ids(c)).not.toContain('a5')
    expect(ids(c)).toHaveLength(8)
    expect(dialog.done).toBe(true)
    expect(c.state.batchMode.value).toBe(true)
    expect(events).toEqual(['show 正在删除', 'dismiss'])
  })

  it('a refused deletion removes nothing and keeps the dialog open', async () => {
    const { c } = open()
    removeAddress.mockRejectedValueOnce(refused())
    c.handleDeleteAddress(['a3'])
    const dialog = nav.current!
    ;(dialog.options.props!.onConfirm as () => void)()
    await flush()
    expect(ids(c)).toContain('a3')
    expect(nav.current).toBe(dialog)
    expect(events).toEqual(['show 正在删除'])
  })

  it('a dialog closed by the back key while deleting is not closed again, and the page below stays', async () => {
    const { c } = open()
    let answer!: (r: ResponseEntity) => void
    removeAddress.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    c.handleDeleteAddress(['a3'])
    const dialog = nav.current!
    ;(dialog.options.props!.onConfirm as () => void)()
    nav.handleBack()
    const book = nav.current
    answer(new ResponseEntity(0, ''))
    await flush()
    expect(nav.current).toBe(book)
    expect(book?.name).toBe('/address')
    expect(ids(c)).not.toContain('a3')
  })
})

describe('the default switch', () => {
  it('flips the flag, saves the entry and reloads', async () => {
    const { c } = open()
    const second = c.state.addressList[1]!
    await c.editAddress(second)
    expect(editAddress.mock.calls[0]![0]).toMatchObject({ id: 'a2', isDefault: '1' })
    expect(events).toEqual(['show 切换中请稍后', 'dismiss'])
    await flush()
    expect(asked()).toEqual([1])
  })

  it('puts the flag back when the server refused, and does not reload', async () => {
    const { c } = open()
    const first = c.state.addressList[0]!
    editAddress.mockRejectedValueOnce(refused())
    await c.editAddress(first)
    expect(first.isDefault).toBe('1')
    expect(getAddressList).not.toHaveBeenCalled()
  })
})

describe('a change whose outcome is unknown', () => {
  it.each([
    ['made on the server', true, ['a1', 'a2', 'a4', 'a5']],
    ['not made', false, ['a1', 'a2', 'a3', 'a4']],
    ['cut off by a lost connection', true, ['a1', 'a2', 'a4', 'a5']],
  ])('a deletion %s closes the dialog and shows the list the server holds', async (name, made, first) => {
    const { c } = open()
    removeAddress.mockImplementationOnce(async () => {
      if (made) server = server.filter((a) => a.id !== 'a3')
      throw name.includes('connection') ? offline() : timedOut()
    })
    c.handleDeleteAddress(['a3'])
    const dialog = nav.current!
    ;(dialog.options.props!.onConfirm as () => void)()
    await flush()
    expect(dialog.done).toBe(true)
    expect(nav.current?.name).toBe('/address')
    expect(asked()).toEqual([1])
    expect(ids(c).slice(0, 4)).toEqual(first)
    expect(addressBook.entries).toBe(c.state.addressList)
    expect(events).toEqual(['show 正在删除', `show ${UNKNOWN_OUTCOME}`, 'dismiss'])
  })

  it('a deletion whose list cannot be read back leaves the list and marks the pull-down failed', async () => {
    const { c } = open()
    removeAddress.mockRejectedValueOnce(timedOut())
    getAddressList.mockRejectedValueOnce(offline())
    c.handleDeleteAddress(['a3'])
    ;(nav.current!.options.props!.onConfirm as () => void)()
    await flush()
    expect(ids(c)).toContain('a3')
    expect(c.refreshController.lastRefreshFailed.value).toBe(true)
    expect(events.at(-1)).toBe('dismiss')
  })

  it('a default switch shows where the server put the default', async () => {
    const { c } = open()
    editAddress.mockImplementationOnce(async () => {
      server = server.map((a) => new AddressItemEntity({ ...a, isDefault: a.id === 'a2' ? '1' : '0' }))
      throw timedOut()
    })
    await c.editAddress(c.state.addressList[1]!)
    expect(asked()).toEqual([1])
    expect(c.state.addressList.filter((a) => a.isDefault === '1').map((a) => a.id)).toEqual(['a2'])
    expect(events).toEqual(['show 切换中请稍后', `show ${UNKNOWN_OUTCOME}`, 'dismiss'])
  })
})

describe('the edit page', () => {
  it.each([
    ['a save reloads the list', { isRefresh: true, address: new AddressItemEntity() }, [1]],
    ['going back does not', undefined, []],
  ])('%s', async (_name, answer, loads) => {
    const { c } = open()
    const opened = c.handleEditAddress({ address: c.state.addressList[0]! })
    expect(nav.current?.name).toBe('/addressDetail')
    expect(nav.current?.args).toEqual({ isSave: true, address: c.state.addressList[0] })
    nav.back(answer)
    await opened
    await flush()
    expect(asked()).toEqual(loads)
  })
})

describe('after the book has closed', () => {
  it('a default switch that comes back late reloads nothing into the book', async () => {
    const { c } = open()
    let answer!: (r: ResponseEntity) => void
    editAddress.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const switching = c.editAddress(c.state.addressList[1]!)
    nav.handleBack()
    answer(new ResponseEntity(0, ''))
    await switching
    await flush()
    expect(getAddressList).not.toHaveBeenCalled()
  })
})
