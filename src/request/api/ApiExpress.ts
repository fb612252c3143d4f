import { AddressEntity } from '@/entities/AddressEntity'
import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { BaseApi } from '../BaseApi'
import { CHANGE } from './types'
import type { ResponseEntity } from '../ResponseEntity'
import { parseRecord } from '../parseRecord'
import type { AddressBody } from './requests'

/** The address-book service. */
export class ApiExpress {
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.express)

  static async getAddressList(page: number): Promise<AddressEntity> {
    const response = await ApiExpress.baseApi.requestGet(OPERATION_PATHS.getAddressList, { params: { page, size: 10 } })
    return parseRecord(response, (data) => AddressEntity.fromJson(data))
  }

  static removeAddress(ids: string[]): Promise<ResponseEntity> {
    return ApiExpress.baseApi.requestPost(OPERATION_PATHS.removeAddress, ids, { options: CHANGE })
  }

  /** A new entry is sent without "id". */
  static editAddress(body: AddressBody): Promise<ResponseEntity> {
    return ApiExpress.baseApi.requestPost(OPERATION_PATHS.editAddress, body, { options: CHANGE })
  }

  /** The server's key is spelled "srouceText". */
  static getAddressIntelligence(text: string): Promise<ResponseEntity> {
    return ApiExpress.baseApi.requestPost(OPERATION_PATHS.getAddressIntelligence, { srouceText: text })
  }
}
