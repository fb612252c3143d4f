import { isAxiosError } from 'axios'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UtilsDealHttpError } from '@/utils/UtilsDealHttpError'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { resetStandIns } from '@/testing/requestStandIns'
import { envelope, partNames } from '@/testing/recordingServer'
import { ApiBd } from './ApiBd'
import { ApiBilling } from './ApiBilling'
import { ApiExpress } from './ApiExpress'
import { ApiPaper } from './ApiPaper'
import { ApiUpc } from './ApiUpc'
import { searchKey, type MatchSearch, type RegistrationBody, type SubmitOrderBody } from './requests'

vi.unmock('@/platform/logger')
vi.mock('@/stores/UserStore', async () => (await import('@/testing/requestStandIns')).userStoreStandIn)

const server = await vi.hoisted(async () => (await import('@/testing/recordingServer')).startRecordingServer())

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  server.reset()
  resetStandIns()
})
afterAll(() => server.close())

const signedIn = {
  token: 't',
  user: {},
  orgUser: { orgId: 'o', depId: 'd', isAdmin: '0', isDepAdmin: '0', isCenterAdmin: '0' },
  organization: {},
}

function images(count: number): FormData {
  const form = new FormData()
  for (let i = 0; i < count; i++) form.append('file', new Blob([new Uint8Array([i])], { type: 'image/jpeg' }), `${i}.jpg`)
  return form
}

type Sent = { query: [string, string][] } | { body: string } | { parts: string[] }

const registration: RegistrationBody = {
  isBackConfirm: 0, isBatch: 0, type: 3, isUpdate: 1, isTwoSendConfirm: 0,
  confirmFileUrls: ['a.jpg'], confirmNo: 'HZ-1', expressPicOcrVo: { waybillNumber: 'SF1' }, expressFileUrls: ['w.jpg'],
}
const registrationText =
  '{"isBackConfirm":0,"isBatch":0,"type":3,"isUpdate":1,"isTwoSendConfirm":0,"confirmFileUrls":["a.jpg"],' +
  '"confirmNo":"HZ-1","expressPicOcrVo":{"waybillNumber":"SF1"},"expressFileUrls":["w.jpg"]}'
const paged = { page: 1, size: 10 }
const order: SubmitOrderBody = {
  expressCom: 'SF', ids: ['c1'], isBack: '0', isMergeOrder: '0', orderStartTime: '2024-05-02 9:00', orderEndTime: '2024-05-02 10:00',
  remark: '', sendAddress: '北京市', sendName: '张三', sendPhone: '13800000000', replyAddress: '', replyName: '', replyPhone: '',
}
const orderText =
  '{"expressCom":"SF","ids":["c1"],"isBack":"0","isMergeOrder":"0","orderStartTime":"2024-05-02 9:00","orderEndTime":"2024-05-02 10:00",' +
  '"remark":"","sendAddress":"北京市","sendName":"张三","sendPhone":"13800000000","replyAddress":"","replyName":"","replyPhone":""}'
const address = {
  userName: '张三', userMobile: '13800000000', userAddProv: '北京市', userAddCity: '北京市', userAddCounty: '东城区',
  userAddDetail: '示例大厦', userComp: '', isDefault: '1',
}
const addressText =
  '{"userName":"张三","userMobile":"13800000000","userAddProv":"北京市","userAddCity":"北京市","userAddCounty":"东城区",' +
  '"userAddDetail":"示例大厦","userComp":"","isDefault":"1"}'

