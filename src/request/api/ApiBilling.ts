import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { ConsumptionEntity } from '@/entities/ConsumptionEntity'
import { SendingOrderEntity } from '@/entities/SendingOrderEntity'
import { BaseApi } from '../BaseApi'
import { parseRecord } from '../parseRecord'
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
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.billing)

  /** data "status" "1" means paid. */
  static payResult(params: PayOrderQuery): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestGet(OPERATION_PATHS.payResult, { params })
  }

  static payOffice(body: PayOfficeBody): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestPost(OPERATION_PATHS.payOffice, body, { options: CHANGE })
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

  static payQRcode(params: PayQrcodeQuery): Promise<ResponseEntity> {
    return ApiBilling.baseApi.requestGet(OPERATION_PATHS.payQRcode, { params })
  }
}
