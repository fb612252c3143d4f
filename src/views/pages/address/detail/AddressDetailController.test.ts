import { AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AddressItemEntity } from '@/entities/AddressEntity'
import { container } from '@/platform/container'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { nav } from '@/platform/navigator'
import { FailureCode } from '@/request/HttpFailure'
import { UNKNOWN_OUTCOME } from '@/request/outcome'
import { ResponseEntity } from '@/request/ResponseEntity'
import { startAt } from '@/testing/screens'
import { AddressDetailBinding } from './AddressDetailBinding'
import { AddressDetailController, NOT_SAVED, type AddressDetailResult } from './AddressDetailController'

const { editAddress, getAddressIntelligence, getAddressList } = vi.hoisted(() => ({
  editAddress: vi.fn(),
  getAddressIntelligence: vi.fn(),
  getAddressList: vi.fn(),
}))
// The facade runs as it is, over these answers to its paths.
vi.mock('@/request/BaseApi', async () => {
  const { OPERATION_PATHS: paths } = await import('@/constants/servicePaths')
  return (await import('@/testing/serviceAnswers')).baseApiAnswering({
    [paths.editAddress]: editAddress,
    [paths.getAddressIntelligence]: getAddressIntelligence,
    [paths.getAddressList]: getAddressList,
  })
})

const offline = () => new AxiosError('offline', 'ERR_NETWORK')
const refused = () => new AxiosError('reply code 1: 请输入正确的手机号', FailureCode.rejectedReply)

const sender = () =>
  new AddressItemEntity({ id: 'a1', userName: '张伟', userMobile: '13812345678', userAddProv: '浙江省', userAddCity: '杭州市', userAddCounty: '西湖区', userAddDetail: '文三路478号', userComp: '', isDefault: '0' })
const beijing = [
  { code: '110000', name: '北京市' },
  { code: '110100', name: '北京市' },
  { code: '110105', name: '朝阳区' },
]

/** A form that validates with the page's own rules, as the page's fields do. */
function attachForm(c: AddressDetailController): void {
  c.formKey.value = {
    validate: async () => {
      const v = c.validators
      const message =
        v.userName(c.userNameController.value) ?? v.userMobile(c.userMobileController.value) ?? v.region(c.regionController.value) ?? v.userAddDetail(c.userAddDetailController.value)
      if (message) throw new Error(message)
    },
  }
}

function open(args?: { isSave?: boolean; address: AddressItemEntity | null }) {
  const result = nav.toNamed<AddressDetailResult>('/addressDetail', args)
  const c = container.find(AddressDetailController)
  attachForm(c)
  return { c, result }
}

function fill(c: AddressDetailController): void {
  c.userNameController.value = '李娜'
  c.userMobileController.value = '13987654321'
  c.userAddDetailController.value = '建国路1号'
  c.setAddress(beijing)
}

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/address' }, { name: '/addressDetail', binding: new AddressDetailBinding() }])
  void nav.toNamed('/address')
  events.length = 0
  editAddress.mockResolvedValue(new ResponseEntity(0, '保存成功'))
})
afterEach(() => vi.clearAllMocks())

describe('a new address', () => {
  it('enables "保存" once all four fields hold text, and is sent without "id"', async () => {
    const { c, result } = open({ isSave: true, address: null })
    expect(c.saveButtonDisabled.value).toBe(true)
    c.userNameController.value = '李娜'
    c.checkValue()
    expect(c.saveButtonDisabled.value).toBe(true)
    fill(c)
    expect(c.saveButtonDisabled.value).toBe(false)
    await c.handleSave()
    expect(editAddress.mock.calls[0]![0]).toEqual({
      userName: '李娜', userMobile: '13987654321', userAddProv: '北京市', userAddCity: '北京市', userAddCounty: '朝阳区',
      userAddDetail: '建国路1号', userComp: '', isDefault: '0',
    })
    expect(await result).toMatchObject({ isRefresh: true, address: { userName: '李娜' } })
    expect(events).toEqual(['show 保存中请稍后', 'dismiss'])
  })

  it('with a wrong mobile number sends nothing', async () => {
    const { c } = open({ isSave: true, address: null })
    fill(c)
    c.userMobileController.value = '1381234'
    await c.handleSave()
    expect(editAddress).not.toHaveBeenCalled()
    expect(c.validators.userMobile('1381234')).toBe('请输入正确的手机号')
  })

  it('sends nothing while the page has no form to check', async () => {
    const { c } = open({ isSave: true, address: null })
    fill(c)
    c.formKey.value = null
    await c.handleSave()
    expect(editAddress).not.toHaveBeenCalled()
    expect(nav.current?.name).toBe('/addressDetail')
  })

  it('"清空" empties the four fields and disables "保存"; a region pick fills one again', () => {
    const { c } = open({ isSave: true, address: null })
    fill(c)
    c.clearForm()
    expect([c.userNameController.value, c.userMobileController.value, c.regionController.value, c.userAddDetailController.value]).toEqual(['', '', '', ''])
    expect(c.saveButtonDisabled.value).toBe(true)
    c.setAddress(beijing)
    expect(c.regionController.value).toBe('北京市北京市朝阳区')
  })
})