// [operation, call, method, path, what went out, reply data]
const operations: [string, () => Promise<unknown>, string, string, Sent, unknown?][] = [
  ['ApiPaper.confirmListForMobile', () => ApiPaper.confirmListForMobile({ ...paged, stage: 1, personalOnly: true, projectId: '', confirmNo: 'A' }),
    'POST', '/vqk-papercirc-server/pc/confirm/confirmListForMobile', { body: '{"page":1,"size":10,"stage":1,"personalOnly":true,"projectId":"","confirmNo":"A"}' }],
  ['ApiPaper.getConfirmInfo', () => ApiPaper.getConfirmInfo({ id: 'c1' }),
    'GET', '/vqk-papercirc-server/paper/confirmInfoForMobile', { query: [['id', 'c1']] }],
  ['ApiPaper.getConfirmationSteps', () => ApiPaper.getConfirmationSteps({ confirmId: 'c1', ...paged }),
    'POST', '/vqk-papercirc-server/elecirc/confirmCirc/confirmCircListForMobile', { body: '{"confirmId":"c1","page":1,"size":10}' }],
  ['ApiPaper.getConfirmationPdf', () => ApiPaper.getConfirmationPdf({ confirmId: 'c1' }),
    'GET', '/vqk-papercirc-server/confirm/confirmPreview/previewForMobile', { query: [['confirmId', 'c1']] }],
  ['ApiPaper.applyAuth', () => ApiPaper.applyAuth(['c1']),
    'POST', '/vqk-papercirc-server/confirmAuthority/applyAuthForMobile', { body: '["c1"]' }],
  ['ApiPaper.withdrawAuth', () => ApiPaper.withdrawAuth(['c1']),
    'POST', '/vqk-papercirc-server/confirmAuthority/withdrawAuthForMobile', { body: '["c1"]' }],
  ['ApiPaper.urgeConfirm', () => ApiPaper.urgeConfirm({ ids: ['c1'], proId: 'p1', tplApp: '0' }),
    'POST', '/vqk-papercirc-server/pc/confirm/sysUrgeConfirmForMobile', { body: '{"ids":["c1"],"proId":"p1","tplApp":"0"}' }],
  ['ApiPaper.replyWithdraw', () => ApiPaper.replyWithdraw(['c1']),
    'POST', '/vqk-papercirc-server/confirmReply/withdrawAuthForMobile', { body: '["c1"]' }],
  ['ApiPaper.confirmResult', () => ApiPaper.confirmResult({ proMatch: '1', proMode: '0', proRemark: '', confirmId: 'c1' }),
    'POST', '/vqk-papercirc-server/pc/confirm/returnConfirmResultForMobile', { body: '{"proMatch":"1","proMode":"0","proRemark":"","confirmId":"c1"}' }],
  ['ApiPaper.uploadImage', () => ApiPaper.uploadImage(images(3)),
    'POST', '/vqk-papercirc-server/paper/uploadForMobile', { parts: ['file', 'file', 'file'] }],
  ['ApiPaper.ocrExpressImage', () => ApiPaper.ocrExpressImage(images(1)),
    'POST', '/vqk-papercirc-server/paper/ocrExpressPic', { parts: ['file'] }],
  ['ApiPaper.backConfirm', () => ApiPaper.backConfirm(registration),
    'POST', '/vqk-papercirc-server/paper/bindingForMobile', { body: registrationText }],
  ['ApiPaper.bindConfirm', () => ApiPaper.bindConfirm(registration),
    'POST', '/vqk-papercirc-server/paper/bindingForMobile', { body: registrationText }],
  ['ApiPaper.removeBindConfirm', () => ApiPaper.removeBindConfirm({ confirmId: 'c1' }),
    'POST', '/vqk-papercirc-server/paper/confirmRemoveForMobile', { body: '{"confirmId":"c1"}' }],
  ['ApiPaper.getReceiveConfirmations', () => ApiPaper.getReceiveConfirmations({ ...paged, confirmNo: 'A' }),
    'GET', '/vqk-papercirc-server/paper/receiveForMobile', { query: [['page', '1'], ['size', '10'], ['confirmNo', 'A']] }],
  ['ApiPaper.getConfirmMatchList', () => ApiPaper.getConfirmMatchList({ ...paged, project: '审计' }),
    'GET', '/vqk-papercirc-server/paper/confirmMatchingForMobile', { query: [['page', '1'], ['size', '10'], ['project', '审计']] }],
  ['ApiPaper.getReplayAddress', () => ApiPaper.getReplayAddress(),
    'GET', '/vqk-papercirc-server/paper/replyAddressForMobile', { query: [] }],
  ['ApiPaper.paperOrderMatch', () => ApiPaper.paperOrderMatch({ confirmNo: 'A' }),
    'GET', '/vqk-papercirc-server/paper/paperOrderMatchForMobile', { query: [['confirmNo', 'A']] }],
  ['ApiPaper.getConfirmMergeList', () => ApiPaper.getConfirmMergeList(['c1', 'c2']),
    'POST', '/vqk-papercirc-server/paper/mergeForMobile', { body: '["c1","c2"]' }],
  ['ApiPaper.orderPayMoney', () => ApiPaper.orderPayMoney({ ids: ['c1'], isMerge: '0', isRoundTripBack: '0' }),
    'POST', '/vqk-papercirc-server/paper/orderPayMoneyForMobile', { body: '{"ids":["c1"],"isMerge":"0","isRoundTripBack":"0"}' }],
  ['ApiPaper.getExpressCompanyList', () => ApiPaper.getExpressCompanyList(),
    'GET', '/vqk-papercirc-server/paper/receiveExpressForMobile', { query: [] }, []],
  ['ApiPaper.submitOrder', () => ApiPaper.submitOrder(order),
    'POST', '/vqk-papercirc-server/paper/orderForMobile', { body: orderText }],
  ['ApiPaper.expressOrder', () => ApiPaper.expressOrder({ id: 'pay-1' }),
    'POST', '/vqk-papercirc-server/paper/expressOrderForMobile', { body: '{"id":"pay-1"}' }],
  ['ApiPaper.getOrderList', () => ApiPaper.getOrderList(paged),
    'GET', '/vqk-papercirc-server/paper/orderedForMobile', { query: [['page', '1'], ['size', '10']] }, {}],
  ['ApiPaper.getOrderDetail', () => ApiPaper.getOrderDetail({ id: 'o1' }),
    'GET', '/vqk-papercirc-server/paper/orderedDetailForMobile', { query: [['id', 'o1']] }],
  ['ApiPaper.getOrderSteps', () => ApiPaper.getOrderSteps({ type: 0, confirmIds: ['c1'] }),
    'POST', '/vqk-papercirc-server/paper/expressTraceForMobile', { body: '{"type":0,"confirmIds":["c1"]}' }, null],

  ['ApiBilling.payResult', () => ApiBilling.payResult({ payOrderId: 'p1' }),
    'GET', '/vqk-billing-server/billing/paper/payOrderForMobile', { query: [['payOrderId', 'p1']] }],
  ['ApiBilling.payOffice', () => ApiBilling.payOffice({ payOrderId: 'p1', payType: '0' }),
    'POST', '/vqk-billing-server/billing/paper/officePayForMobile', { body: '{"payOrderId":"p1","payType":"0"}' }],
  ['ApiBilling.payWidthOfficeBalance', () => ApiBilling.payWidthOfficeBalance({ id: 'e1', tradeType: 'OFFICE_BALANCE_MINIPROGRAM' }),
    'POST', '/vqk-billing-server/billing/order/payELeOrderWithOfficeBalance', { body: '{"id":"e1","tradeType":"OFFICE_BALANCE_MINIPROGRAM"}' }],
  ['ApiBilling.submitOrderEle', () => ApiBilling.submitOrderEle({ confirmIdList: ['c1'] }),
    'POST', '/vqk-billing-server/billing/order/submitOrderEleForMobile', { body: '{"confirmIdList":["c1"]}' }],
  ['ApiBilling.getOrgConsumption', () => ApiBilling.getOrgConsumption({ ...paged, isOffice: 1, replierName: 'N' }),
    'GET', '/vqk-billing-server/billing/orgConsumption/listForMemForMobile', { query: [['page', '1'], ['size', '10'], ['isOffice', '1'], ['replierName', 'N']] }],
  ['ApiBilling.payQRcode', () => ApiBilling.payQRcode({ payOrderId: 'p1', payType: '2' }),
    'GET', '/vqk-billing-server/billing/paper/qrCodeForMobile', { query: [['payOrderId', 'p1'], ['payType', '2']] }],

  ['ApiExpress.getAddressList', () => ApiExpress.getAddressList(3),
    'GET', '/vqk-express-server/express/getAddressBookListForMobile', { query: [['page', '3'], ['size', '10']] }, {}],
  ['ApiExpress.removeAddress', () => ApiExpress.removeAddress(['a1', 'a2']),
    'POST', '/vqk-express-server/express/removeAddressBookForMobile', { body: '["a1","a2"]' }],
  ['ApiExpress.editAddress', () => ApiExpress.editAddress(address),
    'POST', '/vqk-express-server/express/editAddressBookForMobile', { body: addressText }],
  ['ApiExpress.getAddressIntelligence', () => ApiExpress.getAddressIntelligence('浙江省杭州市 张三'),
    'POST', '/vqk-express-server/express/getAddressBookForMobile', { body: '{"srouceText":"浙江省杭州市 张三"}' }],

  ['ApiBd.getProjectList', () => ApiBd.getProjectList({ ...paged, projectName: '审计' }),
    'GET', '/vqk-bd-server/bd/projectForMobile', { query: [['page', '1'], ['size', '10'], ['projectName', '审计']] }, {}],

  ['ApiUpc.userLoginForMobile', () => ApiUpc.userLoginForMobile({ type: 9, forceLogin: 0, loginName: 'li', password: 'x' }),
    'POST', '/vqk-upc-server/upc/user/userLoginForMobile', { body: '{"type":9,"forceLogin":0,"loginName":"li","password":"x"}' }, signedIn],
  ['ApiUpc.unbindingWeChat', () => ApiUpc.unbindingWeChat(),
    'GET', '/vqk-upc-server/upc/userBinding/userUnbindThirdParty/WECHAT', { query: [] }],
  ['ApiUpc.isBindingWx', () => ApiUpc.isBindingWx(),
    'GET', '/vqk-upc-server/upc/userBinding/userBindingRecord', { query: [] }],
  ['ApiUpc.getSms', () => ApiUpc.getSms('13800000000'),
    'POST', '/vqk-upc-server/upc/sys/sendSmsForMobile', { body: '{"mobile":"13800000000","routingKey":"commonSms"}' }],
]

