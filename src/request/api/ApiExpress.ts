import { AddressEntity } from '@/entities/AddressEntity'
import { BaseApi } from '../BaseApi'
import { CHANGE } from './types'
import type { ResponseEntity } from '../ResponseEntity'
import { parseRecord } from '../parseRecord'
import type { AddressBody } from './requests'

/** The address-book service. */
export class ApiExpress {
  static readonly baseApi = new BaseApi('vqk-express-server/express/')

  static async getAddressList(page: number): Promise<AddressEntity> {
    const response = await ApiExpress.baseApi.requestGet('getAddressBookListForMobile', { params: { page, size: 10 } })
    return parseRecord(response, (data) => AddressEntity.fromJson(data))
  }

  static removeAddress(ids: string[]): Promise<ResponseEntity> {
    return ApiExpress.baseApi.requestPost('removeAddressBookForMobile', ids, { options: CHANGE })
  }

  /** A new entry is sent without "id". */
  static editAddress(body: AddressBody): Promise<ResponseEntity> {
    return ApiExpress.baseApi.requestPost('editAddressBookForMobile', body, { options: CHANGE })
  }

  /** The server's key is spelled "srouceText". */
  static getAddressIntelligence(text: string): Promise<ResponseEntity> {
    return ApiExpress.baseApi.requestPost('getAddressBookForMobile', { srouceText: text })
  }
}
