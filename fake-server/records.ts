import { FILES_PATH } from './files'
import { float } from './json'
import {
  COURIER_COMPANIES,
  type Address,
  type Consumption,
  type CourierOrder,
  type Letter,
  type ReplyLetter,
  type RouteStep,
  type SendExpress,
  type State,
} from './state'

/** How the records go out: key order and kinds as the client's records read them. */

type Json = Record<string, unknown>

const pick = (values: Json, keys: readonly string[]): Json => Object.fromEntries(keys.map((key) => [key, values[key] ?? null]))

export function fileUrl(baseUrl: string, name: string): string {
  return `${baseUrl}${FILES_PATH}${name}`
}

const LETTER_KEYS = [
  'id', 'confirmNo', 'projectId', 'projectName', 'confirmIndexPrefix', 'confirmIndex', 'tplId', 'tplApp', 'auditeeOrgId',
  'auditeeOrgName', 'confirmStatus', 'confirmStatusName', 'childStatus', 'childStatusName', 'authorityTime', 'replyTime',
  'operate', 'confirmFormat', 'confirmType', 'senderName', 'replierRealStatus', 'checkName', 'isUploadConfirmPic', 'mode',
  'createrName', 'updateName', 'replier', 'replierLinker', 'replierMobile', 'replierMail', 'replierAddOrig',
  'replierAddStatus', 'replierCheckStatus', 'peopleUrge', 'sysUrge', 'againSendConfirm', 'replierAdd', 'verifyStatus',
  'isSignSeal', 'sendExpress', 'receiveExpress', 'isRoundTrip', 'proMatch', 'proRemark', 'createTime', 'checkTime',
  'sendWay', 'sendTime', 'processorName', 'processorTime', 'replyRemark',
] as const satisfies readonly (keyof Letter)[]

const SEND_EXPRESS_KEYS = [
  'expressNo', 'expressName', 'expressStatus', 'sendTime', 'receiveName', 'receiveAddress', 'sendName', 'sendAddress',
  'confirmId', 'expressSheetUrl', 'expressSheetName', 'expressRouteName', 'isTwoSendConfirm',
] as const satisfies readonly (keyof SendExpress)[]

const waybill = (express: SendExpress | null) => (express ? pick({ ...express }, SEND_EXPRESS_KEYS) : null)

/** A row of the confirmation list. */
export function letterRow(letter: Letter): Json {
  return pick({ ...letter, sendExpress: waybill(letter.sendExpress), receiveExpress: waybill(letter.receiveExpress) }, LETTER_KEYS)
}

/** The detail form: the two format numbers come as text, and the registered reply under "receiveDataVo". */
export function letterDetail(state: State, letter: Letter, baseUrl: string): Json {
  const reply = state.replies.find((r) => r.confirmId === letter.id && r.registered)
  return {
    ...letterRow(letter),
    confirmFormat: String(letter.confirmFormat),
    confirmType: String(letter.confirmType),
    receiveDataVo: reply
      ? {
          picUrls: reply.photoNames.map((name) => fileUrl(baseUrl, name)),
          paperMatch: paperMatch(state, reply, letter),
          paperOrderVo: {
            expressNo: reply.receiveExpressNo,
            sendName: reply.sendName,
            sendAddress: reply.sendAddress,
            expressPicUrl: reply.waybillPhotoName ? fileUrl(baseUrl, reply.waybillPhotoName) : null,
          },
        }
      : null,
  }
}

function replyValues(state: State, reply: ReplyLetter, letter: Letter): Json {
  const { org } = state
  return {
    ...reply,
    confirmNo: letter.confirmNo,
    confirmStatus: letter.confirmStatus,
    orgId: org.orgId,
    depId: org.depId,
    depName: org.depName,
    projectId: letter.projectId,
    projectName: letter.projectName,
    centerId: org.centerId,
    centerName: org.centerName,
    auditId: letter.auditeeOrgId,
    auditName: letter.auditeeOrgName,
    auditeeOrgName: letter.auditeeOrgName,
    auditOrgName: letter.replier,
    confirmationName: letter.replier,
    sendOrderId: state.orders.find((o) => o.letterIds.includes(letter.id))?.id,
    expressNo: reply.receiveExpressNo,
    isConfirmNo: '1',
    isUploadExpress: reply.registered ? '1' : '0',
    isUploadConfirm: reply.registered ? '1' : '0',
    isRoundTrip: letter.isRoundTrip,
    isTwoSendConfirm: '0',
    isConform: reply.registered ? '1' : null,
    verifyStatus: '1',
    isCanRemove: reply.registered ? '1' : '0',
    creater: letter.createrId,
    createrName: letter.createrName,
    updater: letter.createrId,
    updateName: letter.createrName,
  }
}

