import { beforeAll, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS, DEMO_SMS_CODE, paths } from '../../fake-server/control'
import type { JsonKind } from '../../fake-server/json'
import type { JournalEntry } from '../../fake-server/journal'
import { AddressEntity, AddressItemEntity, type AddressIntelligence } from '@/entities/AddressEntity'
import { ConfirmationEntity, ConfirmationExpressEntity, ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import { ConfirmationStepPage } from '@/entities/ConfirmationStepEntity'
import { ConsumptionEntity } from '@/entities/ConsumptionEntity'
import { ExpressCompanyEntity } from '@/entities/ExpressCompanyEntity'
import { ExpressStepEntity } from '@/entities/ExpressStepEntity'
import { JsonReader } from '@/entities/JsonReader'
import { LogisticsAddressEntity } from '@/testing/LogisticsAddressEntity'
import { MatchsEntity } from '@/entities/MatchsEntity'
import { OrderEntity } from '@/entities/OrderEntity'
import { ProjectEntity } from '@/entities/ProjectEntity'
import { RecordsEntity } from '@/entities/RecordsEntity'
import { SendingOrderEntity } from '@/entities/SendingOrderEntity'
import { UserEntity } from '@/entities/UserEntity'
import { OPERATION_PATHS } from '@/constants/servicePaths'
import { container } from '@/platform/container'
import { files } from '@/platform/device/files'
import { putServices, storedSession } from '@/testing/services'
import { StandInLookups, photoForm, type Row } from '@/testing/standInLookups'
import { useStandInSession } from '@/testing/standInSession'
import { UtilsEncodePass } from '@/utils/encryption/UtilsEncodePass'
import { ApiBd } from './api/ApiBd'
import { ApiBilling } from './api/ApiBilling'
import { ApiExpress } from './api/ApiExpress'
import { ApiPaper } from './api/ApiPaper'
import type { BindReply } from '@/entities/PaperReplyEntity'
import { ApiUpc } from './api/ApiUpc'
import { parseRecord } from './parseRecord'
import { RequestConfig } from './RequestConfig'

vi.unmock('@/utils/UtilsLoading')

const server = await vi.hoisted(async () => (await import('@/testing/standIn')).startStandIn())

const session = useStandInSession(server)
const { control, toasts } = session
let lookups: StandInLookups

beforeAll(() => {
  lookups = new StandInLookups(server.url, session.token)
})

/** What the journal must show went out: query keys, top-level JSON values with their kinds, or multipart parts. */
type Sent = { query: string[] } | { json: [string, JsonKind][] } | { parts: Record<string, number> }

interface Contract {
  name: string
  call: (s: StandInLookups) => Promise<unknown>
  method: 'GET' | 'POST'
  path: string
  sent: Sent
  /** The record a record-returning operation completes with. */
  record?: abstract new (...args: never[]) => unknown
  /** What the callers read from the record returned; throws when it does not fit. */
  holds?: (record: never) => unknown
  /** An operation that completes with nothing once the server has made its change. */
  nothing?: true
}

const { zhangwei } = DEMO_ACCOUNTS
const encode = (password: string) => new UtilsEncodePass().encodePass(password) ?? null

const s = 'string' as const
const i = 'integer' as const
const b = 'boolean' as const
const o = 'object' as const
const a = 'array' as const

const paged = [['page', i], ['size', i]] as [string, JsonKind][]
const textItem = (v: unknown) => {
  if (typeof v !== 'string') throw new TypeError('not text')
  return v
}
const reader = (data: unknown) => JsonReader.of(data, 'data')
const objectsWith = (key: string) => (data: unknown) => JsonReader.objectList(data, (r) => r.text(key)) ?? []
/** A data text "prefix,base64" whose second piece decodes to a PNG image. */
const pngText = (v: unknown) => {
  const bytes = Buffer.from(textItem(v).split(',')[1] ?? '', 'base64')
  if (bytes.subarray(1, 4).toString() !== 'PNG') throw new TypeError('no PNG image')
  return bytes
}
const listOf = <T>(item: (v: unknown) => T) => (data: unknown) => {
  if (!Array.isArray(data) || data.length === 0) throw new TypeError('not a list with entries')
  return data.map(item)
}

/** The stand-in's pictures as files the app made, as the camera or the album leaves them. */
const photoFiles = (count: number, waybill = false): string[] =>
  photoForm(count, waybill).getAll('file').map((picture) => files.register(picture as Blob))

/** The registration's waybill map, from a recognition reply and the photo it was made of. */
const expressMap = (recognised: Row) =>
  new Map<string, unknown>([
    ['waybillNumber', recognised.waybillNumber],
    ['expressName', recognised.expressName],
    ['recipientAddr', recognised.recipientAddr],
    ['recipientName', recognised.recipientName],
    ['senderAddr', recognised.senderAddr],
    ['senderName', recognised.senderName],
    ['expressFileUrls', new Map([['photoPath', '/data/user/0/app/cache/waybill.jpg']])],
    ['expressImageMap', new Map([['photoPath', '/data/user/0/app/cache/waybill.jpg']])],
    ...Object.entries(recognised),
  ])

const registrationKeys: [string, JsonKind][] = [
  ['isBackConfirm', i], ['isBatch', i], ['type', i], ['isUpdate', i], ['isTwoSendConfirm', i],
  ['confirmFileUrls', a], ['confirmNo', s], ['expressPicOcrVo', o], ['expressFileUrls', a],
]

const fileName = (url: string) => url.slice(url.lastIndexOf('/') + 1)

const contracts: Contract[] = [
  // Confirmations and their actions
  {
    name: 'ApiPaper.confirmListForMobile',
    call: () => ApiPaper.confirmListForMobile({ page: 1, size: 10, stage: 0, projectId: '', search: { value: 'confirmNo', content: '' } }),
    method: 'POST', path: paths.confirmListForMobile,
    sent: { json: [['page', i], ['stage', i], ['personalOnly', b], ['projectId', s], ['size', i], ['confirmNo', s]] },
    record: ConfirmationEntity,
  },
  {
    name: 'ApiPaper.getConfirmInfo',
    call: async (l) => ApiPaper.getConfirmInfo((await l.registeredDetail()).id),
    method: 'GET', path: paths.getConfirmInfo,
    sent: { query: ['id'] },
    record: ConfirmationItemEntity,
  },
  {
    name: 'ApiPaper.getConfirmationSteps',
    call: async (l) => ApiPaper.getConfirmationSteps({ confirmId: (await l.letter(3)).id, page: 1, size: 10 }),
    method: 'POST', path: paths.getConfirmationSteps,
    sent: { json: [['confirmId', s], ...paged] },
    record: ConfirmationStepPage,
    holds: (page: ConfirmationStepPage) => page.records.map((step) => reader(step).text('operate')),
  },
  {
    name: 'ApiPaper.getConfirmationPdf',
    call: async (l) => ApiPaper.getConfirmationPdf((await l.letter(3)).id),
    method: 'GET', path: paths.getConfirmationPdf,
    sent: { query: ['confirmId'] },
    holds: listOf(pngText),
  },
  {
    name: 'ApiPaper.applyAuth',
    call: async (l) => ApiPaper.applyAuth((await l.letter(5)).id),
    method: 'POST', path: paths.applyAuth,
    sent: { json: [['[0]', s]] },
    nothing: true,
  },
  {
    name: 'ApiPaper.withdrawAuth',
    call: async (l) => ApiPaper.withdrawAuth((await l.letter(6, (r) => r.confirmStatus === '1600')).id),
    method: 'POST', path: paths.withdrawAuth,
    sent: { json: [['[0]', s]] },
    nothing: true,
  },
  {
    name: 'ApiPaper.urgeConfirm',
    call: async (l) => {
      const detail = await l.urgeable()
      return ApiPaper.urgeConfirm({ id: detail.id, projectId: detail.projectId, tplApp: detail.tplApp })
    },
    method: 'POST', path: paths.urgeConfirm,
    sent: { json: [['ids', a], ['proId', s], ['tplApp', s]] },
    nothing: true,
  },
  {
    name: 'ApiPaper.replyWithdraw',
    call: async (l) => ApiPaper.replyWithdraw((await l.withdrawable()).id),
    method: 'POST', path: paths.replyWithdraw,
    sent: { json: [['[0]', s]] },
    nothing: true,
  },
  {
    name: 'ApiPaper.confirmResult',
    call: async (l) => ApiPaper.confirmResult((await l.letter(4)).id, { match: '0', mode: '0', remark: '' }),
    method: 'POST', path: paths.confirmResult,
    sent: { json: [['proMatch', s], ['proMode', s], ['proRemark', s], ['confirmId', s]] },
    nothing: true,
  },

  // Reply letters
  {
    name: 'ApiPaper.uploadImage',
    call: () => ApiPaper.uploadImage(photoFiles(3)),
    method: 'POST', path: paths.uploadImage,
    sent: { parts: { file: 3 } },
    holds: (addresses: string[]) => expect(listOf(textItem)(addresses)).toHaveLength(3),
  },
  {
    name: 'ApiPaper.ocrExpressImage',
    call: () => ApiPaper.ocrExpressImage(photoFiles(1, true)[0]!),
    method: 'POST', path: paths.ocrExpressImage,
    sent: { parts: { file: 1 } },
    holds: (entries: [string, unknown][]) => {
      const data = Object.fromEntries(entries)
      return ['waybillNumber', 'expressName', 'recipientAddr', 'recipientName', 'senderAddr', 'senderName'].map((k) => reader(data).text(k))
    },
  },
  {
    name: 'ApiPaper.backConfirm (registration)',
    call: async (l) => {
      const letter = await l.awaitingReply()
      const waybill = await l.data('uploadImage', { form: photoForm(1, true) })
      const photos = await l.data('uploadImage', { form: photoForm(2) })
      const recognised = await l.data('ocrExpressImage', { form: photoForm(1, true) })
      return ApiPaper.backConfirm({ confirmNo: letter.confirmNo, letterFiles: photos, waybill: expressMap(recognised), waybillFiles: waybill })
    },
    method: 'POST', path: paths.backConfirm,
    sent: { json: registrationKeys },
    holds: (reply: BindReply) => expect(reply).toEqual({ msg: '回函登记成功', add: true }),
  },
  {
    name: 'ApiPaper.bindConfirm (editing a registration)',
    call: async (l) => {
      const detail = await l.registeredDetail()
      const { paperMatch, paperOrderVo, picUrls } = detail.receiveDataVo
      const waybill = new Map([['expressUtl', paperOrderVo.expressPicUrl]])
      return ApiPaper.bindConfirm({
        id: paperMatch.id,
        confirmNo: paperMatch.confirmNo,
        letterFiles: picUrls.map(fileName),
        waybill: new Map<string, unknown>([
          ['waybillNumber', paperOrderVo.expressNo], ['expressName', paperMatch.receiveExpressName], ['recipientAddr', paperMatch.receiveAddress],
          ['recipientName', paperMatch.receiveName], ['senderAddr', paperOrderVo.sendAddress], ['senderName', paperOrderVo.sendName],
          ['expressFileUrls', waybill], ['expressImageMap', new Map(waybill)],
        ]),
        waybillFiles: [fileName(paperOrderVo.expressPicUrl)],
      })
    },
    method: 'POST', path: paths.backConfirm,
    sent: { json: [['id', s], ...registrationKeys] },
    holds: (reply: BindReply) => expect(reply).toEqual({ msg: '修改成功', add: true }),
  },
  {
    name: 'ApiPaper.backConfirm (return of an undelivered letter)',
    call: async (l) =>
      ApiPaper.backConfirm({ confirmNo: (await l.awaitingReply()).confirmNo, reason: 0, remark: '' }),
    method: 'POST', path: paths.backConfirm,
    sent: { json: [['type', i], ['backConfirmType', i], ['confirmNo', s], ['backConfirmRemark', s], ['isBackConfirm', i]] },
    holds: (reply: BindReply) => expect(reply).toEqual({ msg: '退函登记成功', add: true }),
  },
  {
    name: 'ApiPaper.removeBindConfirm',
    call: async (l) => ApiPaper.removeBindConfirm((await l.registeredDetail()).id),
    method: 'POST', path: paths.removeBindConfirm,
    sent: { json: [['confirmId', s]] },
    nothing: true,
  },
  {
    name: 'ApiPaper.getReceiveConfirmations',
    call: () => ApiPaper.getReceiveConfirmations({ page: 1, size: 10, search: { value: 'confirmation', content: '' } }),
    method: 'GET', path: paths.getReceiveConfirmations,
    sent: { query: ['page', 'size', 'confirmation'] },
    record: RecordsEntity,
  },
  {
    name: 'ApiPaper.getConfirmMatchList',
    call: () => ApiPaper.getConfirmMatchList({ page: 1, size: 10, search: { value: 'confirmation', content: '' } }),
    method: 'GET', path: paths.getConfirmMatchList,
    sent: { query: ['page', 'size', 'confirmation'] },
    record: MatchsEntity,
  },

  // Courier orders for paper letters
  {
    name: 'ApiPaper.getReplayAddress',
    call: async (l) => {
      // The app keeps nothing of the reply; its two addresses are still read as the stand-in sends them.
      const data = await l.data('getReplayAddress')
      LogisticsAddressEntity.fromOrgJson(reader(data).object('organizationVo'))
      LogisticsAddressEntity.fromLetterCneterJson(reader(data).object('letterCenterVo'))
      return ApiPaper.getReplayAddress()
    },
    method: 'GET', path: paths.getReplayAddress,
    sent: { query: [] },
    nothing: true,
  },
  {
    name: 'ApiPaper.paperOrderMatch',
    call: async (l) => ApiPaper.paperOrderMatch((await l.orderable()).confirmNo),
    method: 'GET', path: paths.paperOrderMatch,
    sent: { query: ['confirmNo'] },
    holds: (rows: unknown[]) => expect(rows.every((row) => row instanceof ConfirmationExpressEntity)).toBe(true),
  },
  {
    name: 'ApiPaper.getConfirmMergeList',
    call: async (l) => ApiPaper.getConfirmMergeList((await l.letters(7)).filter((r) => r.tplApp === '0').slice(0, 2).map((r) => r.id)),
    method: 'POST', path: paths.getConfirmMergeList,
    sent: { json: [['[0]', s], ['[1]', s]] },
    holds: (groups: unknown) => expect(groups).toEqual(expect.arrayContaining([{ confirmNos: expect.any(Array) }])),
  },
  {
    name: 'ApiPaper.orderPayMoney',
    call: async (l) => ApiPaper.orderPayMoney([(await l.orderable()).id], false),
    method: 'POST', path: paths.orderPayMoney,
    sent: { json: [['ids', a], ['isMerge', s], ['isRoundTripBack', s]] },
    holds: (money: unknown) => expect(money).toEqual(expect.any(String)),
  },
  {
    name: 'ApiPaper.getExpressCompanyList',
    call: () => ApiPaper.getExpressCompanyList(),
    method: 'GET', path: paths.getExpressCompanyList,
    sent: { query: [] },
    record: ExpressCompanyEntity,
  },
  {
    name: 'ApiPaper.submitOrder',
    call: async (l) => ApiPaper.submitOrder(await l.courierOrder()),
    method: 'POST', path: paths.submitOrder,
    sent: {
      json: [
        ['expressCom', s], ['ids', a], ['isBack', s], ['isMergeOrder', s], ['orderStartTime', s], ['orderEndTime', s], ['remark', s],
        ['sendAddress', s], ['sendName', s], ['sendPhone', s], ['replyAddress', s], ['replyName', s], ['replyPhone', s],
      ],
    },
    holds: (order: unknown) => expect(order).toEqual({ cost: expect.any(String), payOrderId: expect.any(String), balance: expect.any(String) }),
  },
  {
    name: 'ApiPaper.expressOrder',
    call: async (l) => ApiPaper.expressOrder(await l.payOrderId(true)),
    method: 'POST', path: paths.expressOrder,
    sent: { json: [['id', s]] },
    nothing: true,
  },
  {
    name: 'ApiPaper.getOrderList (orders page)',
    call: () => ApiPaper.getOrderList({ page: 1, size: 10, expressStatus: '1', search: { value: 'confirmNo', content: '' } }),
    method: 'GET', path: paths.getOrderList,
    sent: { query: ['page', 'expressStatus', 'isOffice', 'size', 'confirmNo'] },
    record: OrderEntity,
  },
  {
    name: 'ApiPaper.getOrderList (home screen)',
    call: () => ApiPaper.getOrderList({ page: 1, size: 10 }),
    method: 'GET', path: paths.getOrderList,
    sent: { query: ['page', 'size'] },
    record: OrderEntity,
  },
  {
    name: 'ApiPaper.getOrderListOfPayment',
    call: async (l) => ApiPaper.getOrderListOfPayment(await l.payOrderId()),
    method: 'GET', path: paths.getOrderList,
    sent: { query: ['page', 'size', 'payOrderId'] },
    record: OrderEntity,
  },
  {
    name: 'ApiPaper.getOrderDetail',
    call: async (l) => ApiPaper.getOrderDetail((await l.order()).id),
    method: 'GET', path: paths.getOrderDetail,
    sent: { query: ['id'] },
    holds: (confirmNos: string[]) => expect(listOf(textItem)(confirmNos)).not.toContain(''),
  },
  {
    name: 'ApiPaper.getOrderSteps (order detail)',
    call: async (l) => {
      const { type, confirmId, id } = await l.order()
      return ApiPaper.getOrderSteps({ order: { type, confirmId, id } })
    },
    method: 'POST', path: paths.getOrderSteps,
    sent: { json: [['type', s], ['confirmIds', a], ['id', s]] },
    record: ExpressStepEntity,
  },
  {
    name: 'ApiPaper.getOrderSteps (confirmation detail)',
    call: async (l) => ApiPaper.getOrderSteps({ letterId: (await l.letter(3, (r) => r.tplApp === '0')).id }),
    method: 'POST', path: paths.getOrderSteps,
    sent: { json: [['type', i], ['confirmIds', a]] },
    record: ExpressStepEntity,
  },

  // Billing
  {
    name: 'ApiBilling.payResult',
    call: async (l) => ApiBilling.payResult(await l.payOrderId()),
    method: 'GET', path: paths.payResult,
    sent: { query: ['payOrderId'] },
    holds: (paid: unknown) => expect(paid).toBe(false),
  },
  {
    name: 'ApiBilling.payOffice',
    call: async (l) => ApiBilling.payOffice(await l.payOrderId()),
    method: 'POST', path: paths.payOffice,
    sent: { json: [['payOrderId', s], ['payType', s]] },
    nothing: true,
  },
  {
    name: 'ApiBilling.payWidthOfficeBalance',
    call: async (l) => ApiBilling.payWidthOfficeBalance(await l.sendingOrderId()),
    method: 'POST', path: paths.payWidthOfficeBalance,
    sent: { json: [['id', s], ['tradeType', s]] },
    nothing: true,
  },
  {
    name: 'ApiBilling.submitOrderEle',
    call: async (l) => ApiBilling.submitOrderEle((await l.letter(7, (r) => r.tplApp !== '0')).id),
    method: 'POST', path: paths.submitOrderEle,
    sent: { json: [['confirmIdList', a]] },
    record: SendingOrderEntity,
    holds: (order: SendingOrderEntity) => [expect(order.amount).toBeGreaterThan(0), expect(order.id).not.toBe('')],
  },
  {
    name: 'ApiBilling.getOrgConsumption',
    call: () => ApiBilling.getOrgConsumption({ page: 1, size: 10, search: { value: 'confirmNo', content: '' } }),
    method: 'GET', path: paths.getOrgConsumption,
    sent: { query: ['page', 'size', 'isOffice', 'confirmNo'] },
    record: ConsumptionEntity,
  },
  {
    name: 'ApiBilling.payQRcode',
    call: async (l) => ApiBilling.payQRcode(await l.payOrderId(), '2'),
    method: 'GET', path: paths.payQRcode,
    sent: { query: ['payOrderId', 'payType'] },
    holds: pngText,
  },

  // Address book
  {
    name: 'ApiExpress.getAddressList',
    call: () => ApiExpress.getAddressList(1, 10),
    method: 'GET', path: paths.getAddressList,
    sent: { query: ['page', 'size'] },
    record: AddressEntity,
  },
  {
    name: 'ApiExpress.removeAddress',
    call: async (l) => ApiExpress.removeAddress((await l.addresses()).filter((r) => r.isDefault !== '1').slice(0, 2).map((r) => r.id)),
    method: 'POST', path: paths.removeAddress,
    sent: { json: [['[0]', s], ['[1]', s]] },
    nothing: true,
  },
  {
    name: 'ApiExpress.editAddress (an entry of the book)',
    call: async (l) => {
      const entry = AddressItemEntity.fromJson((await l.addresses())[1])
      entry.isDefault = '1'
      return ApiExpress.editAddress(entry)
    },
    method: 'POST', path: paths.editAddress,
    sent: {
      json: [['id', s], ['userName', s], ['userMobile', s], ['userAddProv', s], ['userAddCity', s], ['userAddCounty', s], ['userAddDetail', s], ['userComp', s], ['isDefault', s]],
    },
    nothing: true,
  },
  {
    name: 'ApiExpress.editAddress (a new entry)',
    call: () => {
      const entry = new AddressItemEntity({
        userName: '王建国', userMobile: '13705710001', userAddProv: '浙江省', userAddCity: '杭州市', userAddCounty: '西湖区', userAddDetail: '文三路90号',
      })
      return ApiExpress.editAddress(entry)
    },
    method: 'POST', path: paths.editAddress,
    sent: {
      json: [['userName', s], ['userMobile', s], ['userAddProv', s], ['userAddCity', s], ['userAddCounty', s], ['userAddDetail', s], ['userComp', s], ['isDefault', s]],
    },
    nothing: true,
  },
  {
    name: 'ApiExpress.getAddressIntelligence',
    call: () => ApiExpress.getAddressIntelligence('张三，13666666666，北京市东城区示例大厦B座0907'),
    method: 'POST', path: paths.getAddressIntelligence,
    sent: { json: [['srouceText', s]] },
    holds: ({ entry, codes }: AddressIntelligence) => {
      expect(entry).toMatchObject({ userName: '张三', userMobile: '13666666666', userAddCounty: '东城区' })
      expect(codes).toEqual([expect.any(String), expect.any(String), expect.any(String)])
    },
  },

  // Projects
  {
    name: 'ApiBd.getProjectList',
    call: () => ApiBd.getProjectList({ page: 1, size: 10, projectName: '' }),
    method: 'GET', path: paths.getProjectList,
    sent: { query: ['page', 'size', 'projectName'] },
    record: ProjectEntity,
  },

  // Account
  {
    name: 'ApiUpc.userLoginForMobile (password)',
    call: () => ApiUpc.userLoginForMobile({ forceLogin: 0, account: zhangwei.loginName, password: encode(zhangwei.password) }),
    method: 'POST', path: paths.userLoginForMobile,
    sent: { json: [['type', i], ['forceLogin', i], ['loginName', s], ['password', s]] },
    record: UserEntity,
  },
  {
    name: 'ApiUpc.userLoginForMobile (SMS code)',
    call: async (l) => {
      await l.data('getSms', { body: { mobile: zhangwei.mobile, routingKey: 'commonSms' } })
      return ApiUpc.userLoginForMobile({ forceLogin: 0, mobile: zhangwei.mobile, smsCode: DEMO_SMS_CODE })
    },
    method: 'POST', path: paths.userLoginForMobile,
    sent: { json: [['type', i], ['forceLogin', i], ['loginName', s], ['smsCheckCode', s]] },
    record: UserEntity,
  },
  {
    name: 'ApiUpc.unbindingWeChat',
    call: () => ApiUpc.unbindingWeChat(),
    method: 'GET', path: paths.unbindingWeChat,
    sent: { query: [] },
    holds: (message: unknown) => expect(message).toEqual(expect.any(String)),
  },
  {
    name: 'ApiUpc.isBindingWx',
    call: async (l) => {
      // The app reads the first binding's style; every binding still has one as the stand-in sends them.
      objectsWith('bindStyle')(await l.data('isBindingWx'))
      return ApiUpc.isBindingWx()
    },
    method: 'GET', path: paths.isBindingWx,
    sent: { query: [] },
    holds: (bound: unknown) => expect(bound).toEqual(expect.any(Boolean)),
  },
  {
    name: 'ApiUpc.getSms',
    call: () => ApiUpc.getSms(zhangwei.mobile),
    method: 'POST', path: paths.getSms,
    sent: { json: [['mobile', s], ['routingKey', s]] },
    nothing: true,
  },
]

/** The body's own keys (or list items) with their kinds, in the order sent. */
const topLevel = (entry: JournalEntry) => (entry.fields ?? []).filter(([path]) => /^(?:\[\d+\]|[^.[]+)$/.test(path))

describe('the client and the stand-in speak the same protocol', () => {
  it('covers the same 40 operation paths', () => {
    const covered = new Set(contracts.map((c) => c.path))
    expect(covered.size).toBe(40)
    expect(covered).toEqual(new Set(Object.values(paths)))
  })

  it.each(contracts)('$name: $method $path', async ({ call, method, path, sent, record, holds, nothing }) => {
    const result = await call(lookups)

    if (record || holds) {
      if (record) expect(result).toBeInstanceOf(record)
      holds?.(result as never)
    } else {
      expect(nothing).toBe(true)
      expect(result).toBeUndefined()
    }
    expect(toasts).toEqual([])

    const entry = (await control.journal(path)).at(-1)!
    expect(entry.method).toBe(method)
    expect(entry.headers.authorization).toBe(session.token)
    if ('query' in sent) {
      expect(Object.keys(entry.query)).toEqual(sent.query)
      expect(entry.body).toBeNull()
    }
    if ('json' in sent) {
      expect(entry.headers['content-type']).toMatch(/^application\/json/)
      expect(topLevel(entry)).toEqual(sent.json)
    }
    if ('parts' in sent) {
      expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      expect(entry.partCounts).toEqual(sent.parts)
    }
  })
})

/** Every page of a list, ten at a time as the screens ask, with the records read from each. */
async function allPages<T>(page: (n: number) => Promise<{ total: number | null; records: T[] }>): Promise<T[]> {
  const rows: T[] = []
  for (let n = 1; ; n++) {
    const { total, records } = await page(n)
    rows.push(...records)
    if (records.length < 10 || rows.length === total) return rows
  }
}

type Page = (n: number) => Promise<{ total: number | null; records: unknown[] }>

/** The whole firm's letters ("personalOnly" false), which the app never asks for, read as the app reads its own. */
const confirmations = async (n: number) => {
  const body = { page: n, stage: 0, personalOnly: false, projectId: '', size: 10, confirmNo: '' }
  return parseRecord(await ApiPaper.baseApi.requestPost(OPERATION_PATHS.confirmListForMobile, body), (data) => ConfirmationEntity.fromJson(data))
}
const orderPage = (n: number) => ApiPaper.getOrderList({ page: n, size: 10 })

const lists: [string, Page][] = [
  ['confirmations', confirmations],
  ['registration records', (n) => ApiPaper.getReceiveConfirmations({ page: n, size: 10, search: { value: 'confirmation', content: '' } })],
  ['match rows', (n) => ApiPaper.getConfirmMatchList({ page: n, size: 10, search: { value: 'confirmation', content: '' } })],
  ['courier orders', orderPage],
  ['consumption records', (n) => ApiBilling.getOrgConsumption({ page: n, size: 10, search: { value: 'confirmNo', content: '' } })],
  ['addresses', (n) => ApiExpress.getAddressList(n, 10)],
  ['projects', (n) => ApiBd.getProjectList({ page: n, size: 10, projectName: '' })],
]

/** Every list page by page, every letter in its detail form and the courier route of every order. */
async function readEverything(): Promise<void> {
  for (const [, page] of lists) await allPages(page)
  for (const { id } of await allPages(confirmations)) await ApiPaper.getConfirmInfo(id ?? '')
  for (const order of await allPages(orderPage)) await ApiPaper.getOrderSteps({ order })
}

describe('the data reads into the records', () => {
  it.each(lists)('%s, page by page, over more than one page', async (_list, page) => {
    expect((await allPages(page)).length).toBeGreaterThan(10)
    expect(toasts).toEqual([])
  })

  it('as seeded', async () => {
    await readEverything()
    expect(toasts).toEqual([])
  })

  it('after the actions have made and changed records', async () => {
    const l = lookups
    const returned = await l.awaitingReply()
    await l.data('backConfirm', { body: { type: 3, backConfirmType: 3, confirmNo: returned.confirmNo, backConfirmRemark: '地址不详', isBackConfirm: 1 } })
    const registered = (await l.data('getConfirmMatchList', { query: { page: 1, size: 100, confirmation: '' } })).records
      .find((r: Row) => r.confirmStatus === '1750' && r.isUploadConfirm === '0' && r.confirmNo !== returned.confirmNo)
    const [waybill, photos, recognised] = await Promise.all([
      l.data('uploadImage', { form: photoForm(1, true) }), l.data('uploadImage', { form: photoForm(2) }), l.data('ocrExpressImage', { form: photoForm(1, true) }),
    ])
    await l.data('backConfirm', {
      body: {
        isBackConfirm: 0, isBatch: 0, type: 3, isUpdate: 1, isTwoSendConfirm: 0, confirmFileUrls: photos, confirmNo: registered.confirmNo,
        expressPicOcrVo: recognised, expressFileUrls: waybill,
      },
    })
    await l.data('confirmResult', { body: { proMatch: '1', proMode: '0', proRemark: '金额不符', confirmId: (await l.letter(4)).id } })
    await l.data('expressOrder', { body: { id: await l.payOrderId(true) } })
    await l.data('payWidthOfficeBalance', { body: { id: await l.sendingOrderId(), tradeType: 'OFFICE_BALANCE_MINIPROGRAM' } })
    await l.data('applyAuth', { body: [(await l.letter(5)).id] })

    await readEverything()
    expect(toasts).toEqual([])
  })
})

describe('service addresses', () => {
  it.each([
    ['ApiPaper', ApiPaper.baseApi.prefix, OPERATION_PATHS.getOrderList, paths.getOrderList],
    ['ApiBilling', ApiBilling.baseApi.prefix, OPERATION_PATHS.payResult, paths.payResult],
    ['ApiExpress', ApiExpress.baseApi.prefix, OPERATION_PATHS.getAddressList, paths.getAddressList],
    ['ApiBd', ApiBd.baseApi.prefix, OPERATION_PATHS.getProjectList, paths.getProjectList],
    ['ApiUpc', ApiUpc.baseApi.prefix, OPERATION_PATHS.userLoginForMobile, paths.userLoginForMobile],
  ])('%s joins its prefix to a path as the stand-in serves it', (_facade, prefix, path, served) => {
    expect(RequestConfig.baseURL + prefix + path).toBe(server.url + served)
  })
})

describe('Authorization header', () => {
  const projects = () => ApiBd.getProjectList({ page: 1, size: 10, projectName: '' })
  const sms = () => ApiUpc.getSms(zhangwei.mobile)

  it.each([
    ['no session store is registered', () => {}, sms, undefined],
    ['nobody is signed in', () => putServices(), sms, undefined],
    ['a token is held, which the stand-in accepts', () => putServices(storedSession(session.token)), projects, 'the token'],
  ])('when %s', async (_case, setUp, call, header) => {
    container.reset()
    await setUp()
    await control.clearJournal()
    await call()
    const [entry] = await control.journal()
    expect(entry.headers.authorization).toBe(header && session.token)
    expect(toasts).toEqual([])
  })
})
