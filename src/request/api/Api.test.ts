import { isAxiosError } from 'axios'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paths } from '../../../fake-server/control'
import { files } from '@/platform/device/files'
import { UtilsDealHttpError } from '@/utils/UtilsDealHttpError'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { resetStandIns } from '@/testing/requestStandIns'
import { envelope, partNames } from '@/testing/recordingServer'
import { parseMultipart } from '../../../fake-server/multipart'
import { ApiBd } from './ApiBd'
import { ApiBilling } from './ApiBilling'
import { ApiExpress } from './ApiExpress'
import { ApiPaper } from './ApiPaper'
import { ApiUpc } from './ApiUpc'
import { AddressItemEntity } from '@/entities/AddressEntity'
import { searchKey, type CourierOrder, type MatchSearch, type Registration, type SearchKey } from './requests'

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

/** Photos the app made, as the camera or the album leaves them in the files layer. */
function images(count: number): string[] {
  return Array.from({ length: count }, (_, i) => files.register(new Blob([new Uint8Array([i])], { type: 'image/jpeg' })))
}

type Sent = { query: [string, string][] } | { body: string } | { parts: string[] }

const registration: Registration = { confirmNo: 'HZ-1', letterFiles: ['a.jpg'], waybill: { waybillNumber: 'SF1' }, waybillFiles: ['w.jpg'] }
const registrationText =
  '{"isBackConfirm":0,"isBatch":0,"type":3,"isUpdate":1,"isTwoSendConfirm":0,"confirmFileUrls":["a.jpg"],' +
  '"confirmNo":"HZ-1","expressPicOcrVo":{"waybillNumber":"SF1"},"expressFileUrls":["w.jpg"]}'
const paged = { page: 1, size: 10 }
const sender = { userName: '张三', userMobile: '13800000000', userAddProv: '北京市', userAddCity: '北京市', userAddCounty: '东城区', userAddDetail: '示例大厦' }
const order: CourierOrder = {
  carrier: 'SF', letterIds: ['c1', 'c2'], merge: true, pickup: { start: '2024-05-02 9:00', end: '2024-05-02 10:00' }, remark: '请敲门', sender,
}
const orderText =
  '{"expressCom":"SF","ids":["c1","c2"],"isBack":"0","isMergeOrder":"1","orderStartTime":"2024-05-02 9:00","orderEndTime":"2024-05-02 10:00",' +
  '"remark":"请敲门","sendAddress":"北京市北京市东城区示例大厦","sendName":"张三","sendPhone":"13800000000","replyAddress":"","replyName":"","replyPhone":""}'
/** An entry not saved yet, and one of the book. */
const newAddress = () => new AddressItemEntity({ ...sender, isDefault: '1' })
const bookAddress = () => new AddressItemEntity({ ...sender, id: 'a1', userComp: '某事务所', isDefault: '0', isSelected: true })
const addressText =
  '{"userName":"张三","userMobile":"13800000000","userAddProv":"北京市","userAddCity":"北京市","userAddCounty":"东城区",' +
  '"userAddDetail":"示例大厦","userComp":"","isDefault":"1"}'
const bookAddressText =
  '{"id":"a1","userName":"张三","userMobile":"13800000000","userAddProv":"北京市","userAddCity":"北京市","userAddCounty":"东城区",' +
  '"userAddDetail":"示例大厦","userComp":"某事务所","isDefault":"0"}'

