import { ConfirmationStepPage } from '@/entities/ConfirmationStepEntity'
import { readDocumentPageTexts } from '@/entities/documentPageTexts'
import { ConfirmationEntity, ConfirmationItemEntity, type ConfirmationExpressEntity } from '@/entities/ConfirmationEntity'
import { readLetterRows, readMergeGroups, readMoney, readOrderReply, type MergeGroup, type OrderReply } from '@/entities/CourierOrderEntity'
import { ExpressCompanyEntity } from '@/entities/ExpressCompanyEntity'
import { ExpressStepEntity } from '@/entities/ExpressStepEntity'
import { MatchsEntity } from '@/entities/MatchsEntity'
import { OrderEntity, readOrderLetters } from '@/entities/OrderEntity'
import { RecordsEntity } from '@/entities/RecordsEntity'
import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { readBindReply, readRecognition, readUploaded, type BindReply } from '@/entities/PaperReplyEntity'
import { BaseApi } from '@/request/BaseApi'
import { parseRecord } from '@/request/parseRecord'
import { photoForm } from './photoForm'
import { CHANGE, MULTIPART_OPTIONS, type JsonObject } from './types'
import { searchKey, textFlag } from './requests'
import type {
  Acceptance,
  ConfirmListQuery,
  ConfirmMatchQuery,
  ConfirmationStepsBody,
  CourierOrder,
  ExpressOrderBody,
  LetterReturn,
  OrderListQuery,
  OrderPayMoneyBody,
  PaperOrderMatchQuery,
  PaymentOrdersQuery,
  ReceiveConfirmationsQuery,
  Registration,
  RouteQuery,
  SubmitOrderBody,
  UrgedLetter,
} from './requests'

