import { ExpressCompanyEntity } from '@/entities/ExpressCompanyEntity'
import { ExpressStepEntity } from '@/entities/ExpressStepEntity'
import { OrderEntity } from '@/entities/OrderEntity'
import { BaseApi } from '../BaseApi'
import type { ResponseEntity } from '../ResponseEntity'
import { parseRecord } from '../parseRecord'
import { CHANGE, MULTIPART_OPTIONS } from './types'
import type {
  BindingBody,
  ConfirmInfoQuery,
  ConfirmListBody,
  ConfirmMatchQuery,
  ConfirmResultBody,
  ConfirmationIds,
  ConfirmationPdfQuery,
  ConfirmationStepsBody,
  ExpressOrderBody,
  OrderDetailQuery,
  OrderListQuery,
  OrderPayMoneyBody,
  OrderStepsBody,
  PaperOrderMatchQuery,
  ReceiveConfirmationsQuery,
  RemoveBindingBody,
  SubmitOrderBody,
  UrgeBody,
} from './requests'

/** The paper-circulation service: confirmations, reply letters, uploads and courier orders. */
export class ApiPaper {
  static readonly baseApi = new BaseApi('vqk-papercirc-server/')

  static confirmListForMobile(data: ConfirmListBody): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('pc/confirm/confirmListForMobile', data)
  }

  static getConfirmInfo(params: ConfirmInfoQuery): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestGet('paper/confirmInfoForMobile', { params })
  }

  static getConfirmationSteps(data: ConfirmationStepsBody): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('elecirc/confirmCirc/confirmCircListForMobile', data)
  }

  static getConfirmationPdf(params: ConfirmationPdfQuery): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestGet('confirm/confirmPreview/previewForMobile', { params })
  }

  static applyAuth(ids: ConfirmationIds): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('confirmAuthority/applyAuthForMobile', ids, { options: CHANGE })
  }

  static withdrawAuth(ids: ConfirmationIds): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('confirmAuthority/withdrawAuthForMobile', ids, { options: CHANGE })
  }

  static urgeConfirm(data: UrgeBody): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('pc/confirm/sysUrgeConfirmForMobile', data, { options: CHANGE })
  }

  static replyWithdraw(ids: ConfirmationIds): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('confirmReply/withdrawAuthForMobile', ids, { options: CHANGE })
  }

  static confirmResult(data: ConfirmResultBody): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('pc/confirm/returnConfirmResultForMobile', data, { options: CHANGE })
  }

  /** One part "file" per image, built by the caller. */
  static uploadImage(form: FormData): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('paper/uploadForMobile', form, { options: MULTIPART_OPTIONS })
  }

  /** One part "file": the waybill photo. */
  static ocrExpressImage(form: FormData): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('paper/ocrExpressPic', form, { options: MULTIPART_OPTIONS })
  }

  /** Registers, edits or returns a reply letter; `bindConfirm` is the same operation. */
  static backConfirm(data: BindingBody): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('paper/bindingForMobile', data, { options: CHANGE })
  }

  static readonly bindConfirm = ApiPaper.backConfirm

  static removeBindConfirm(data: RemoveBindingBody): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('paper/confirmRemoveForMobile', data, { options: CHANGE })
  }

  static getReceiveConfirmations(params: ReceiveConfirmationsQuery): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestGet('paper/receiveForMobile', { params })
  }

  static getConfirmMatchList(params: ConfirmMatchQuery): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestGet('paper/confirmMatchingForMobile', { params })
  }

  static getReplayAddress(): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestGet('paper/replyAddressForMobile')
  }

  static paperOrderMatch(params: PaperOrderMatchQuery): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestGet('paper/paperOrderMatchForMobile', { params })
  }

  static getConfirmMergeList(ids: string[]): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('paper/mergeForMobile', ids)
  }

  static orderPayMoney(data: OrderPayMoneyBody): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('paper/orderPayMoneyForMobile', data)
  }

  static async getExpressCompanyList(): Promise<ExpressCompanyEntity> {
    const response = await ApiPaper.baseApi.requestGet('paper/receiveExpressForMobile')
    return parseRecord(response, (data) => ExpressCompanyEntity.fromJson(data))
  }

  static submitOrder(data: SubmitOrderBody): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('paper/orderForMobile', data, { options: CHANGE })
  }

  static expressOrder(data: ExpressOrderBody): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestPost('paper/expressOrderForMobile', data, { options: CHANGE })
  }

  static async getOrderList(params: OrderListQuery): Promise<OrderEntity> {
    const response = await ApiPaper.baseApi.requestGet('paper/orderedForMobile', { params })
    return parseRecord(response, (data) => OrderEntity.fromJson(data))
  }

  static getOrderDetail(params: OrderDetailQuery): Promise<ResponseEntity> {
    return ApiPaper.baseApi.requestGet('paper/orderedDetailForMobile', { params })
  }

  static async getOrderSteps(data: OrderStepsBody): Promise<ExpressStepEntity> {
    const response = await ApiPaper.baseApi.requestPost('paper/expressTraceForMobile', data)
    return parseRecord(response, (list) => ExpressStepEntity.fromJson(list))
  }
}
