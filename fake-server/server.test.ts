/*
 * Runs one real server over HTTP and checks its answers against the seeded data. Calls go through
 * callOperation by operation name, while ControlClient resets the data, reads the journal and sets
 * how payment polls turn out. The tests share the server, so the data and the journal are put back
 * before each one. Many expectations rest on seed.ts and seedData.ts: list sizes, statuses, prices
 * and the balance change with them.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { LosslessNumber } from 'lossless-json'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { parseAddressText } from './addressText'
import { replyPhotoPng } from './images'
import { ControlClient, DEMO_ACCOUNTS, DEMO_SMS_CODE, paths } from './control'
import { encodePassword, passwordLetters } from './passwords'
import { startServer, type RunningServer } from './server'
import { callOperation, demoAccountToken } from './testHelpers'

let server: RunningServer
let control: ControlClient
let staticDir: string

// The static folder is filled before the server starts; its two small files are what the tests of
// the built client compare with. Port 0 lets the system choose a free port, so the address is
// known only from server.url afterwards.
beforeAll(async () => {
  staticDir = await mkdtemp(join(tmpdir(), 'stand-in-static-'))
  await mkdir(join(staticDir, 'assets'))
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>client</title>')
  await writeFile(join(staticDir, 'assets', 'app.js'), 'console.log(1)')
  server = await startServer({ port: 0, staticDir })
  control = new ControlClient(server.url)
})
afterAll(() => server.close())
// Several tests change letters or place orders, and this keeps them independent of each other.
// Runtime.reset does not touch the journal, which is why that is cleared by a call of its own.
beforeEach(async () => {
  await control.reset()
  await control.clearJournal()
})

/**
 * Reads server when called and not when defined, as it is assigned only in beforeAll.
 */
const call = (name: string, options?: Parameters<typeof callOperation>[2]) => callOperation(server.url, name, options)
/**
 * Also used inside the it.each tables, which are built while tests are collected and before
 * beforeAll runs, so it must not depend on the server.
 */
const digest = (password: string) => encodePassword(password, passwordLetters())

