import { JsonReader, type JsonMap } from './JsonReader'
import { readFields, textOr, writeFields, type FieldReads, type Fields } from './fields'

/** A courier company that can collect a letter. */
export class ExpressCompanyItemEntity {
  code = ''
  name = ''
  isMonthly: string | null = null
  kdOneHundredCode: string | null = null
  /** Image path; set only by screens that build companies in code. */
  icon = ''

  constructor(init: Partial<Fields<ExpressCompanyItemEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): ExpressCompanyItemEntity {
    return new ExpressCompanyItemEntity(readFields<ExpressCompanyItemEntity>(JsonReader.of(map), COMPANY_READS))
  }

  toJson(): JsonMap {
    return writeFields<ExpressCompanyItemEntity>(this, ['code', 'name', 'isMonthly', 'kdOneHundredCode', 'icon'])
  }
}

const COMPANY_READS = {
  code: textOr(''),
  name: textOr(''),
  isMonthly: textOr(''),
  kdOneHundredCode: textOr(''),
} satisfies FieldReads<ExpressCompanyItemEntity>

/** The courier companies of a reply whose data is a list (or null). */
export class ExpressCompanyEntity {
  list: ExpressCompanyItemEntity[] = []

  constructor(init: Partial<Fields<ExpressCompanyEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(list: unknown): ExpressCompanyEntity {
    return new ExpressCompanyEntity({ list: JsonReader.objectList(list, ExpressCompanyItemEntity.fromJson) ?? [] })
  }
}
