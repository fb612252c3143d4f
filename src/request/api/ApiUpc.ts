import { UserEntity } from '@/entities/UserEntity'
import { BaseApi } from '../BaseApi'
import type { ResponseEntity } from '../ResponseEntity'
import { parseRecord } from '../parseRecord'
import type { LoginBody } from './requests'
import { CHANGE } from './types'

/** The account service. Its prefix has no trailing "/": every path begins with one. */
export class ApiUpc {
  static readonly baseApi = new BaseApi('vqk-upc-server/upc')

  /** Login type, forceLogin, loginName and either smsCheckCode or password. */
  static async userLoginForMobile(body: LoginBody): Promise<UserEntity> {
    const response = await ApiUpc.baseApi.requestPost('/user/userLoginForMobile', body)
    return parseRecord(response, (data) => UserEntity.fromJson(data))
  }

  static unbindingWeChat(): Promise<ResponseEntity> {
    return ApiUpc.baseApi.requestGet('/userBinding/userUnbindThirdParty/WECHAT', { options: CHANGE })
  }

  /** data is the list of the account's bindings, each with "bindStyle". */
  static isBindingWx(): Promise<ResponseEntity> {
    return ApiUpc.baseApi.requestGet('/userBinding/userBindingRecord')
  }

  static getSms(mobile: string): Promise<ResponseEntity> {
    return ApiUpc.baseApi.requestPost('/sys/sendSmsForMobile', { mobile, routingKey: 'commonSms' })
  }
}