describe('server operations', () => {
  it('cover 40 distinct paths', () => {
    expect(new Set(operations.map(([, , , path]) => path)).size).toBe(40)
  })

  it.each(operations)('%s: %s %s', async (_name, call, method, path, sent, data) => {
    server.answerWith((_r, res) => res.end(JSON.stringify({ code: 0, data })))
    await call()
    const seen = server.last
    expect(`${seen.method} ${seen.path}`).toBe(`${method} ${path}`)
    if ('query' in sent) expect([...seen.query]).toEqual(sent.query)
    if ('body' in sent) expect(Buffer.from(seen.body, 'latin1').toString('utf8')).toBe(sent.body)
    if ('parts' in sent) {
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      expect(await partNames(seen.body, seen.headers['content-type'])).toEqual(sent.parts)
    }
    expect(events).toEqual([])
  })
})

describe('request types', () => {
  it('refuse a misspelled or missing key and a second search key, before anything is sent', () => {
    const chosen: MatchSearch = 'audit'
    const refused = [
      // @ts-expect-error misspelled key
      () => ApiPaper.confirmResult({ proMatch: '1', proMode: '0', proRemak: '', confirmId: 'c1' }),
      // @ts-expect-error missing key
      () => ApiPaper.confirmResult({ proMatch: '1', proMode: '0', confirmId: 'c1' }),
      // @ts-expect-error a search key of another list
      () => ApiPaper.getConfirmMatchList({ ...paged, expressNo: 'SF1' }),
      // @ts-expect-error two search keys
      () => ApiPaper.getConfirmMatchList({ ...paged, project: 'a', audit: 'b' }),
      // @ts-expect-error the return form without its reason
      () => ApiPaper.backConfirm({ type: 3, confirmNo: 'HZ-1', backConfirmRemark: '', isBackConfirm: 1 }),
    ]
    expect(refused).toHaveLength(5)
    expect({ ...paged, ...searchKey(chosen, '某公司') }).toEqual({ page: 1, size: 10, audit: '某公司' })
  })
})