describe('editing an entry', () => {
  it('shows the entry, opens the picker at "110000", and sends its id', async () => {
    const entry = sender()
    const { c } = open({ isSave: true, address: entry })
    expect([c.userNameController.value, c.userMobileController.value, c.regionController.value, c.userAddDetailController.value]).toEqual([
      '张伟', '13812345678', '浙江省杭州市西湖区', '文三路478号',
    ])
    expect(c.saveButtonDisabled.value).toBe(false)
    expect(c.regionPickerCode).toBe('110000')
    c.setAddress(beijing)
    expect(c.regionPickerCode).toBe('110105')
    await c.handleSave()
    expect(editAddress.mock.calls[0]![0]).toMatchObject({ id: 'a1', userAddCounty: '朝阳区' })
  })

  it('works on a copy: a region picked, the default ticked and a failed save leave the entry as it was', async () => {
    const entry = sender()
    const { c, result } = open({ isSave: true, address: entry })
    c.setAddress(beijing)
    c.changeDefault(true)
    c.userNameController.value = '王芳'
    editAddress.mockRejectedValueOnce(refused())
    await c.handleSave()
    expect(entry).toEqual(sender())
    expect(nav.current?.name).toBe('/addressDetail')
    nav.handleBack()
    expect(await result).toBeUndefined()
    expect(entry).toEqual(sender())
  })

  it('writes the saved values into the entry itself and hands it back', async () => {
    const entry = sender()
    const { c, result } = open({ isSave: true, address: entry })
    c.setAddress(beijing)
    await c.handleSave()
    const answer = await result
    expect(answer?.address).toBe(entry)
    expect([entry.userAddProv, entry.userAddCounty, entry.id]).toEqual(['北京市', '朝阳区', 'a1'])
  })

  it('once saved closes itself only, and only while it is still open', async () => {
    const { c } = open({ isSave: true, address: sender() })
    let answer!: (r: ResponseEntity) => void
    editAddress.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const saving = c.handleSave()
    nav.handleBack()
    answer(new ResponseEntity(0, ''))
    await saving
    expect(nav.current?.name).toBe('/address')
  })

  it('with "isSave" false sends nothing and hands back the edited copy', async () => {
    const entry = sender()
    const { c, result } = open({ isSave: false, address: entry })
    c.userNameController.value = '王芳'
    await c.handleSave()
    expect(editAddress).not.toHaveBeenCalled()
    const answer = await result
    expect(answer).toMatchObject({ isRefresh: false, address: { userName: '王芳' } })
    expect(entry.userName).toBe('张伟')
  })
})

describe('a save whose outcome is unknown', () => {
  /** The server's book, paged by 10; a save that is made lands as the server would put it. */
  let book: AddressItemEntity[]
  const others = (n: number) =>
    Array.from({ length: n }, (_, i) => new AddressItemEntity({ ...sender(), id: `b${i}`, userName: `寄件人${i}` }))
  const timesOut = (made: boolean) =>
    editAddress.mockImplementationOnce(async (body: Record<string, unknown>) => {
      if (made) {
        const saved = new AddressItemEntity({ ...sender(), ...body, id: (body.id as string | undefined) ?? 'new' })
        const at = book.findIndex((a) => a.id === saved.id)
        if (at >= 0) book[at] = saved
        else book.push(saved)
      }
      throw new AxiosError('timeout of 10000ms exceeded', FailureCode.receiveTimeout)
    })
  const pages = () => getAddressList.mock.calls.map(([query]) => query as { page: number; size: number })

  beforeEach(() => {
    book = [sender(), ...others(10)]
    getAddressList.mockImplementation(async ({ page, size }: { page: number; size: number }) =>
      new ResponseEntity(0, '', { records: book.slice((page - 1) * size, page * size).map((a) => a.toJson()), total: book.length }),
    )
  })

  it.each([
    ['a new entry made (found on the second page)', null, true, [1, 2]],
    ['a new entry not made', null, false, [1, 2]],
    ['an edit made', sender, true, [1]],
    ['an edit not made (the server keeps the old values)', sender, false, [1]],
  ])('%s: the server\'s book decides before "保存" can send it again', async (_name, entry, made, read) => {
    const address = entry?.() ?? null
    const { c, result } = open({ isSave: true, address })
    fill(c)
    timesOut(made)
    await c.handleSave()
    expect(pages()).toEqual(read.map((page) => ({ page, size: 10 })))
    expect(editAddress).toHaveBeenCalledTimes(1)
    if (!made) {
      expect(nav.current?.name).toBe('/addressDetail')
      expect(events).toEqual(['show 保存中请稍后', `show ${UNKNOWN_OUTCOME}`, 'dismiss', `showError ${NOT_SAVED}`])
      if (address) expect(address).toEqual(sender())
      return
    }
    expect(await result).toMatchObject({ isRefresh: true, address: { userName: '李娜' } })
    if (address) expect(address.userName).toBe('李娜')
    expect(events).toEqual(['show 保存中请稍后', `show ${UNKNOWN_OUTCOME}`, 'dismiss'])
  })

  it('a new entry not made is sent again by the next "保存", once', async () => {
    const { c, result } = open({ isSave: true, address: null })
    fill(c)
    timesOut(false)
    await c.handleSave()
    await c.handleSave()
    expect(editAddress).toHaveBeenCalledTimes(2)
    expect(await result).toMatchObject({ isRefresh: true })
  })

  it('a default asked for and not set on the server counts as not saved', async () => {
    const { c } = open({ isSave: true, address: sender() })
    c.changeDefault(true)
    timesOut(false)
    await c.handleSave()
    expect(nav.current?.name).toBe('/addressDetail')
  })

  it('when the book cannot be read either, the page closes for the book to reload, the entry as it was', async () => {
    const entry = sender()
    const { c, result } = open({ isSave: true, address: entry })
    fill(c)
    timesOut(true)
    getAddressList.mockRejectedValueOnce(offline())
    await c.handleSave()
    expect(await result).toMatchObject({ isRefresh: true, address: entry })
    expect(entry).toEqual(sender())
    expect(events.at(-1)).toBe('dismiss')
  })

  it('a refusal reads nothing back', async () => {
    const { c } = open({ isSave: true, address: null })
    fill(c)
    editAddress.mockRejectedValueOnce(refused())
    await c.handleSave()
    expect(getAddressList).not.toHaveBeenCalled()
    expect(nav.current?.name).toBe('/addressDetail')
  })
})