describe('sign-in', () => {
  const { zhangwei, lina } = DEMO_ACCOUNTS

  it.each([
    ['password, by account name', { type: 9, forceLogin: 0, loginName: zhangwei.loginName, password: digest(zhangwei.password) }],
    ['SMS code, after it was sent', { type: 7, forceLogin: 0, loginName: zhangwei.mobile, smsCheckCode: DEMO_SMS_CODE }],
  ])('signs in by %s, and the token opens the other services', async (_, body) => {
    // Both rows request the code, though just the SMS row needs it: without this call that sign-in
    // would be refused.
    expect((await call('getSms', { body: { mobile: zhangwei.mobile, routingKey: 'commonSms' } })).json.code).toBe(0)
    const { json } = await call('userLoginForMobile', { body })
    expect(json.code).toBe(0)
    expect(json.data.user).toMatchObject({ realName: '张伟', mobileNo: zhangwei.mobile, sex: 1 })
    // Compares the keys as a list, so an added, missing or reordered field fails.
    expect(Object.keys(json.data.orgUser)).toEqual(['orgId', 'orgName', 'depId', 'isAdmin', 'isDepAdmin', 'isCenterAdmin'])
    expect(Object.values(json.data.orgUser).every((v) => typeof v === 'string')).toBe(true)
    // Shows that the token is accepted by another operation. The one entry comes from the wechat
    // data seeded for this account; the second account has none.
    expect((await call('isBindingWx', { token: json.data.token })).json.data).toEqual([expect.objectContaining({ bindStyle: 'WECHAT' })])
  })

  // Each row breaks one thing in an otherwise valid request. The full answer is compared, so a
  // refusal must not carry a data field with a value.
  it.each([
    ['a wrong password', { type: 9, forceLogin: 0, loginName: zhangwei.loginName, password: digest('wrong-pass') }, '账号或密码错误'],
    ['the digest made with other letters', { type: 9, forceLogin: 0, loginName: zhangwei.loginName, password: encodePassword(zhangwei.password, 'abcd') }, '账号或密码错误'],
    ['no password (too short to encode)', { type: 9, forceLogin: 0, loginName: zhangwei.loginName, password: null }, '请输入密码'],
    ['an SMS code never sent', { type: 7, forceLogin: 0, loginName: zhangwei.mobile, smsCheckCode: DEMO_SMS_CODE }, '请先获取验证码'],
    ['"type" written as text', { type: '9', forceLogin: 0, loginName: zhangwei.loginName, password: digest(zhangwei.password) }, '参数错误：type'],
  ])('refuses %s', async (_, body, msg) => {
    const { json } = await call('userLoginForMobile', { body })
    expect(json).toEqual({ code: 1, msg })
  })

  // Builds on the second account being seeded as signed in elsewhere. The first forced sign-in
  // gives a token that works; the second one ends it, and from then on that token is answered with
  // code 2.
  it('answers code 10 for an account in use elsewhere until "forceLogin" is 1, which signs the other session out', async () => {
    const body = { type: 9, forceLogin: 0, loginName: lina.loginName, password: digest(lina.password) }
    expect((await call('userLoginForMobile', { body })).json).toEqual({ code: 10, msg: '当前账号已在其他设备登录' })

    const forced = await call('userLoginForMobile', { body: { ...body, forceLogin: 1 } })
    expect(forced.json.code).toBe(0)
    const first = forced.json.data.token
    expect((await call('isBindingWx', { token: first })).json.code).toBe(0)

    const again = await call('userLoginForMobile', { body: { ...body, forceLogin: 1 } })
    expect(again.json.code).toBe(0)
    expect((await call('isBindingWx', { token: first })).json.code).toBe(2)
  })

  // Covers a missing token, an unknown one and one with a scheme in front; all three get the same
  // answer.
  it.each([undefined, 'no-such-token', 'Bearer x'])('answers code 2 to an authorised call with the token %s', async (token) => {
    expect((await call('getProjectList', { token, query: { page: 1, size: 10 } })).json).toEqual({ code: 2, msg: '登录已失效，请重新登录' })
  })
})

describe('paging', () => {
  // Each list needs more than ten seeded entries that pass its filter. ADDRESSES has twelve rows
  // and PROJECTS fourteen, so shortening either to ten or fewer would fail here.
  it.each([
    ['getProjectList', { projectName: '' }],
    ['getAddressList', {}],
    ['getOrderList', { expressStatus: '1', isOffice: 1, confirmNo: '' }],
    ['getOrgConsumption', { isOffice: 1, confirmNo: '' }],
    ['getReceiveConfirmations', { confirmation: '' }],
    ['getConfirmMatchList', { confirmation: '' }],
  ])('%s serves more than one page of ten, without overlap', async (name, query) => {
    const token = await demoAccountToken(server.url)
    const first = (await call(name, { token, query: { ...query, page: 1, size: 10 } })).json.data
    const second = (await call(name, { token, query: { ...query, page: 2, size: 10 } })).json.data
    expect(first.total).toBeGreaterThan(10)
    expect(first.records).toHaveLength(10)
    // The second page holds what is left, up to ten: a total of 14 leaves 4, a total of 25 fills
    // it with 10.
    expect(second.records).toHaveLength(Math.min(10, first.total - 10))
    const ids = [...first.records, ...second.records].map((r: { id: string }) => r.id)
    // A repeated id would make the set smaller than the list, which is how an overlap between the
    // pages shows.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.every((id) => typeof id === 'string')).toBe(true)
  })

  it('filters the confirmation list by stage, project and one search key', async () => {
    const token = await demoAccountToken(server.url)
    // The extra keys replace the defaults, so each case states just what it filters by. A size of
    // 50 fits the 29 letters seeded for the first account on one page.
    const list = async (extra: object) =>
      (await call('confirmListForMobile', { token, body: { page: 1, size: 50, stage: 0, personalOnly: true, projectId: '', confirmNo: '', ...extra } })).json.data
    const all = await list({})
    expect(all.total).toBeGreaterThan(10)
    expect(new Set(all.records.map((r: { confirmStatus: string }) => r.confirmStatus))).toEqual(
      new Set(['1000', '1600', '16010', '16020', '1650', '1750', '3000', '4000']),
    )
    const authorising = await list({ stage: 6 })
    // Pins the exact seeded letters of this stage; another plan of the first account at 1600,
    // 16010 or 16020 would have to be added here.
    expect(authorising.records.map((r: { confirmStatus: string }) => r.confirmStatus).sort()).toEqual(['1600', '1600', '16010', '16020'])
    const one = all.records[0]
    expect((await list({ projectId: one.projectId })).records.every((r: { projectId: string }) => r.projectId === one.projectId)).toBe(true)
    const projectName = one.projectName.slice(0, 4)
    // The default confirmNo is set to undefined so that projectName is the one search key given.
    const found = (await list({ confirmNo: undefined, projectName })).records
    // Needed because every() is also true for an empty list, and the next check would then pass
    // without a match.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r: { projectName: string }) => r.projectName.includes(projectName))).toBe(true)
  })
})

