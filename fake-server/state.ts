import { formatDateTime, type Clock } from './clock'
import type { FileStore } from './files'

/** The in-memory data set. Ids are texts, as the client reads them. */

export interface Account {
  id: string
  loginName: string
  mobile: string
  /** The digest the client sends, not the password. */
  passwordDigest: string
  realName: string
  nickName: string
  email: string
  /** 1 男, 2 女 */
  sex: number
  userStatus: string
  userType: string
  userResource: string
  isAdmin: string
  isDepAdmin: string
  isCenterAdmin: string
  /** An older session of this account is alive on another device. */
  signedInElsewhere: boolean
  wechat: { bindName: string; createTime: string } | null
}

export interface Org {
  orgId: string
  orgName: string
  orgAdd: string
  principalName: string
  principalMobile: string
  depId: string
  depName: string
  companyType: string
  centerId: string
  centerName: string
  centerAddr: string
  centerAddrDetail: string
  centerHead: string
  centerMobile: string
  balanceCents: number
}

export interface Project {
  id: string
  proName: string
}

type Text = string | null

export interface SendExpress {
  expressNo: Text
  expressName: Text
  expressStatus: Text
  sendTime: Text
  receiveName: Text
  receiveAddress: Text
  sendName: Text
  sendAddress: Text
  confirmId: Text
  expressSheetUrl: Text
  expressSheetName: Text
  expressRouteName: Text
  isTwoSendConfirm: Text
}

export interface Step {
  id: string
  operate: string
  createrName: string
  createTime: string
}

/** A confirmation letter; the first 51 members are its record's keys, in order. */
export interface Letter {
  id: string
  confirmNo: string
  projectId: string
  projectName: string
  confirmIndexPrefix: Text
  confirmIndex: Text
  tplId: Text
  tplApp: string
  auditeeOrgId: Text
  auditeeOrgName: string
  confirmStatus: string
  confirmStatusName: string
  childStatus: Text
  childStatusName: Text
  authorityTime: Text
  replyTime: Text
  operate: Text
  confirmFormat: number
  confirmType: number
  senderName: Text
  replierRealStatus: Text
  checkName: Text
  isUploadConfirmPic: number
  mode: Text
  createrName: string
  updateName: Text
  replier: string
  replierLinker: Text
  replierMobile: Text
  replierMail: Text
  replierAddOrig: Text
  replierAddStatus: Text
  replierCheckStatus: Text
  peopleUrge: number
  /** Null: the server sends no urge count. */
  sysUrge: number | null
  againSendConfirm: number
  replierAdd: Text
  verifyStatus: Text
  isSignSeal: Text
  sendExpress: SendExpress | null
  receiveExpress: SendExpress | null
  isRoundTrip: Text
  proMatch: Text
  proRemark: Text
  createTime: string
  checkTime: Text
  sendWay: Text
  sendTime: Text
  processorName: Text
  processorTime: Text
  replyRemark: Text
  /** Not sent: the account that made the letter, its history (newest first) and its page count. */
  createrId: string
  steps: Step[]
  pageCount: number
  feeCents: number
  feeAsInteger: boolean
}

/**
 * The server's record of a sent paper letter's way back: one per sent letter,
 * listed as a match row; once its reply is registered it is also a
 * registration record, with the reply's waybill and photos.
 */
export interface ReplyLetter {
  id: string
  confirmId: string
  registered: boolean
  backConfirmType: Text
  backConfirmRemark: Text
  receiveName: Text
  receivePhone: Text
  receiveAddress: Text
  sendName: Text
  sendAddress: Text
  receiveExpressCom: Text
  receiveExpressName: Text
  receiveExpressNo: Text
  /** File names of the reply letter's photos and of its waybill photo. */
  photoNames: string[]
  waybillPhotoName: string | null
  /** When the letter went out, or once registered, when its reply was registered. */
  createTime: string
  updateTime: Text
}

export interface RouteStep {
  id: string
  time: string
  context: string
  statusCode: string
  status: string
}