// [operation, call, method, path, what went out, reply data]
const operations: [string, () => Promise<unknown>, string, string, Sent, unknown?][] = [
  ['ApiPaper.confirmListForMobile', () => ApiPaper.confirmListForMobile({ ...paged, stage: 1, projectId: 'p1', search: { value: 'createrName', content: 'A' } }),
    'POST', paths.confirmListForMobile, { body: '{"page":1,"stage":1,"personalOnly":true,"projectId":"p1","size":10,"createrName":"A"}' }, {}],
  ['ApiPaper.getConfirmInfo', () => ApiPaper.getConfirmInfo('c1'),
    'GET', paths.getConfirmInfo, { query: [['id', 'c1']] }, { confirmFormat: '1', confirmType: '2' }],
  ['ApiPaper.getConfirmationSteps', () => ApiPaper.getConfirmationSteps({ confirmId: 'c1', ...paged }),
    'POST', paths.getConfirmationSteps, { body: '{"confirmId":"c1","page":1,"size":10}' }, {}],
  ['ApiPaper.getConfirmationPdf', () => ApiPaper.getConfirmationPdf('c1'),
    'GET', paths.getConfirmationPdf, { query: [['confirmId', 'c1']] }],
  ['ApiPaper.applyAuth', () => ApiPaper.applyAuth('c1'),
    'POST', paths.applyAuth, { body: '["c1"]' }],
  ['ApiPaper.withdrawAuth', () => ApiPaper.withdrawAuth('c1'),
    'POST', paths.withdrawAuth, { body: '["c1"]' }],
  ['ApiPaper.urgeConfirm', () => ApiPaper.urgeConfirm({ id: 'c1', projectId: 'p1', tplApp: '0' }),
    'POST', paths.urgeConfirm, { body: '{"ids":["c1"],"proId":"p1","tplApp":"0"}' }],
  ['ApiPaper.urgeConfirm, without project and form', () => ApiPaper.urgeConfirm({ id: 'c1', projectId: null, tplApp: null }),
    'POST', paths.urgeConfirm, { body: '{"ids":["c1"],"proId":null,"tplApp":null}' }],
  ['ApiPaper.replyWithdraw', () => ApiPaper.replyWithdraw('c1'),
    'POST', paths.replyWithdraw, { body: '["c1"]' }],
  ['ApiPaper.confirmResult', () => ApiPaper.confirmResult('c1', { match: '1', mode: '0', remark: '' }),
    'POST', paths.confirmResult, { body: '{"proMatch":"1","proMode":"0","proRemark":"","confirmId":"c1"}' }],
  ['ApiPaper.uploadImage', () => ApiPaper.uploadImage(images(3)),
    'POST', paths.uploadImage, { parts: ['file', 'file', 'file'] }],
  ['ApiPaper.ocrExpressImage', () => ApiPaper.ocrExpressImage(images(1)[0]!),
    'POST', paths.ocrExpressImage, { parts: ['file'] }, {}],
  ['ApiPaper.backConfirm', () => ApiPaper.backConfirm(registration),
    'POST', paths.backConfirm, { body: registrationText }, {}],
  ['ApiPaper.bindConfirm', () => ApiPaper.bindConfirm(registration),
    'POST', paths.backConfirm, { body: registrationText }, {}],
  ['ApiPaper.bindConfirm, editing a registration', () => ApiPaper.bindConfirm({ ...registration, id: 'm1' }),
    'POST', paths.backConfirm, { body: `{"id":"m1",${registrationText.slice(1)}` }, {}],
  ['ApiPaper.bindConfirm, editing a registration without its id', () => ApiPaper.bindConfirm({ ...registration, id: null }),
    'POST', paths.backConfirm, { body: `{"id":null,${registrationText.slice(1)}` }, {}],
  ['ApiPaper.backConfirm, the return of a letter', () => ApiPaper.backConfirm({ confirmNo: 'HZ-1', reason: 2, remark: '收件人已搬离' }),
    'POST', paths.backConfirm, { body: '{"type":3,"backConfirmType":2,"confirmNo":"HZ-1","backConfirmRemark":"收件人已搬离","isBackConfirm":1}' }, {}],
  ['ApiPaper.removeBindConfirm', () => ApiPaper.removeBindConfirm('c1'),
    'POST', paths.removeBindConfirm, { body: '{"confirmId":"c1"}' }],
  ['ApiPaper.getReceiveConfirmations', () => ApiPaper.getReceiveConfirmations({ ...paged, search: { value: 'confirmNo', content: 'A' } }),
    'GET', paths.getReceiveConfirmations, { query: [['page', '1'], ['size', '10'], ['confirmNo', 'A']] }, {}],
  ['ApiPaper.getConfirmMatchList', () => ApiPaper.getConfirmMatchList({ ...paged, search: { value: 'project', content: '审计' } }),
    'GET', paths.getConfirmMatchList, { query: [['page', '1'], ['size', '10'], ['project', '审计']] }, {}],
  ['ApiPaper.getReplayAddress', () => ApiPaper.getReplayAddress(),
    'GET', paths.getReplayAddress, { query: [] }],
  ['ApiPaper.paperOrderMatch', () => ApiPaper.paperOrderMatch('A'),
    'GET', paths.paperOrderMatch, { query: [['confirmNo', 'A']] }],
  ['ApiPaper.getConfirmMergeList', () => ApiPaper.getConfirmMergeList(['c1', 'c2']),
    'POST', paths.getConfirmMergeList, { body: '["c1","c2"]' }],
  ['ApiPaper.orderPayMoney', () => ApiPaper.orderPayMoney(['c1'], false),
    'POST', paths.orderPayMoney, { body: '{"ids":["c1"],"isMerge":"0","isRoundTripBack":"0"}' }, { money: '36.00' }],
  ['ApiPaper.orderPayMoney, merged', () => ApiPaper.orderPayMoney(['c1', 'c2'], true),
    'POST', paths.orderPayMoney, { body: '{"ids":["c1","c2"],"isMerge":"1","isRoundTripBack":"0"}' }, { money: '36.00' }],
  ['ApiPaper.getExpressCompanyList', () => ApiPaper.getExpressCompanyList(),
    'GET', paths.getExpressCompanyList, { query: [] }, []],
  ['ApiPaper.submitOrder', () => ApiPaper.submitOrder(order),
    'POST', paths.submitOrder, { body: orderText }, { payOrderId: 'p1' }],
  ['ApiPaper.expressOrder', () => ApiPaper.expressOrder('pay-1'),
    'POST', paths.expressOrder, { body: '{"id":"pay-1"}' }],
  ['ApiPaper.getOrderList', () => ApiPaper.getOrderList(paged),
    'GET', paths.getOrderList, { query: [['page', '1'], ['size', '10']] }, {}],
  ['ApiPaper.getOrderList, searched by status', () => ApiPaper.getOrderList({ ...paged, expressStatus: '4', search: { value: 'expressNo', content: 'SF1' } }),
    'GET', paths.getOrderList, { query: [['page', '1'], ['expressStatus', '4'], ['isOffice', '1'], ['size', '10'], ['expressNo', 'SF1']] }, {}],
  ['ApiPaper.getOrderListOfPayment', () => ApiPaper.getOrderListOfPayment('p1'),
    'GET', paths.getOrderList, { query: [['page', '1'], ['size', '10'], ['payOrderId', 'p1']] }, {}],
  ['ApiPaper.getOrderDetail', () => ApiPaper.getOrderDetail('o1'),
    'GET', paths.getOrderDetail, { query: [['id', 'o1']] }],
  ['ApiPaper.getOrderSteps', () => ApiPaper.getOrderSteps({ letterId: 'c1' }),
    'POST', paths.getOrderSteps, { body: '{"type":0,"confirmIds":["c1"]}' }, null],
  ['ApiPaper.getOrderSteps, of an order', () => ApiPaper.getOrderSteps({ order: { id: 'o1', confirmId: 'c1', type: '0' } }),
    'POST', paths.getOrderSteps, { body: '{"type":"0","confirmIds":["c1"],"id":"o1"}' }, null],

  ['ApiBilling.payResult', () => ApiBilling.payResult('p1'),
    'GET', paths.payResult, { query: [['payOrderId', 'p1']] }, {}],
  ['ApiBilling.payOffice', () => ApiBilling.payOffice('p1'),
    'POST', paths.payOffice, { body: '{"payOrderId":"p1","payType":"0"}' }],
  ['ApiBilling.payWidthOfficeBalance', () => ApiBilling.payWidthOfficeBalance('e1'),
    'POST', paths.payWidthOfficeBalance, { body: '{"id":"e1","tradeType":"OFFICE_BALANCE_MINIPROGRAM"}' }],
  ['ApiBilling.submitOrderEle', () => ApiBilling.submitOrderEle('c1'),
    'POST', paths.submitOrderEle, { body: '{"confirmIdList":["c1"]}' }, { id: 'o1' }],
  ['ApiBilling.getOrgConsumption', () => ApiBilling.getOrgConsumption({ ...paged, search: { value: 'replierName', content: 'N' } }),
    'GET', paths.getOrgConsumption, { query: [['page', '1'], ['size', '10'], ['isOffice', '1'], ['replierName', 'N']] }, {}],
  ['ApiBilling.payQRcode', () => ApiBilling.payQRcode('p1', '2'),
    'GET', paths.payQRcode, { query: [['payOrderId', 'p1'], ['payType', '2']] }, 'data:image/png;base64,'],

  ['ApiExpress.getAddressList', () => ApiExpress.getAddressList(3, 10),
    'GET', paths.getAddressList, { query: [['page', '3'], ['size', '10']] }, {}],
  ['ApiExpress.removeAddress', () => ApiExpress.removeAddress(['a1', 'a2']),
    'POST', paths.removeAddress, { body: '["a1","a2"]' }],
  ['ApiExpress.editAddress, a new entry', () => ApiExpress.editAddress(newAddress()),
    'POST', paths.editAddress, { body: addressText }],
  ['ApiExpress.editAddress, an entry of the book', () => ApiExpress.editAddress(bookAddress()),
    'POST', paths.editAddress, { body: bookAddressText }],
  ['ApiExpress.getAddressIntelligence', () => ApiExpress.getAddressIntelligence('浙江省杭州市 张三'),
    'POST', paths.getAddressIntelligence, { body: '{"srouceText":"浙江省杭州市 张三"}' }, {}],

  ['ApiBd.getProjectList', () => ApiBd.getProjectList({ ...paged, projectName: '审计' }),
    'GET', paths.getProjectList, { query: [['page', '1'], ['size', '10'], ['projectName', '审计']] }, {}],

  ['ApiUpc.userLoginForMobile', () => ApiUpc.userLoginForMobile({ forceLogin: 0, account: 'li', password: 'x' }),
    'POST', paths.userLoginForMobile, { body: '{"type":9,"forceLogin":0,"loginName":"li","password":"x"}' }, signedIn],
  ['ApiUpc.userLoginForMobile, a password too short to encode', () => ApiUpc.userLoginForMobile({ forceLogin: 1, account: 'li', password: null }),
    'POST', paths.userLoginForMobile, { body: '{"type":9,"forceLogin":1,"loginName":"li","password":null}' }, signedIn],
  ['ApiUpc.userLoginForMobile, by SMS code', () => ApiUpc.userLoginForMobile({ forceLogin: 0, mobile: '13800000000', smsCode: '246810' }),
    'POST', paths.userLoginForMobile, { body: '{"type":7,"forceLogin":0,"loginName":"13800000000","smsCheckCode":"246810"}' }, signedIn],
  ['ApiUpc.unbindingWeChat', () => ApiUpc.unbindingWeChat(),
    'GET', paths.unbindingWeChat, { query: [] }],
  ['ApiUpc.isBindingWx', () => ApiUpc.isBindingWx(),
    'GET', paths.isBindingWx, { query: [] }],
  ['ApiUpc.getSms', () => ApiUpc.getSms('13800000000'),
    'POST', paths.getSms, { body: '{"mobile":"13800000000","routingKey":"commonSms"}' }],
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
      () => ApiPaper.confirmResult('c1', { match: '1', mode: '0', remak: '' }),
      // @ts-expect-error missing key
      () => ApiPaper.confirmResult('c1', { match: '1', mode: '0' }),
      // @ts-expect-error a search key of another list
      () => ApiPaper.getConfirmMatchList({ ...paged, search: { value: 'expressNo', content: 'SF1' } }),
      // @ts-expect-error two search keys
      (): SearchKey<MatchSearch> => ({ project: 'a', audit: 'b' }),
      // @ts-expect-error the return form without its reason
      () => ApiPaper.backConfirm({ confirmNo: 'HZ-1', remark: '' }),
    ]
    expect(refused).toHaveLength(5)
    expect({ ...paged, ...searchKey({ value: chosen, content: '某公司' }) }).toEqual({ page: 1, size: 10, audit: '某公司' })
  })
})

