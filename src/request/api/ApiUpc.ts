import { readWeChatBinding, UserEntity } from '@/entities/UserEntity'
import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { BaseApi } from '@/request/BaseApi'
import { parseRecord } from '@/request/parseRecord'
import type { SignIn } from './requests'
import { CHANGE } from './types'

/** The server's sign-in methods; the client offers only WECHART_MOBILE and WECHART_PASSWORD. */
export const loginTypeMap = {
  SMS: 0,
  MOBILE: 1,
  WECHART_SCAN: 2,
  APP_SCAN: 3,
  APP_PASSWORD: 4,
  ONE_CLICK_LOGIN: 5,
  WEB_PASSWORD: 6,
  WECHART_MOBILE: 7,
  WECHART_BINDING: 8,
  WECHART_PASSWORD: 9,
} as const

/** The account service. Its prefix has no trailing "/": every path begins with one. */
export class ApiUpc {
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.upc)

  /** Sends "type", "forceLogin", "loginName", then "smsCheckCode" or "password". */
  static async userLoginForMobile(signIn: SignIn): Promise<UserEntity> {
    const { forceLogin } = signIn
    const body =
      'mobile' in signIn
        ? { type: loginTypeMap.WECHART_MOBILE, forceLogin, loginName: signIn.mobile, smsCheckCode: signIn.smsCode }
        : { type: loginTypeMap.WECHART_PASSWORD, forceLogin, loginName: signIn.account, password: signIn.password }
    const response = await ApiUpc.baseApi.requestPost(OPERATION_PATHS.userLoginForMobile, body)
    return parseRecord(response, (data) => UserEntity.fromJson(data))
  }

  /** The reply's message, to be shown ("" when it has none). */
  static async unbindingWeChat(): Promise<string> {
    const response = await ApiUpc.baseApi.requestGet(OPERATION_PATHS.unbindingWeChat, { options: CHANGE })
    return response.msg
  }

  /** Whether the account is bound to WeChat. */
  static async isBindingWx(): Promise<boolean> {
    const response = await ApiUpc.baseApi.requestGet(OPERATION_PATHS.isBindingWx)
    return parseRecord(response, readWeChatBinding)
  }

  static async getSms(mobile: string): Promise<void> {
    await ApiUpc.baseApi.requestPost(OPERATION_PATHS.getSms, { mobile, routingKey: 'commonSms' })
  }
}
