import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { ConsumptionEntity } from '@/entities/ConsumptionEntity'
import { readPaid, readQrText } from '@/entities/CourierOrderEntity'
import { SendingOrderEntity } from '@/entities/SendingOrderEntity'
import { BaseApi } from '@/request/BaseApi'
import { parseRecord } from '@/request/parseRecord'
import { searchKey } from './requests'
import { CHANGE } from './types'
import type {
  ConsumptionQuery,
  PayOfficeBody,
  PayOrderQuery,
  PayQrcodeQuery,
  QrPayType,
} from './requests'

/** The billing service: fees, payments and consumption records. */
export class ApiBilling {
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.billing)

  /** Whether the payment is made. */
  static async payResult(payOrderId: string): Promise<boolean> {
    const params: PayOrderQuery = { payOrderId }
    const response = await ApiBilling.baseApi.requestGet(OPERATION_PATHS.payResult, { params })
    return parseRecord(response, readPaid)
  }

  /** Pays the payment order from the firm's balance. */
  static async payOffice(payOrderId: string): Promise<void> {
    const body: PayOfficeBody = { payOrderId, payType: '0' }
    await ApiBilling.baseApi.requestPost(OPERATION_PATHS.payOffice, body, { options: CHANGE })
  }

  /** Pays the sending order from the firm's balance. */
  static async payWidthOfficeBalance(orderId: string): Promise<void> {
    const body = { id: orderId, tradeType: 'OFFICE_BALANCE_MINIPROGRAM' }
    await ApiBilling.baseApi.requestPost(OPERATION_PATHS.payWidthOfficeBalance, body, { options: CHANGE })
  }

  /** The order, with its fee, for sending the letter. */
  static async submitOrderEle(confirmId: string): Promise<SendingOrderEntity> {
    const response = await ApiBilling.baseApi.requestPost(OPERATION_PATHS.submitOrderEle, { confirmIdList: [confirmId] }, { options: CHANGE })
    return parseRecord(response, (order) => SendingOrderEntity.fromJson(order))
  }

  /** The firm's records ("isOffice" 1), sent as "page", "size", "isOffice", then the search key. */
  static async getOrgConsumption({ page, size, search }: ConsumptionQuery): Promise<ConsumptionEntity> {
    const params = { page, size, isOffice: 1, ...searchKey(search) }
    const response = await ApiBilling.baseApi.requestGet(OPERATION_PATHS.getOrgConsumption, { params })
    return parseRecord(response, (data) => ConsumptionEntity.fromJson(data))
  }

  /** The payment QR code's text. */
  static async payQRcode(payOrderId: string, payType: QrPayType): Promise<string> {
    const params: PayQrcodeQuery = { payOrderId, payType }
    const response = await ApiBilling.baseApi.requestGet(OPERATION_PATHS.payQRcode, { params })
    return parseRecord(response, readQrText)
  }
}