describe('the photo upload', () => {
  it('sends each photo as a part "file" under its file name, in order, and hands back the addresses', async () => {
    const photos = images(2)
    server.answerWith((_r, res) => res.end(envelope(0, { data: ['u/1.jpg', 'u/2.jpg'] })))
    expect(await ApiPaper.uploadImage(photos)).toEqual(['u/1.jpg', 'u/2.jpg'])
    const { body, headers } = server.last
    const parts = await parseMultipart(Buffer.from(body, 'latin1'), headers['content-type']!)
    expect(parts.map((part) => [part.name, part.filename, [...part.data]])).toEqual(photos.map((path, i) => ['file', path.split('/').pop(), [i]]))
  })
})

describe('records handed back', () => {
  it.each([
    ['ApiBilling.payResult, paid', () => ApiBilling.payResult('p1'), { status: '1' }, true],
    ['ApiBilling.payResult, not paid', () => ApiBilling.payResult('p1'), { status: '0' }, false],
    ['ApiPaper.submitOrder', () => ApiPaper.submitOrder(order), { cost: '18.00', payOrderId: 'p1', balance: '1200.00' }, { cost: '18.00', payOrderId: 'p1', balance: '1200.00' }],
    ['ApiPaper.orderPayMoney', () => ApiPaper.orderPayMoney(['c1'], true), { money: '36.00' }, '36.00'],
    ['ApiPaper.getConfirmMergeList', () => ApiPaper.getConfirmMergeList(['c1', 'c2']), [{ confirmNos: ['A', 'B'] }, {}], [{ confirmNos: ['A', 'B'] }, { confirmNos: [] }]],
    ['ApiPaper.expressOrder, nothing', () => ApiPaper.expressOrder('p1'), { id: 'o1' }, undefined],
    ['ApiBilling.payOffice, nothing', () => ApiBilling.payOffice('p1'), { id: 'o1' }, undefined],
    ['ApiPaper.ocrExpressImage', () => ApiPaper.ocrExpressImage(images(1)[0]!), { waybillNumber: 'SF1', senderPhone: '139' }, [['waybillNumber', 'SF1'], ['senderPhone', '139']]],
    ['ApiPaper.backConfirm', () => ApiPaper.backConfirm(registration), { msg: '回函登记成功', add: true }, { msg: '回函登记成功', add: true }],
    ['ApiPaper.bindConfirm, a reply without its keys', () => ApiPaper.bindConfirm(registration), {}, { msg: '', add: false }],
    ['ApiPaper.removeBindConfirm, nothing', () => ApiPaper.removeBindConfirm('c1'), { any: 1 }, undefined],
    ['ApiPaper.getOrderDetail', () => ApiPaper.getOrderDetail('o1'), [{ confirmNo: 'A' }, {}, { confirmNo: 'B' }], ['A', '', 'B']],
    ['ApiPaper.getOrderDetail, no list', () => ApiPaper.getOrderDetail('o1'), null, []],
    ['ApiUpc.isBindingWx, WeChat first', () => ApiUpc.isBindingWx(), [{ bindStyle: 'WECHAT' }, { bindStyle: 'QQ' }], true],
    ['ApiUpc.isBindingWx, WeChat behind another', () => ApiUpc.isBindingWx(), [{ bindStyle: 'QQ' }, { bindStyle: 'WECHAT' }], false],
    ['ApiUpc.isBindingWx, no list', () => ApiUpc.isBindingWx(), undefined, false],
  ])('%s', async (_name, call, data, record) => {
    server.answerWith((_r, res) => res.end(envelope(0, { data })))
    expect(await call()).toEqual(record)
  })

  it.each([
    ['the reply\'s message', { msg: '解绑成功' }, '解绑成功'],
    ['"" when it has none', {}, ''],
  ])('ApiUpc.unbindingWeChat hands back %s', async (_name, extra, message) => {
    server.answerWith((_r, res) => res.end(envelope(0, extra)))
    expect(await ApiUpc.unbindingWeChat()).toBe(message)
  })
})