describe('smart filling', () => {
  it('enables "智能识别" only while there is text', async () => {
    const { c } = open()
    expect(c.intelligenceButtonDisabled).toBe(true)
    c.intelligenceTextController.value = '张'
    await nextTick()
    expect(c.intelligenceButtonDisabled).toBe(false)
    c.intelligenceTextController.value = ''
    await nextTick()
    expect(c.intelligenceButtonDisabled).toBe(true)
  })

  it.each([
    [
      'a full reply',
      { id: '', person: '张三', phonenum: '13812345678', province: '北京市', city: '北京市', county: '朝阳区', detail: '建国路1号', province_code: '110000', city_code: '110100', county_code: '110105' },
      ['张三', '13812345678', '北京市北京市朝阳区', '建国路1号'],
      '110105',
      false,
    ],
    ['a partial reply', { person: '张三', detail: '建国路1号', province_code: null }, ['张三', '', '', '建国路1号'], '110000', true],
  ])('fills the form from %s', async (_name, data, fields, pickerCode, saveDisabled) => {
    getAddressIntelligence.mockResolvedValueOnce(new ResponseEntity(0, '', data))
    const { c } = open({ isSave: true, address: null })
    c.intelligenceTextController.value = '张三 13812345678 北京市朝阳区建国路1号'
    await c.handleIntelligence()
    expect(getAddressIntelligence.mock.calls).toEqual([[{ srouceText: '张三 13812345678 北京市朝阳区建国路1号' }]])
    expect([c.userNameController.value, c.userMobileController.value, c.regionController.value, c.userAddDetailController.value]).toEqual(fields)
    expect(c.regionPickerCode).toBe(pickerCode)
    expect(c.saveButtonDisabled.value).toBe(saveDisabled)
    expect(events).toEqual(['show 识别中请稍后', 'dismiss'])
  })

  it.each([
    ['a failed request', () => getAddressIntelligence.mockRejectedValueOnce(offline()), ['show 识别中请稍后', 'dismiss', 'showError 识别失败,请稍后再试']],
    ['data that is no object', () => getAddressIntelligence.mockResolvedValueOnce(new ResponseEntity(0, '', 'x')), ['show 识别中请稍后', 'toast 未知错误', 'dismiss', 'showError 识别失败,请稍后再试']],
    ['a code that is no text', () => getAddressIntelligence.mockResolvedValueOnce(new ResponseEntity(0, '', { county_code: 110105 })), ['show 识别中请稍后', 'toast 未知错误', 'dismiss', 'showError 识别失败,请稍后再试']],
  ])('after %s says "识别失败,请稍后再试" last, so it stays readable, and keeps the form', async (_name, fault, shown) => {
    fault()
    const { c } = open({ isSave: true, address: sender() })
    c.intelligenceTextController.value = 'x'
    await c.handleIntelligence()
    expect(events).toEqual(shown)
    expect(c.userNameController.value).toBe('张伟')
  })
})
