import { JsonReader, type JsonMap } from './JsonReader'
import { float, readFields, text, writeFields, type FieldReads, type Fields } from './fields'
import { pageRecord } from './page'

/** One courier order. */
export class OrderItemEntity {
  id: string | null = null
  payOrderId: string | null = null
  expressNo: string | null = null
  confirmNo: string | null = null
  pickUpStartTime: string | null = null
  pickUpEndTime: string | null = null
  expressAmount: number | null = null
  type: string | null = null
  confirmId: string | null = null
  expressStatus: string | null = null
  expressName: string | null = null
  sendName: string | null = null
  sendPhone: string | null = null
  sendAddress: string | null = null
  receiveName: string | null = null
  receivePhone: string | null = null
  receiveAddress: string | null = null
  confirmCount: string | null = null
  expressCom: string | null = null

  constructor(init: Partial<Fields<OrderItemEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): OrderItemEntity {
    return new OrderItemEntity(readFields<OrderItemEntity>(JsonReader.of(map), ORDER_READS))
  }

  /** An order holds nothing that needs releasing; callers may reset through it all the same. */
  clear(): void {}

  toJson(): JsonMap {
    return {
      ...writeFields<OrderItemEntity>(this, ORDER_JSON_KEYS),
      sendName: this.sendName ?? '',
      sendPhone: this.sendPhone ?? '',
    }
  }
}

const ORDER_READS = {
  type: text, confirmCount: text, confirmId: text, confirmNo: text, expressAmount: float,
  expressCom: text, expressName: text, expressNo: text, pickUpEndTime: text, expressStatus: text,
  id: text, payOrderId: text, pickUpStartTime: text, receiveAddress: text, receiveName: text,
  receivePhone: text, sendAddress: text, sendName: text, sendPhone: text,
} satisfies FieldReads<OrderItemEntity>

const ORDER_JSON_KEYS = [
  'id', 'type', 'confirmCount', 'confirmId', 'confirmNo', 'expressAmount', 'expressCom',
  'expressName', 'expressNo', 'pickUpEndTime', 'expressStatus', 'payOrderId', 'pickUpStartTime',
  'receiveAddress', 'receiveName', 'receivePhone', 'sendAddress', 'sendName', 'sendPhone',
] satisfies (keyof Fields<OrderItemEntity>)[]

/** One page of courier orders; the reply may leave out "total". */
export const OrderEntity = pageRecord(OrderItemEntity.fromJson, null)
export type OrderEntity = InstanceType<typeof OrderEntity>

/** The confirmation numbers of an order's letters, in reply order; a row without one gives "". */
export const readOrderLetters = (data: unknown): string[] =>
  (JsonReader.objectList(data, (row) => row.textOrNull('confirmNo')) ?? []).map((confirmNo) => confirmNo ?? '')