export interface CourierOrder {
  id: string
  payOrderId: string
  expressNo: string
  pickUpStartTime: string
  pickUpEndTime: string
  amountCents: number
  type: string
  expressStatus: string
  expressCom: string
  sendName: string
  sendPhone: string
  sendAddress: string
  receiveName: string
  receivePhone: string
  receiveAddress: string
  letterIds: string[]
  /** Newest first. */
  route: RouteStep[]
  createTime: string
}

/** What a courier order request fixed, kept until the payment is made and the order placed. */
export interface Payment {
  payOrderId: string
  letterIds: string[]
  /** Letter ids per parcel. */
  parcels: string[][]
  costCents: number
  expressCom: string
  orderStartTime: string
  orderEndTime: string
  remark: string
  sendName: string
  sendPhone: string
  sendAddress: string
  paid: boolean
  /** "0" balance, "1" WeChat, "2" Alipay: the way it was paid, or the last QR code asked for. */
  payWay: string
  /** Status polls still to answer "0" before the payment counts as made. */
  pollsBeforePaid: number | null
  placed: boolean
  createTime: string
}

/** The fee order of sending one or more letters electronically. */
export interface SendingOrder {
  id: string
  letterIds: string[]
  amountCents: number
  paid: boolean
}

export interface Address {
  id: string
  userName: string
  userMobile: string
  userAddProv: string
  userAddCity: string
  userAddCounty: string
  userAddDetail: string
  userComp: string
  isDefault: string
}

export interface Consumption {
  id: string
  amountCents: number
  auditeeOrgName: string
  confirmCount: string
  confirmNo: string
  confirmType: string
  createTime: string
  createrName: string
  deptName: string
  expressNo: Text
  invoiceApplyStatus: string
  orderId: string
  paperOrderId: Text
  payTime: string
  payWay: string
  projectName: string
  replierName: string
  sendAdd: Text
}

export interface State {
  clock: Clock
  files: FileStore
  nextId(): string
  org: Org
  accounts: Account[]
  /** token → account id */
  sessions: Map<string, string>
  /** Mobile numbers that have been sent a code since the last reset. */
  smsSent: Set<string>
  projects: Project[]
  letters: Letter[]
  replies: ReplyLetter[]
  orders: CourierOrder[]
  payments: Payment[]
  sendingOrders: SendingOrder[]
  addresses: Address[]
  consumption: Consumption[]
}

export const STATUS_NAMES: Record<string, string> = {
  '1000': '已生成',
  '1600': '授权中',
  '16010': '授权中-已读',
  '16020': '授权中-未读',
  '1650': '已授权',
  '1750': '询证中',
  '3000': '询证完成',
  '4000': '已完结',
}

export const COURIER_COMPANIES = [
  { code: '01', name: '顺丰快递', isMonthly: '1', kdOneHundredCode: 'shunfeng', priceCents: 1800 },
  { code: '02', name: '邮政快递', isMonthly: '0', kdOneHundredCode: 'ems', priceCents: 1500 },
  { code: '09', name: '京东快递', isMonthly: '1', kdOneHundredCode: 'jd', priceCents: 1500 },
] as const

export const EXPRESS_STATUS_NAMES: Record<string, string> = {
  '-9': '下单失败',
  '0': '未下单',
  '1': '待揽件',
  '4': '运送中',
  '5': '正在投递',
  '6': '已签收',
  '7': '异常-其他',
  '8': '异常-转寄',
  '9': '异常-退回',
  '-1': '物流取消',
}

export function setLetterStatus(letter: Letter, status: string): void {
  letter.confirmStatus = status
  letter.confirmStatusName = STATUS_NAMES[status]
}

export function addStep(state: State, letter: Letter, operate: string, createrName: string): void {
  letter.steps.unshift({ id: state.nextId(), operate, createrName, createTime: nowText(state) })
}

export function nowText(state: State): string {
  return formatDateTime(state.clock.now())
}