describe('records built from a reply', () => {
  it.each([
    ['ApiPaper.getConfirmInfo', () => ApiPaper.getConfirmInfo('c1'), 'letter'],
    ['ApiPaper.getConfirmationSteps', () => ApiPaper.getConfirmationSteps({ confirmId: 'c1', ...paged }), { records: 'none' }],
    ['ApiPaper.getConfirmationPdf', () => ApiPaper.getConfirmationPdf('c1'), ['data:image/png;base64,AA', 7]],
    ['ApiBilling.submitOrderEle', () => ApiBilling.submitOrderEle('c1'), { amount: '12.5', id: 'o1' }],
    ['ApiPaper.confirmListForMobile', () => ApiPaper.confirmListForMobile({ ...paged, stage: 0, projectId: '', search: { value: 'confirmNo', content: '' } }), { total: '2' }],
    ['ApiPaper.uploadImage', () => ApiPaper.uploadImage(images(2)), ['a.jpg', 7]],
    ['ApiPaper.ocrExpressImage', () => ApiPaper.ocrExpressImage(images(1)[0]!), null],
    ['ApiPaper.backConfirm', () => ApiPaper.backConfirm(registration), { msg: '回函登记成功', add: 'yes' }],
    ['ApiPaper.getReceiveConfirmations', () => ApiPaper.getReceiveConfirmations({ ...paged, search: { value: 'confirmNo', content: '' } }), { records: [{ confirmNo: 7 }] }],
    ['ApiPaper.getConfirmMatchList', () => ApiPaper.getConfirmMatchList({ ...paged, search: { value: 'confirmation', content: '' } }), { records: {} }],
    ['ApiPaper.getOrderList', () => ApiPaper.getOrderList(paged), []],
    ['ApiPaper.getOrderListOfPayment', () => ApiPaper.getOrderListOfPayment('p1'), { records: [{ payOrderId: 1 }] }],
    ['ApiPaper.getExpressCompanyList', () => ApiPaper.getExpressCompanyList(), {}],
    ['ApiPaper.getOrderSteps', () => ApiPaper.getOrderSteps({ letterId: 'c1' }), 'steps'],
    ['ApiPaper.getOrderDetail', () => ApiPaper.getOrderDetail('o1'), [{ confirmNo: 7 }]],
    ['ApiExpress.getAddressList', () => ApiExpress.getAddressList(1, 10), [{}]],
    ['ApiBilling.getOrgConsumption', () => ApiBilling.getOrgConsumption({ ...paged, search: { value: 'confirmNo', content: '' } }), { records: [{ amount: 35 }] }],
    ['ApiPaper.paperOrderMatch', () => ApiPaper.paperOrderMatch('A'), [{ id: 7 }]],
    ['ApiPaper.getConfirmMergeList', () => ApiPaper.getConfirmMergeList(['c1']), [{ confirmNos: [1] }]],
    ['ApiPaper.orderPayMoney', () => ApiPaper.orderPayMoney(['c1'], false), {}],
    ['ApiPaper.submitOrder', () => ApiPaper.submitOrder(order), { cost: '18.00' }],
    ['ApiBilling.payResult', () => ApiBilling.payResult('p1'), { status: 1 }],
    ['ApiBilling.payQRcode', () => ApiBilling.payQRcode('p1', '2'), {}],
    ['ApiExpress.getAddressIntelligence', () => ApiExpress.getAddressIntelligence('x'), { county_code: 110105 }],
    ['ApiBd.getProjectList', () => ApiBd.getProjectList({ ...paged, projectName: '' }), { records: 'none' }],
    ['ApiUpc.userLoginForMobile', () => ApiUpc.userLoginForMobile({ forceLogin: 0, account: 'li', password: 'x' }), { token: 't' }],
    ['ApiUpc.isBindingWx', () => ApiUpc.isBindingWx(), [{ bindStyle: 7 }]],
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
