import { JsonReader, type JsonMap } from './JsonReader'
import { fieldKeys, readFields, text, textOr, writeFields, type FieldReads, type Fields } from './fields'

/** One step of a waybill's route. */
export class ExpressStepItemEntity {
  id = ''
  confirmId = ''
  paperOrderId = ''
  expressCom = ''
  expressName = ''
  expressNo = ''
  time = ''
  ftime = ''
  context: string | null = null
  statusCode: string | null = null
  status: string | null = null
  /** The step's title, set by the screen that shows the route. */
  stepText: string | null = null

  constructor(init: Partial<Fields<ExpressStepItemEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): ExpressStepItemEntity {
    return new ExpressStepItemEntity(readFields<ExpressStepItemEntity>(JsonReader.of(map), STEP_READS))
  }

  toJson(): JsonMap {
    return writeFields<ExpressStepItemEntity>(this, [...fieldKeys(STEP_READS), 'stepText'])
  }
}

const STEP_READS = {
  id: textOr(''), confirmId: textOr(''), paperOrderId: textOr(''), expressCom: textOr(''),
  expressName: textOr(''), expressNo: textOr(''), time: textOr(''), ftime: textOr(''),
  context: text, statusCode: text, status: text,
} satisfies FieldReads<ExpressStepItemEntity>

/** The route of one waybill, from a reply whose data is a list (or null). */
export class ExpressStepEntity {
  list: ExpressStepItemEntity[] = []

  constructor(init: Partial<Fields<ExpressStepEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(list: unknown): ExpressStepEntity {
    return new ExpressStepEntity({ list: JsonReader.objectList(list, ExpressStepItemEntity.fromJson) ?? [] })
  }
}
