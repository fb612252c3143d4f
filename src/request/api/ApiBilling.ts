import { BaseApi } from '../BaseApi'
import type { ResponseEntity } from '../ResponseEntity'
import type { JsonObject } from './types'

/** The billing service: fees, payments and consumption records. */
export class ApiBilling {
  static readonly baseApi = new BaseApi('vqk-billing-server/billing/')

  /** data "status" "1" means paid. */
  static payResult(params: JsonObject): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestGet('paper/payOrderForMobile', { params })
  }

  static payOffice(body: JsonObject): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestPost('paper/officePayForMobile', body)
  }

  static payWidthOfficeBalance(body: JsonObject): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestPost('order/payELeOrderWithOfficeBalance', body)
  }

  static submitOrderEle(body: JsonObject): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestPost('order/submitOrderEleForMobile', body)
  }

  static getOrgConsumption(params: JsonObject): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestGet('orgConsumption/listForMemForMobile', { params })
  }

  static payQRcode(params: JsonObject): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestGet('paper/qrCodeForMobile', { params })
  }
}
