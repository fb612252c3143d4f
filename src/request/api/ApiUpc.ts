import { UserEntity } from '@/entities/UserEntity'
import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { BaseApi } from '@/request/BaseApi'
import type { ResponseEntity } from '@/request/ResponseEntity'
import { parseRecord } from '@/request/parseRecord'
import type { LoginBody } from './requests'
import { CHANGE } from './types'

/** The account service. Its prefix has no trailing "/": every path begins with one. */
export class ApiUpc {
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.upc)

  /** Login type, forceLogin, loginName and either smsCheckCode or password. */
  static async userLoginForMobile(body: LoginBody): Promise<UserEntity> {
    const response = await ApiUpc.baseApi.requestPost(OPERATION_PATHS.userLoginForMobile, body)
    return parseRecord(response, (data) => UserEntity.fromJson(data))
  }

  static unbindingWeChat(): Promise<ResponseEntity> {
    return ApiUpc.baseApi.requestGet(OPERATION_PATHS.unbindingWeChat, { options: CHANGE })
  }

  /** data is the list of the account's bindings, each with "bindStyle". */
  static isBindingWx(): Promise<ResponseEntity> {
    return ApiUpc.baseApi.requestGet(OPERATION_PATHS.isBindingWx)
  }

  static async getSms(mobile: string): Promise<void> {
    await ApiUpc.baseApi.requestPost(OPERATION_PATHS.getSms, { mobile, routingKey: 'commonSms' })
  }
}