const SHARED_REPLY_KEYS = [
  'confirmationName', 'receiveName', 'receivePhone', 'receiveAddress', 'sendOrderId', 'receiveOrderId', 'receiveExpressCom',
  'receiveExpressName', 'receiveExpressNo', 'isConfirmNo', 'isUploadExpress', 'isUploadConfirm', 'isRoundTrip',
  'isTwoSendConfirm', 'isConform', 'notConformRemark', 'verifyStatus', 'isCanRemove', 'creater', 'createrName',
  'createTime', 'updater', 'updateName', 'updateTime', 'mergeMsg',
]
const REPLY_HEAD_KEYS = [
  'id', 'confirmId', 'confirmNo', 'confirmStatus', 'backConfirmType', 'backConfirmRemark', 'orgId', 'depId', 'depName',
  'projectId', 'projectName', 'centerId', 'centerName', 'auditId',
]
const RECORD_KEYS = [...REPLY_HEAD_KEYS, 'auditName', 'confirmationId', ...SHARED_REPLY_KEYS]
const MATCH_KEYS = [...REPLY_HEAD_KEYS, 'auditeeOrgName', 'auditOrgName', ...SHARED_REPLY_KEYS]
const PAPER_MATCH_KEYS = [
  'auditId', 'createrName', 'auditName', 'confirmStatus', 'confirmNo', 'centerId', 'backConfirmType', 'backConfirmRemark',
  'confirmId', 'confirmationName', 'confirmationId', 'isConform', 'creater', 'id', 'depName', 'depId', 'isUploadExpress',
  'isConfirmNo', 'isCanRemove', 'receiveAddress', 'isTwoSendConfirm', 'isRoundTrip', 'notConformRemark', 'mergeMsg',
  'verifyStatus', 'updater', 'updateTime', 'sendOrderId', 'receivePhone', 'receiveOrderId', 'receiveName',
  'receiveExpressNo', 'expressNo', 'receiveExpressName', 'receiveExpressCom', 'projectName', 'projectId', 'orgId',
  'sendAddress', 'sendName',
]

export const registrationRecord = (state: State, reply: ReplyLetter, letter: Letter) => pick(replyValues(state, reply, letter), RECORD_KEYS)
export const matchRow = (state: State, reply: ReplyLetter, letter: Letter) => pick(replyValues(state, reply, letter), MATCH_KEYS)
const paperMatch = (state: State, reply: ReplyLetter, letter: Letter) => pick(replyValues(state, reply, letter), PAPER_MATCH_KEYS)

/** A letter as a courier order carries it. */
export function orderLetterRow(state: State, letter: Letter): Json {
  const { org } = state
  return {
    id: letter.id,
    auditName: letter.auditeeOrgName,
    sendOrderId: state.orders.find((o) => o.letterIds.includes(letter.id))?.id ?? null,
    receivePhone: letter.replierMobile,
    receiveOrderId: null,
    receiveName: letter.replierLinker,
    projectId: letter.projectId,
    projectCreateTime: null,
    orgId: org.orgId,
    isTwoSendConfirm: '0',
    isRoundTrip: letter.isRoundTrip,
    depName: org.depName,
    depId: org.depId,
    confirmationName: letter.replier,
    receiveAddress: letter.replierAdd,
    confirmationId: null,
    confirmNo: letter.confirmNo,
    centerId: org.centerId,
    centerName: org.centerName,
    bankNumber: null,
  }
}

export function orderItem(state: State, order: CourierOrder): Json {
  const letters = order.letterIds.map((id) => state.letters.find((l) => l.id === id)!)
  return {
    id: order.id,
    type: order.type,
    confirmCount: String(letters.length),
    confirmId: letters[0]?.id ?? null,
    confirmNo: letters.map((l) => l.confirmNo).join(','),
    expressAmount: float(order.amountCents / 100),
    expressCom: order.expressCom,
    expressName: companyName(order.expressCom),
    expressNo: order.expressNo,
    pickUpEndTime: order.pickUpEndTime,
    expressStatus: order.expressStatus,
    payOrderId: order.payOrderId,
    pickUpStartTime: order.pickUpStartTime,
    receiveAddress: order.receiveAddress,
    receiveName: order.receiveName,
    receivePhone: order.receivePhone,
    sendAddress: order.sendAddress,
    sendName: order.sendName,
    sendPhone: order.sendPhone,
  }
}

export function routeStep(step: RouteStep, order: CourierOrder, confirmId: string): Json {
  return {
    id: step.id,
    confirmId,
    paperOrderId: order.id,
    expressCom: order.expressCom,
    expressName: companyName(order.expressCom),
    expressNo: order.expressNo,
    time: step.time,
    ftime: step.time,
    context: step.context,
    statusCode: step.statusCode,
    status: step.status,
  }
}

export const companyName = (code: string) => COURIER_COMPANIES.find((c) => c.code === code)?.name ?? ''

export function addressJson(address: Address): Json {
  return pick({ ...address }, ['id', 'userName', 'userMobile', 'userAddProv', 'userAddCity', 'userAddCounty', 'userAddDetail', 'userComp', 'isDefault'])
}

const PAY_WAY_NAMES: Record<string, string> = { '0': '事务所余额', '1': '项目组微信', '2': '项目组支付宝' }

export function consumptionJson(record: Consumption): Json {
  return {
    id: record.id,
    amount: float(record.amountCents / 100),
    auditeeOrgName: record.auditeeOrgName,
    confirmCount: record.confirmCount,
    confirmNo: record.confirmNo,
    confirmType: record.confirmType,
    createTime: record.createTime,
    createrName: record.createrName,
    deptName: record.deptName,
    expressNo: record.expressNo,
    invoiceApplyStatus: record.invoiceApplyStatus,
    invoiceApplyStatusName: record.invoiceApplyStatus === '1' ? '已开票' : '未开票',
    orderId: record.orderId,
    paperOrderId: record.paperOrderId,
    payTime: record.payTime,
    payWay: record.payWay,
    payWayName: PAY_WAY_NAMES[record.payWay],
    projectName: record.projectName,
    replierName: record.replierName,
    sendAdd: record.sendAdd,
    status: '1',
    statusName: '已支付',
  }
}

/** Money as the service writes it in texts: two decimals. */
export const moneyText = (cents: number) => (cents / 100).toFixed(2)
