import { AddressEntity, readAddressIntelligence, type AddressIntelligence, type AddressItemEntity } from '@/entities/AddressEntity'
import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { BaseApi } from '@/request/BaseApi'
import { CHANGE } from './types'
import { parseRecord } from '@/request/parseRecord'
import type { AddressBody, Paged } from './requests'

/** The address-book service. */
export class ApiExpress {
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.express)

  static async getAddressList(page: number, size: number): Promise<AddressEntity> {
    const params: Paged = { page, size }
    const response = await ApiExpress.baseApi.requestGet(OPERATION_PATHS.getAddressList, { params })
    return parseRecord(response, (data) => AddressEntity.fromJson(data))
  }

  static async removeAddress(ids: string[]): Promise<void> {
    await ApiExpress.baseApi.requestPost(OPERATION_PATHS.removeAddress, ids, { options: CHANGE })
  }

  /** Saves the entry; one not saved yet (its `id` null) is sent without "id", and the server makes it. */
  static async editAddress(entry: AddressItemEntity): Promise<void> {
    const body: AddressBody = entry.toJson()
    if (entry.id === null) delete body.id
    await ApiExpress.baseApi.requestPost(OPERATION_PATHS.editAddress, body, { options: CHANGE })
  }

  /** The server's key is spelled "srouceText". */
  static async getAddressIntelligence(text: string): Promise<AddressIntelligence> {
    const response = await ApiExpress.baseApi.requestPost(OPERATION_PATHS.getAddressIntelligence, { srouceText: text })
    return parseRecord(response, readAddressIntelligence)
  }
}