/** The paper-circulation service: confirmations, reply letters, uploads and courier orders. */
export class ApiPaper {
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.paper)

  /** Sent as "page", "stage", "personalOnly" true, "projectId", "size", then the search key. */
  static async confirmListForMobile({ page, size, stage, projectId, search }: ConfirmListQuery): Promise<ConfirmationEntity> {
    const body = { page, stage, personalOnly: true, projectId, size, ...searchKey(search) }
    const response = await ApiPaper.baseApi.requestPost(OPERATION_PATHS.confirmListForMobile, body)
    return parseRecord(response, (data) => ConfirmationEntity.fromJson(data))
  }

  /** The letter in its detail form, with its reply letter's photos, match and courier order. */
  static async getConfirmInfo(id: string): Promise<ConfirmationItemEntity> {
    const response = await ApiPaper.baseApi.requestGet(OPERATION_PATHS.getConfirmInfo, { params: { id } })
    return parseRecord(response, (data) => ConfirmationItemEntity.fromDetailJson(data))
  }

  static async getConfirmationSteps(data: ConfirmationStepsBody): Promise<ConfirmationStepPage> {
    const response = await ApiPaper.baseApi.requestPost(OPERATION_PATHS.getConfirmationSteps, data)
    return parseRecord(response, (page) => ConfirmationStepPage.fromJson(page))
  }

  /** The document's pages, one data URI each. */
  static async getConfirmationPdf(confirmId: string): Promise<string[]> {
    const response = await ApiPaper.baseApi.requestGet(OPERATION_PATHS.getConfirmationPdf, { params: { confirmId } })
    return parseRecord(response, readDocumentPageTexts)
  }

  // The status changes of one letter send its id as a list of one.

  static async applyAuth(confirmId: string): Promise<void> {
    await ApiPaper.baseApi.requestPost(OPERATION_PATHS.applyAuth, [confirmId], { options: CHANGE })
  }

  static async withdrawAuth(confirmId: string): Promise<void> {
    await ApiPaper.baseApi.requestPost(OPERATION_PATHS.withdrawAuth, [confirmId], { options: CHANGE })
  }

  static async urgeConfirm({ id, projectId, tplApp }: UrgedLetter): Promise<void> {
    await ApiPaper.baseApi.requestPost(OPERATION_PATHS.urgeConfirm, { ids: [id], proId: projectId, tplApp }, { options: CHANGE })
  }

  static async replyWithdraw(confirmId: string): Promise<void> {
    await ApiPaper.baseApi.requestPost(OPERATION_PATHS.replyWithdraw, [confirmId], { options: CHANGE })
  }

  static async confirmResult(confirmId: string, { match, mode, remark }: Acceptance): Promise<void> {
    const body = { proMatch: match, proMode: mode, proRemark: remark, confirmId }
    await ApiPaper.baseApi.requestPost(OPERATION_PATHS.confirmResult, body, { options: CHANGE })
  }

  /** Uploads local photos, one part "file" each; the addresses the reply names, in part order. */
  static async uploadImage(paths: string[]): Promise<string[]> {
    const response = await ApiPaper.baseApi.requestPost(OPERATION_PATHS.uploadImage, await photoForm(paths), { options: MULTIPART_OPTIONS })
    return parseRecord(response, readUploaded)
  }

  /** Sends the waybill photo as the one part "file"; the recognised entries, in reply order. */
  static async ocrExpressImage(path: string): Promise<[string, unknown][]> {
    const response = await ApiPaper.baseApi.requestPost(OPERATION_PATHS.ocrExpressImage, await photoForm([path]), { options: MULTIPART_OPTIONS })
    return parseRecord(response, readRecognition)
  }

  /** Registers, edits or returns a reply letter; `bindConfirm` is the same operation. */
  static async backConfirm(form: Registration | LetterReturn): Promise<BindReply> {
    const response = await ApiPaper.baseApi.requestPost(OPERATION_PATHS.backConfirm, bindingBody(form), { options: CHANGE })
    return parseRecord(response, readBindReply)
  }

  /**
   * Static methods exist before static fields are initialised, so the function is already there to
   * be captured. It works under the second name because it reaches baseApi through the class name
   * and not through "this". The reference is taken once: replacing backConfirm later would leave
   * bindConfirm calling the earlier function.
   */
  static readonly bindConfirm = ApiPaper.backConfirm

  static async removeBindConfirm(confirmId: string): Promise<void> {
    await ApiPaper.baseApi.requestPost(OPERATION_PATHS.removeBindConfirm, { confirmId }, { options: CHANGE })
  }

  /** A page of the registered reply letters: "page", "size", then the search key. */
  static async getReceiveConfirmations({ page, size, search }: ReceiveConfirmationsQuery): Promise<RecordsEntity> {
    const params = { page, size, ...searchKey(search) }
    const response = await ApiPaper.baseApi.requestGet(OPERATION_PATHS.getReceiveConfirmations, { params })
    return parseRecord(response, (data) => RecordsEntity.fromJson(data))
  }

  /** A page of the sent letters a reply letter can be matched with: "page", "size", then the search key. */
  static async getConfirmMatchList({ page, size, search }: ConfirmMatchQuery): Promise<MatchsEntity> {
    const params = { page, size, ...searchKey(search) }
    const response = await ApiPaper.baseApi.requestGet(OPERATION_PATHS.getConfirmMatchList, { params })
    return parseRecord(response, (data) => MatchsEntity.fromJson(data))
  }

  /** Asked at the courier order form's start; nothing of the reply is kept. */
  static async getReplayAddress(): Promise<void> {
    await ApiPaper.baseApi.requestGet(OPERATION_PATHS.getReplayAddress)
  }

  /** The letter's rows for a courier order; refused for a letter that cannot be ordered. */
  static async paperOrderMatch(confirmNo: string): Promise<ConfirmationExpressEntity[]> {
    const params: PaperOrderMatchQuery = { confirmNo }
    const response = await ApiPaper.baseApi.requestGet(OPERATION_PATHS.paperOrderMatch, { params })
    return parseRecord(response, readLetterRows)
  }

  static async getConfirmMergeList(ids: string[]): Promise<MergeGroup[]> {
    const response = await ApiPaper.baseApi.requestPost(OPERATION_PATHS.getConfirmMergeList, ids)
    return parseRecord(response, readMergeGroups)
  }

  /** The price of the letters' courier order, merged into one parcel or not. */
  static async orderPayMoney(ids: string[], merge: boolean): Promise<string> {
    const body: OrderPayMoneyBody = { ids, isMerge: textFlag(merge), isRoundTripBack: '0' }
    const response = await ApiPaper.baseApi.requestPost(OPERATION_PATHS.orderPayMoney, body)
    return parseRecord(response, readMoney)
  }

  static async getExpressCompanyList(): Promise<ExpressCompanyEntity> {
    const response = await ApiPaper.baseApi.requestGet(OPERATION_PATHS.getExpressCompanyList)
    return parseRecord(response, (data) => ExpressCompanyEntity.fromJson(data))
  }

  /** Makes the payment order of a courier order. */
  static async submitOrder({ carrier, letterIds, merge, pickup, remark, sender }: CourierOrder): Promise<OrderReply> {
    const address = [sender.userAddProv, sender.userAddCity, sender.userAddCounty, sender.userAddDetail]
    const body: SubmitOrderBody = {
      expressCom: carrier,
      ids: letterIds,
      isBack: '0',
      isMergeOrder: textFlag(merge),
      orderStartTime: pickup.start,
      orderEndTime: pickup.end,
      remark,
      sendAddress: address.map((part) => part ?? '').join(''),
      sendName: sender.userName ?? '',
      sendPhone: sender.userMobile ?? '',
      replyAddress: '',
      replyName: '',
      replyPhone: '',
    }
    const response = await ApiPaper.baseApi.requestPost(OPERATION_PATHS.submitOrder, body, { options: CHANGE })
    return parseRecord(response, readOrderReply)
  }

  /** Places the courier order of a paid payment order. */
  static async expressOrder(payOrderId: string): Promise<void> {
    const body: ExpressOrderBody = { id: payOrderId }
    await ApiPaper.baseApi.requestPost(OPERATION_PATHS.expressOrder, body, { options: CHANGE })
  }

  /** A searched query goes out as "page", "expressStatus", "isOffice" 1, "size", then the search key. */
  static async getOrderList(query: OrderListQuery): Promise<OrderEntity> {
    const params =
      'search' in query
        ? { page: query.page, expressStatus: query.expressStatus, isOffice: 1, size: query.size, ...searchKey(query.search) }
        : query
    const response = await ApiPaper.baseApi.requestGet(OPERATION_PATHS.getOrderList, { params })
    return parseRecord(response, (data) => OrderEntity.fromJson(data))
  }

  /** The first page of the firm's courier orders of one payment order. */
  static async getOrderListOfPayment(payOrderId: string): Promise<OrderEntity> {
    const params: PaymentOrdersQuery = { page: 1, size: 10, payOrderId }
    const response = await ApiPaper.baseApi.requestGet(OPERATION_PATHS.getOrderList, { params })
    return parseRecord(response, (data) => OrderEntity.fromJson(data))
  }

  /** The confirmation numbers of the order's letters. */
  static async getOrderDetail(orderId: string | null): Promise<string[]> {
    const response = await ApiPaper.baseApi.requestGet(OPERATION_PATHS.getOrderDetail, { params: { id: orderId } })
    return parseRecord(response, readOrderLetters)
  }

  /** A letter's route is asked for with "type" 0; an order's with its type, its letter and its own id. */
  static async getOrderSteps(query: RouteQuery): Promise<ExpressStepEntity> {
    const data =
      'letterId' in query
        ? { type: 0, confirmIds: [query.letterId] }
        : { type: query.order.type, confirmIds: [query.order.confirmId], id: query.order.id }
    const response = await ApiPaper.baseApi.requestPost(OPERATION_PATHS.getOrderSteps, data)
    return parseRecord(response, (list) => ExpressStepEntity.fromJson(list))
  }
}

/**
 * The binding operation's two forms: a registration, with "id" in front when
 * it edits one, or the return of an undelivered letter.
 */
function bindingBody(form: Registration | LetterReturn): JsonObject {
  if ('reason' in form) {
    return { type: 3, backConfirmType: form.reason, confirmNo: form.confirmNo, backConfirmRemark: form.remark, isBackConfirm: 1 }
  }
  const { id, confirmNo, letterFiles, waybill, waybillFiles } = form
  return {
    ...(id === undefined ? {} : { id }),
    isBackConfirm: 0,
    isBatch: 0,
    type: 3,
    isUpdate: 1,
    isTwoSendConfirm: 0,
    confirmFileUrls: letterFiles,
    confirmNo,
    expressPicOcrVo: waybill,
    expressFileUrls: waybillFiles,
  }
}
