import { JsonReader, type JsonMap } from './JsonReader'
import { float, readFields, text, writeFields, type FieldReads, type Fields } from './fields'
import { writtenPageRecord } from './page'

/** One consumption (payment) record of the firm. */
export class ConsumptionItemEntity {
  id: string | null = null
  amount: number | null = null
  auditeeOrgName: string | null = null
  confirmCount: string | null = null
  confirmNo: string | null = null
  confirmType: string | null = null
  createTime: string | null = null
  createrName: string | null = null
  deptName: string | null = null
  expressNo: string | null = null
  invoiceApplyStatus: string | null = null
  invoiceApplyStatusName: string | null = null
  orderId: string | null = null
  paperOrderId: string | null = null
  payTime: string | null = null
  payWay: string | null = null
  payWayName: string | null = null
  projectName: string | null = null
  replierName: string | null = null
  sendAdd: string | null = null
  status: string | null = null
  statusName: string | null = null

  constructor(init: Partial<Fields<ConsumptionItemEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): ConsumptionItemEntity {
    return new ConsumptionItemEntity(readFields<ConsumptionItemEntity>(JsonReader.of(map), CONSUMPTION_READS))
  }

  toJson(): JsonMap {
    return writeFields<ConsumptionItemEntity>(this, CONSUMPTION_JSON_KEYS)
  }
}

const CONSUMPTION_READS = {
  id: text, amount: float, auditeeOrgName: text, confirmCount: text, confirmNo: text,
  confirmType: text, createTime: text, createrName: text, deptName: text, expressNo: text,
  invoiceApplyStatus: text, invoiceApplyStatusName: text, orderId: text, paperOrderId: text,
  payTime: text, payWay: text, payWayName: text, projectName: text, replierName: text,
  sendAdd: text, status: text, statusName: text,
} satisfies FieldReads<ConsumptionItemEntity>

const CONSUMPTION_JSON_KEYS = [
  'id', 'amount', 'auditeeOrgName', 'confirmCount', 'confirmNo', 'confirmType', 'createTime',
  'statusName', 'status', 'sendAdd', 'replierName', 'projectName', 'payWayName', 'payWay', 'payTime',
  'paperOrderId', 'orderId', 'invoiceApplyStatusName', 'invoiceApplyStatus', 'expressNo', 'deptName',
  'createrName',
] satisfies (keyof Fields<ConsumptionItemEntity>)[]

/** One page of consumption records. */
export const ConsumptionEntity = writtenPageRecord(ConsumptionItemEntity.fromJson, 0)
export type ConsumptionEntity = InstanceType<typeof ConsumptionEntity>
