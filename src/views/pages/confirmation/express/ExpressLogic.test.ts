import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { startAt } from '@/testing/screens'
import { PHOTO_UNREADABLE } from '@/views/pages/confirmation/photoFailure'
import { ExpressBinding } from './ExpressBinding'
import { ExpressLogic } from './ExpressLogic'

const { loadFuture } = vi.hoisted(() => ({ loadFuture: vi.fn() }))
vi.mock('@/views/widgets/addImage/addImageWidget', () => ({ loadFuture }))

const sheet = { name: 'Sheet' }

/** The form as the page mounts it, its fields passing. */
function open(args?: unknown): { logic: ExpressLogic; result: Promise<unknown> } {
  const result = nav.toNamed('/confirmationExpress', args)
  const logic = container.find(ExpressLogic)
  logic.formKey.value = { validate: () => Promise.resolve() }
  return { logic, result }
}

const recognised = () =>
  new Map<string, unknown>([
    ['expressFileUrls', new Map([['photoPath', '/local-files/1.jpg']])],
    ['waybillNumber', ' 1190080182137 '],
    ['expressName', '邮政快递'],
    ['recipientName', '陈静'],
    ['recipientAddr', '杭州市上城区钱江路1366号'],
    ['senderName', '   '],
    ['senderAddr', '上海市浦东新区世纪大道100号'],
    ['senderPhone', '13900001111'],
  ])

beforeEach(() => {
  startAt([{ name: '/' }, { name: '/confirmationExpress', binding: new ExpressBinding() }])
  events.length = 0
})
afterEach(() => vi.clearAllMocks())

const texts = (logic: ExpressLogic) =>
  (['waybillNumber', 'expressName', 'recipientName', 'recipientAddr', 'senderName', 'senderAddr'] as const).map((key) => logic.field(key).value)

describe('opening', () => {
  it.each([
    ['no arguments', undefined],
    ['"expressMap" null', { expressMap: null, expressImageMap: new Map([['photoPath', '/local-files/1.jpg']]) }],
    ['no "expressMap" but an image map', { expressImageMap: new Map([['photoPath', '/local-files/1.jpg']]) }],
  ])('with %s the form is empty and shows no waybill image', (_, args) => {
    const { logic } = open(args)
    expect(texts(logic)).toEqual(['', '', '', '', '', ''])
    expect(logic.state.imageMap.size).toBe(0)
  })

  it('fills the fields from the map and works on a copy of the image map', () => {
    const images = new Map([['photoPath', '/local-files/1.jpg']])
    const { logic } = open({ expressMap: recognised(), expressImageMap: images })
    expect(texts(logic)).toEqual([' 1190080182137 ', '邮政快递', '陈静', '杭州市上城区钱江路1366号', '   ', '上海市浦东新区世纪大道100号'])
    logic.delImage('photoPath')
    expect(images.size).toBe(1)
    expect(logic.state.currentCompany.value).toBe('')
  })
})

describe('saving', () => {
  it('closes with exactly the eight keys: trimmed texts and the one image map under both image keys', async () => {
    const { logic, result } = open({ expressMap: recognised(), expressImageMap: new Map([['photoPath', '/local-files/1.jpg']]) })
    await logic.saveMsg()
    const map = (await result) as Map<string, unknown>
    expect([...map.keys()]).toEqual(['waybillNumber', 'expressName', 'recipientAddr', 'recipientName', 'senderAddr', 'senderName', 'expressFileUrls', 'expressImageMap'])
    expect(map.get('waybillNumber')).toBe('1190080182137')
    expect(map.get('senderName')).toBe('')
    expect(map.get('expressFileUrls')).toBe(map.get('expressImageMap'))
    expect(map.get('expressFileUrls')).toEqual(new Map([['photoPath', '/local-files/1.jpg']]))
  })

  it('without a waybill image shows "请上传面单影像" and stays with the texts', async () => {
    const { logic } = open({ expressMap: recognised(), expressImageMap: new Map([['photoPath', '/local-files/1.jpg']]) })
    logic.delImage('photoPath')
    await logic.saveMsg()
    expect(events).toEqual(['toast 请上传面单影像'])
    expect(nav.current?.name).toBe('/confirmationExpress')
    expect(texts(logic)[0]).toBe(' 1190080182137 ')
  })

  it.each([
    ['a field fails', { validate: () => Promise.reject(new Error('invalid')) }],
    ['the form is not mounted', null],
  ])('stays, closing with nothing, when %s', async (_case, form) => {
    const { logic } = open({ expressMap: recognised(), expressImageMap: new Map([['photoPath', '/local-files/1.jpg']]) })
    logic.formKey.value = form
    await logic.saveMsg()
    expect(nav.current?.name).toBe('/confirmationExpress')
    expect(events).toEqual([])
  })

  it('leaving with the back control gives nothing back', async () => {
    const { result } = open({ expressMap: recognised() })
    nav.back()
    expect(await result).toBeUndefined()
  })
})

describe('the company sheet', () => {
  it('offers the first three companies, the one chosen marked; the sheet closing with one fills the field and marks it', async () => {
    const { logic } = open({ expressMap: recognised() })
    expect(logic.state.companies.slice(0, 3).map((c) => c.code)).toEqual(['邮政快递', '顺丰快递', '京东快递'])
    const choosing = logic.openExpressBottomSheet(sheet)
    const shown = nav.current!
    expect(shown.options.props).toEqual({ companies: logic.state.companies, current: '' })
    nav.backFrom(shown, '顺丰快递')
    await choosing
    expect([logic.expressName.value, logic.state.currentCompany.value]).toEqual(['顺丰快递', '顺丰快递'])
    expect(nav.current?.name).toBe('/confirmationExpress')
    void logic.openExpressBottomSheet(sheet)
    expect(nav.current!.options.props).toMatchObject({ current: '顺丰快递' })
  })

  it('a sheet left without a choice changes nothing', async () => {
    const { logic } = open({ expressMap: recognised() })
    const choosing = logic.openExpressBottomSheet(sheet)
    nav.back()
    await choosing
    expect([logic.expressName.value, logic.state.currentCompany.value]).toEqual(['邮政快递', ''])
  })
})

describe('the waybill image', () => {
  it('a camera shot is added; every album entry is resolved; a gone pick stops with its toast', async () => {
    const { logic } = open()
    await logic.changeImage(new Map([['photoPath', '/local-files/9.jpg']]), 'camera')
    expect([...logic.state.imageMap]).toEqual([['photoPath', '/local-files/9.jpg']])
    logic.delImage('photoPath')

    loadFuture.mockResolvedValueOnce('/local-files/10.jpg')
    await logic.changeImage(new Map([['asset-1', 'kept value']]), 'album')
    expect([...logic.state.imageMap]).toEqual([['asset-1', '/local-files/10.jpg']])
    logic.delImage('asset-1')

    loadFuture.mockResolvedValueOnce(null)
    await logic.changeImage(new Map([['asset-gone', '']]), 'album')
    expect(logic.state.imageMap.size).toBe(0)
    expect(events).toEqual(['dismiss', `toast ${PHOTO_UNREADABLE}`])
  })
})
