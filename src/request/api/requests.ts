import type { AddressItemEntity } from '@/entities/AddressEntity'
import type { JsonObject } from './types'

/**
 * What the facade calls take. A call builds its request from it: the
 * server's key names and fixed values, in the order the server expects them,
 * which the request tests pin.
 */

/** "page" counts from 1; "size" is 10 everywhere. */
export type Paged = { page: number; size: number }

/** Exactly one of the keys `K`, holding the searched text. */
export type SearchKey<K extends string> = {
  [P in K]: { [Q in P]: string } & { [Q in Exclude<K, P>]?: never }
}[K]

/** A list's search: the request key its drop-down holds and the text searched for. */
export interface SearchMap<K extends string = string> {
  value: K
  content: string
}

/** The search as the server takes it: its text under its key. */
export function searchKey<K extends string>({ value, content }: SearchMap<K>): SearchKey<K> {
  return { [value]: content } as SearchKey<K>
}

/** A "1" or "0" flag sent as text. */
export type TextFlag = '1' | '0'

export function textFlag(on: boolean): TextFlag {
  return on ? '1' : '0'
}

// The paper-circulation service

export type ConfirmationSearch = 'confirmNo' | 'projectName' | 'createrName' | 'auditeeOrgName'
/** The user's own letters of one stage, of the project chosen ("" for all), searched. */
export type ConfirmListQuery = Paged & { stage: number; projectId: string; search: SearchMap<ConfirmationSearch> }
export type ConfirmationStepsBody = { confirmId: string } & Paged
/** The letter reminded of: its id, its project and its form. */
export type UrgedLetter = { id: string; projectId: string | null; tplApp: string | null }
/** The acceptance of a replied letter: the match result, the mode and the remark, each as chosen or typed. */
export type Acceptance = { match: string; mode: string; remark: string }

/** A reply letter's registration; an edited one names its registration's "id" and gives file names as its files. */
export type Registration = {
  id?: string | null
  confirmNo: string | null
  /** The letters' upload reply data as it came, or their file names. */
  letterFiles: unknown
  /** The waybill map, whole. */
  waybill: JsonObject
  /** The waybill's upload reply data as it came, or its file names. */
  waybillFiles: unknown
}
/** The return of an undelivered letter: the reason, 0 to 3, and the remark. */
export type LetterReturn = { confirmNo: string; reason: number; remark: string }

export type RecordSearch = 'confirmation' | 'projectName' | 'expressNo' | 'audit' | 'confirmNo'
export type ReceiveConfirmationsQuery = Paged & { search: SearchMap<RecordSearch> }
export type MatchSearch = 'confirmation' | 'project' | 'audit'
export type ConfirmMatchQuery = Paged & { search: SearchMap<MatchSearch> }

export type PaperOrderMatchQuery = { confirmNo: string }
/** The price never includes a return trip. */
export type OrderPayMoneyBody = { ids: string[]; isMerge: TextFlag; isRoundTripBack: '0' }
/** The sender's address is sent joined; a courier order has no return address. */
export type SubmitOrderBody = {
  expressCom: string
  ids: string[]
  isBack: '0'
  isMergeOrder: TextFlag
  orderStartTime: string
  orderEndTime: string
  remark: string
  sendAddress: string
  sendName: string
  sendPhone: string
  replyAddress: ''
  replyName: ''
  replyPhone: ''
}
/** What a courier order's sender contributes to it. */
export type OrderSender = Pick<AddressItemEntity, 'userName' | 'userMobile' | 'userAddProv' | 'userAddCity' | 'userAddCounty' | 'userAddDetail'>
/** A courier order as the form holds it: the company's code, the letters, whether they merge, the pick-up window, the remark and the sender. */
export type CourierOrder = {
  carrier: string
  letterIds: string[]
  merge: boolean
  pickup: { start: string; end: string }
  remark: string
  sender: OrderSender
}
/** "id" is the payment order id. */
export type ExpressOrderBody = { id: string }
export type OrderSearch = 'confirmNo' | 'expressNo' | 'payOrderId'
/** The orders page's query by courier status and search, or the home screen's first page alone. */
export type OrderListQuery =
  | Paged
  | (Paged & { expressStatus: string; search: SearchMap<OrderSearch> })
/** The first page of one payment's courier orders. */
export type PaymentOrdersQuery = Paged & { payOrderId: string }
/** The courier route of a sent paper letter, or of one courier order. */
export type RouteQuery = { letterId: string } | { order: { type: string | null; confirmId: string | null; id: string | null } }

// The billing service

export type PayOrderQuery = { payOrderId: string }
export type PayOfficeBody = { payOrderId: string; payType: '0' }
export type ConsumptionSearch = 'confirmNo' | 'projectName' | 'auditeeOrgName' | 'replierName'
export type ConsumptionQuery = Paged & { search: SearchMap<ConsumptionSearch> }
/** The way a QR code pays: "1" WeChat, "2" Alipay. */
export type QrPayType = '1' | '2'
export type PayQrcodeQuery = { payOrderId: string; payType: QrPayType }

// The address-book service

export type { AddressBody } from '@/entities/AddressEntity'

// The project service

export type ProjectListQuery = Paged & { projectName: string }

// The account service

/**
 * A sign-in by account and password (encoded for the server; null when too
 * short to encode), or by mobile number and SMS code as typed. "forceLogin" 1
 * ends the account's session on another device.
 */
export type SignIn = { forceLogin: 0 | 1 } & ({ account: string; password: string | null } | { mobile: string; smsCode: string })