describe('records built from a reply', () => {
  it.each([
    ['ApiPaper.getOrderList', () => ApiPaper.getOrderList(paged), []],
    ['ApiPaper.getExpressCompanyList', () => ApiPaper.getExpressCompanyList(), {}],
    ['ApiPaper.getOrderSteps', () => ApiPaper.getOrderSteps({ type: 0, confirmIds: ['c1'] }), 'steps'],
    ['ApiExpress.getAddressList', () => ApiExpress.getAddressList(1), [{}]],
    ['ApiBd.getProjectList', () => ApiBd.getProjectList({ ...paged, projectName: '' }), { records: 'none' }],
    ['ApiUpc.userLoginForMobile', () => ApiUpc.userLoginForMobile({ type: 9, forceLogin: 0, loginName: 'li', password: 'x' }), { token: 't' }],
  ])('%s fails as an HTTP failure with "未知错误" when the data does not fit', async (_name, call, data) => {
    server.answerWith((_r, res) => res.end(envelope(0, { data })))
    UtilsLoading.show()
    const failure = await call().then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(isAxiosError(failure)).toBe(true)
    expect(UtilsDealHttpError.createErrorEntity(failure)).toMatchObject({ code: -1, message: '未知错误' })
    expect(events).toEqual(['show 加载中...', 'toast 未知错误'])
  })
})
