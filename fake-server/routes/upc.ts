import { randomBytes, timingSafeEqual } from 'node:crypto'
import { BizError, REFUSED, SIGNED_IN_ELSEWHERE, bodyObject, integer, service, text, type Operation } from '../operation'
import { DEMO_SMS_CODE } from '../seedData'
import type { Account, State } from '../state'

const { query, json } = service('upc')

const LOGIN_BY_SMS = 7
const LOGIN_BY_PASSWORD = 9

/** The number without a +86 / 0086 country code, as accounts keep it. */
const nationalNumber = (mobile: string) => mobile.replace(/^(?:\+|00)86/, '')

const byMobile = (state: State, mobile: string) => state.accounts.find((a) => a.mobile === nationalNumber(mobile))

function sameDigest(sent: string, kept: string): boolean {
  const a = Buffer.from(sent)
  const b = Buffer.from(kept)
  return a.length === b.length && timingSafeEqual(a, b)
}

function signedInAccount(state: State, body: Record<string, unknown>, type: number): Account {
  const loginName = text(body, 'loginName')
  if (type === LOGIN_BY_PASSWORD) {
    if (body.password === null || body.password === undefined) throw new BizError(REFUSED, '请输入密码')
    const digest = text(body, 'password')
    const account = state.accounts.find((a) => a.loginName === loginName) ?? byMobile(state, loginName)
    if (!account || !sameDigest(digest, account.passwordDigest)) throw new BizError(REFUSED, '账号或密码错误')
    return account
  }
  if (type === LOGIN_BY_SMS) {
    const code = text(body, 'smsCheckCode')
    const account = byMobile(state, loginName)
    if (!account) throw new BizError(REFUSED, '该手机号未注册')
    if (!state.smsSent.has(account.mobile)) throw new BizError(REFUSED, '请先获取验证码')
    if (code !== DEMO_SMS_CODE) throw new BizError(REFUSED, '验证码错误')
    return account
  }
  throw new BizError(REFUSED, '不支持的登录方式')
}

export const upcOperations: Operation[] = [
  json(
    'userLoginForMobile',
    (ctx) => {
      const { state } = ctx
      const body = bodyObject(ctx)
      const type = integer(body, 'type')
      const forceLogin = integer(body, 'forceLogin')
      if (forceLogin !== 0 && forceLogin !== 1) throw new BizError(REFUSED, '参数错误：forceLogin')
      const account = signedInAccount(state, body, type)
      if (account.signedInElsewhere && forceLogin !== 1) throw new BizError(SIGNED_IN_ELSEWHERE, '当前账号已在其他设备登录')
      if (forceLogin === 1) {
        // The other device is signed out.
        for (const [token, id] of state.sessions) if (id === account.id) state.sessions.delete(token)
        account.signedInElsewhere = false
      }
      if (type === LOGIN_BY_SMS) state.smsSent.delete(account.mobile)
      const token = randomBytes(24).toString('hex')
      state.sessions.set(token, account.id)
      const { org } = state
      return {
        msg: '登录成功',
        data: {
          token,
          user: {
            id: account.id,
            realName: account.realName,
            nickName: account.nickName,
            mobileNo: account.mobile,
            userImage: null,
            userStatus: account.userStatus,
            userType: account.userType,
            userResource: account.userResource,
            email: account.email,
            sex: account.sex,
          },
          orgUser: {
            orgId: org.orgId,
            orgName: org.orgName,
            depId: org.depId,
            isAdmin: account.isAdmin,
            isDepAdmin: account.isDepAdmin,
            isCenterAdmin: account.isCenterAdmin,
          },
          organization: { depName: org.depName, companyType: org.companyType },
        },
      }
    },
    { open: true },
  ),
  json(
    'getSms',
    (ctx) => {
      const body = bodyObject(ctx)
      const mobile = text(body, 'mobile')
      if (text(body, 'routingKey') !== 'commonSms') throw new BizError(REFUSED, '参数错误：routingKey')
      if (!/^1\d{10}$/.test(nationalNumber(mobile))) throw new BizError(REFUSED, '手机号格式不正确')
      const account = byMobile(ctx.state, mobile)
      if (!account) throw new BizError(REFUSED, '该手机号未注册')
      ctx.state.smsSent.add(account.mobile)
      return { msg: '发送成功' }
    },
    { open: true },
  ),
  query('isBindingWx', ({ account }) => ({
    data: account.wechat ? [{ bindStyle: 'WECHAT', bindName: account.wechat.bindName, createTime: account.wechat.createTime }] : [],
  })),
  query('unbindingWeChat', ({ account }) => {
    if (!account.wechat) throw new BizError(REFUSED, '当前账号未绑定微信')
    account.wechat = null
    return { msg: '解绑成功' }
  }),
]