describe('state changes', () => {
  it('authorising a letter moves it to "1600", adds a process step and shows in the "授权中" stage', async () => {
    const token = await demoAccountToken(server.url)
    const letters = (await call('confirmListForMobile', { token, body: { page: 1, size: 10, stage: 5, personalOnly: true, projectId: '', confirmNo: '' } })).json.data.records
    const { id } = letters[0]
    expect((await call('applyAuth', { token, body: [id] })).json.code).toBe(0)

    const detail = (await call('getConfirmInfo', { token, query: { id } })).json.data
    // The detail gives confirmFormat as text, while the seeded letter holds the number 1.
    expect(detail).toMatchObject({ confirmStatus: '1600', confirmStatusName: '授权中', confirmFormat: '1' })
    const steps = (await call('getConfirmationSteps', { token, body: { confirmId: id, page: 1, size: 10 } })).json.data
    // Steps come newest first, so the one just added must be at index 0.
    expect(steps.records[0]).toMatchObject({ operate: '提交授权', createrName: '张伟' })
    const stage = (await call('confirmListForMobile', { token, body: { page: 1, size: 50, stage: 6, personalOnly: true, projectId: '', confirmNo: '' } })).json.data
    expect(stage.records.map((r: { id: string }) => r.id)).toContain(id)
    // The same call again is refused, since the letter has left the status it can be submitted
    // from.
    expect((await call('applyAuth', { token, body: [id] })).json).toEqual({ code: 1, msg: '当前状态不能提交授权' })
  })

  it('orders a courier for a paper letter: price, QR payment polled to "1", placing, and the order and the sent letter show', async () => {
    const token = await demoAccountToken(server.url)
    const ready = (await call('confirmListForMobile', { token, body: { page: 1, size: 50, stage: 7, personalOnly: true, projectId: '', confirmNo: '' } })).json.data.records
    // The stage also holds electronic letters, and a courier order needs a paper one, marked by
    // tplApp '0'.
    const letter = ready.find((l: { tplApp: string }) => l.tplApp === '0')
    const [row] = (await call('paperOrderMatch', { token, query: { confirmNo: letter.confirmNo } })).json.data
    expect(row).toMatchObject({ id: letter.id, confirmNo: letter.confirmNo })

    // The start time is sent with a one-digit hour on purpose of the later check, which expects it
    // back as 09:00:00. The balance of 1200.00 is the seeded 120000 cents.
    const order = await call('submitOrder', {
      token,
      body: {
        expressCom: '01', ids: [row.id], isBack: '0', isMergeOrder: '0', orderStartTime: '2030-01-02 9:00', orderEndTime: '2030-01-02 10:00',
        remark: '', sendAddress: '浙江省杭州市西湖区文三路478号', sendName: '张伟', sendPhone: '13812345678', replyAddress: '', replyName: '', replyPhone: '',
      },
    })
    expect(order.json.data).toMatchObject({ cost: '18.00', balance: '1200.00' })
    const { payOrderId } = order.json.data

    const qr = (await call('payQRcode', { token, query: { payOrderId, payType: '1' } })).json.data as string
    const [prefix, base64] = qr.split(',')
    expect(prefix).toBe('data:image/png;base64')
    // A PNG file starts with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(base64, 'base64').subarray(1, 4).toString()).toBe('PNG')

    // Set before the first poll: two polls then answer '0' and the third '1'. The array below
    // awaits its calls one after another, which keeps that order.
    await control.paidAfterPolls(2, payOrderId)
    const poll = async () => (await call('payResult', { token, query: { payOrderId } })).json.data.status
    expect([await poll(), await poll(), await poll()]).toEqual(['0', '0', '1'])
    expect((await call('expressOrder', { token, body: { id: payOrderId } })).json.code).toBe(0)

    // Status '1' is also the status of many seeded orders, so payOrderId narrows the list to the
    // new one.
    const waiting = await call('getOrderList', { token, query: { page: 1, size: 10, expressStatus: '1', isOffice: 1, payOrderId } })
    expect(waiting.json.data.records).toHaveLength(1)
    expect(waiting.json.data.records[0]).toMatchObject({ confirmNo: letter.confirmNo, expressName: '顺丰快递', pickUpStartTime: '2030-01-02 09:00:00' })
    // LosslessNumber keeps the digits as written, so this tells 18.0 from 18, which a plain number
    // could not. The check of the raw text confirms the same in the answer itself.
    expect(waiting.json.data.records[0].expressAmount).toEqual(new LosslessNumber('18.0'))
    expect(waiting.text).toContain('"expressAmount":18.0,')
    expect((await call('getConfirmInfo', { token, query: { id: letter.id } })).json.data.confirmStatus).toBe('1750')
    const paid = (await call('getOrgConsumption', { token, query: { page: 1, size: 10, isOffice: 1, confirmNo: letter.confirmNo } })).json.data.records
    expect(paid[0]).toMatchObject({ payWay: '1', payWayName: '项目组微信', amount: new LosslessNumber('18.0') })
  })

  it('uploads pictures and registers a reply letter, which then lists as a registration record', async () => {
    const token = await demoAccountToken(server.url)
    const sent = (await call('getConfirmMatchList', { token, query: { page: 1, size: 50, confirmation: '' } })).json.data.records
    const open = sent.find((r: { confirmStatus: string }) => r.confirmStatus === '1750')
    const png = replyPhotoPng(1)
    // Puts all pictures under the one field name 'file' and builds a new form for each request.
    const form = (count: number) => {
      const data = new FormData()
      for (let i = 0; i < count; i++) data.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), `photo${i}.png`)
      return data
    }
    const waybill = (await call('uploadImage', { token, form: form(1) })).json.data
    const letters = (await call('uploadImage', { token, form: form(2) })).json.data
    expect(letters).toHaveLength(2)
    // Fetched without a token, directly from the returned address; the bytes must be those that
    // were uploaded.
    const served = await fetch(letters[0])
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)
    // One entry per upload in the order of the calls, each with the number of parts under 'file'.
    // The recognition call comes later and has its own path.
    expect((await control.journal(paths.uploadImage)).map((e) => e.partCounts)).toEqual([{ file: 1 }, { file: 2 }])

    const recognised = (await call('ocrExpressImage', { token, form: form(1) })).json.data
    // Takes the recognised waybill fields over into the request, and the record is then expected
    // to show the same number. The two uploads stay separate: the letter pictures go in
    // confirmFileUrls, the waybill picture in expressFileUrls.
    const bind = await call('backConfirm', {
      token,
      body: {
        isBackConfirm: 0, isBatch: 0, type: 3, isUpdate: 1, isTwoSendConfirm: 0, confirmFileUrls: letters, confirmNo: open.confirmNo,
        expressPicOcrVo: { expressFileUrls: { photoPath: '/local/waybill.jpg' }, ...recognised }, expressFileUrls: waybill,
      },
    })
    expect(bind.json.data).toEqual({ msg: '回函登记成功', add: true })

    const records = (await call('getReceiveConfirmations', { token, query: { page: 1, size: 10, confirmNo: open.confirmNo } })).json.data.records
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ confirmId: open.confirmId, receiveExpressNo: recognised.waybillNumber })
    const detail = (await call('getConfirmInfo', { token, query: { id: open.confirmId } })).json.data
    expect(detail.confirmStatus).toBe('3000')
    expect(detail.receiveDataVo.picUrls).toEqual(letters)
    expect(detail.receiveDataVo.paperOrderVo.expressPicUrl).toBe(waybill[0])
  })
})

