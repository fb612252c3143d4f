import { BaseApi } from '../BaseApi'
import { CHANGE } from './types'
import type { ResponseEntity } from '../ResponseEntity'
import type {
  ConsumptionQuery,
  OfficeBalanceBody,
  PayOfficeBody,
  PayOrderQuery,
  PayQrcodeQuery,
  SubmitOrderEleBody,
} from './requests'

/** The billing service: fees, payments and consumption records. */
export class ApiBilling {
  static readonly baseApi = new BaseApi('vqk-billing-server/billing/')

  /** data "status" "1" means paid. */
  static payResult(params: PayOrderQuery): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestGet('paper/payOrderForMobile', { params })
  }

  static payOffice(body: PayOfficeBody): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestPost('paper/officePayForMobile', body, { options: CHANGE })
  }

  static payWidthOfficeBalance(body: OfficeBalanceBody): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestPost('order/payELeOrderWithOfficeBalance', body, { options: CHANGE })
  }

  static submitOrderEle(body: SubmitOrderEleBody): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestPost('order/submitOrderEleForMobile', body, { options: CHANGE })
  }

  static getOrgConsumption(params: ConsumptionQuery): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestGet('orgConsumption/listForMemForMobile', { params })
  }

  static payQRcode(params: PayQrcodeQuery): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestGet('paper/qrCodeForMobile', { params })
  }
}
