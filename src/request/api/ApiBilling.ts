import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { ConsumptionEntity } from '@/entities/ConsumptionEntity'
import { readPaid, readQrText } from '@/entities/CourierOrderEntity'
import { SendingOrderEntity } from '@/entities/SendingOrderEntity'
import { BaseApi } from '@/request/BaseApi'
import { parseRecord } from '@/request/parseRecord'
import { CHANGE } from './types'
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
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.billing)

  /** Whether the payment is made. */
  static async payResult(params: PayOrderQuery): Promise<boolean> {
    const response = await ApiBilling.baseApi.requestGet(OPERATION_PATHS.payResult, { params })
    return parseRecord(response, readPaid)
  }

  static async payOffice(body: PayOfficeBody): Promise<void> {
    await ApiBilling.baseApi.requestPost(OPERATION_PATHS.payOffice, body, { options: CHANGE })
  }

  static async payWidthOfficeBalance(body: OfficeBalanceBody): Promise<void> {
    await ApiBilling.baseApi.requestPost(OPERATION_PATHS.payWidthOfficeBalance, body, { options: CHANGE })
  }

  static async submitOrderEle(body: SubmitOrderEleBody): Promise<SendingOrderEntity> {
    const response = await ApiBilling.baseApi.requestPost(OPERATION_PATHS.submitOrderEle, body, { options: CHANGE })
    return parseRecord(response, (order) => SendingOrderEntity.fromJson(order))
  }

  static async getOrgConsumption(params: ConsumptionQuery): Promise<ConsumptionEntity> {
    const response = await ApiBilling.baseApi.requestGet(OPERATION_PATHS.getOrgConsumption, { params })
    return parseRecord(response, (page) => ConsumptionEntity.fromJson(page))
  }

  /** The payment QR code's text. */
  static async payQRcode(params: PayQrcodeQuery): Promise<string> {
    const response = await ApiBilling.baseApi.requestGet(OPERATION_PATHS.payQRcode, { params })
    return parseRecord(response, readQrText)
  }
}