describe('journal', () => {
  it('keeps the body text, its keys in the order sent (numeric-looking ones too) and the kind of every number', async () => {
    const token = await demoAccountToken(server.url)
    // Drops what getting the token may have recorded, so that the first entry is the call under
    // test.
    await control.clearJournal()
    // Written as text because an object would lose what is tested: JavaScript lists the key "10"
    // before the others, and 10.0 would be written as 10.
    const body = '{"page":1,"size":10.0,"10":"x","stage":0,"ids":["a",2],"personalOnly":true,"projectId":null}'
    await call('confirmListForMobile', { token, body })
    const [entry] = await control.journal()
    expect(entry).toMatchObject({ method: 'POST', path: paths.confirmListForMobile, body, headers: { authorization: token } })
    // Array elements get entries of their own after the array, such as ids[0], and 10.0 counts as
    // float while 1 counts as integer.
    expect(entry.fields).toEqual([
      ['page', 'integer'],
      ['size', 'float'],
      ['10', 'string'],
      ['stage', 'integer'],
      ['ids', 'array'],
      ['ids[0]', 'string'],
      ['ids[1]', 'integer'],
      ['personalOnly', 'boolean'],
      ['projectId', 'null'],
    ])
  })
})

describe('pages and files', () => {
  it('serves the in-app web pages with their Chinese texts', async () => {
    const html = await (await fetch(`${server.url}/h5/`)).text()
    for (const title of ['用户协议', '隐私协议', '物流协议']) expect(html).toContain(`<h1>${title}</h1>`)
  })

  // The 404 rows give no text, so just their status is checked.
  it.each([
    ['/', 200, '<!doctype html><title>client</title>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/../package.json', 404, undefined],
    ['/assets/%2e%2e/%2e%2e/package.json', 404, undefined],
    ['/missing.js', 404, undefined],
  ])('serves the built client: %s → %i', async (path, status, text) => {
    const response = await fetch(server.url + path)
    expect(response.status).toBe(status)
    if (text) expect(await response.text()).toBe(text)
  })
})

describe('address text', () => {
  // The rows vary the separators and the order of the parts. In the first, the municipality fills
  // both province and city; in the third, the province is missing from the text and must be added,
  // and the +86 prefix is removed from the number.
  it.each([
    ['张三，13666666666，北京市东城区示例大厦B座0907', ['张三', '13666666666', '北京市', '北京市', '东城区', '示例大厦B座0907', '110101']],
    ['李四 13812345678 浙江省杭州市西湖区文三路90号', ['李四', '13812345678', '浙江省', '杭州市', '西湖区', '文三路90号', '330106']],
    ['杭州市滨江区江南大道3850号，王五，+8613900001111', ['王五', '13900001111', '浙江省', '杭州市', '滨江区', '江南大道3850号', '330108']],
  ])('reads %s', (text, [person, phonenum, province, city, county, detail, countyCode]) => {
    expect(parseAddressText(text)).toMatchObject({ person, phonenum, province, city, county, detail, county_code: countyCode })
  })
})
