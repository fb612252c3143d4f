import { AddressEntity, readAddressIntelligence, type AddressIntelligence } from '@/entities/AddressEntity'
import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { BaseApi } from '@/request/BaseApi'
import { CHANGE } from './types'
import { parseRecord } from '@/request/parseRecord'
import type { AddressBody } from './requests'

/** The address-book service. */
export class ApiExpress {
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.express)

  static async getAddressList(page: number): Promise<AddressEntity> {
    const response = await ApiExpress.baseApi.requestGet(OPERATION_PATHS.getAddressList, { params: { page, size: 10 } })
    return parseRecord(response, (data) => AddressEntity.fromJson(data))
  }

  static async removeAddress(ids: string[]): Promise<void> {
    await ApiExpress.baseApi.requestPost(OPERATION_PATHS.removeAddress, ids, { options: CHANGE })
  }

  /** A new entry is sent without "id". */
  static async editAddress(body: AddressBody): Promise<void> {
    await ApiExpress.baseApi.requestPost(OPERATION_PATHS.editAddress, body, { options: CHANGE })
  }

  /** The server's key is spelled "srouceText". */
  static async getAddressIntelligence(text: string): Promise<AddressIntelligence> {
    const response = await ApiExpress.baseApi.requestPost(OPERATION_PATHS.getAddressIntelligence, { srouceText: text })
    return parseRecord(response, readAddressIntelligence)
  }
}
