import { JsonReader } from '@/entities/JsonReader'
import { expectTexts, type Fields } from '@/entities/fields'

/**
 * A reply (return) address: the firm's own or its letter centre's. The courier
 * form asks for them but keeps nothing; the contract test reads the stand-in's
 * reply with this.
 */
export class LogisticsAddressEntity {
  id: string | null = null
  address: string | null = null

  constructor(init: Partial<Fields<LogisticsAddressEntity>> = {}) {
    Object.assign(this, init)
  }

  /** The firm's address object. */
  static fromOrgJson(map: unknown): LogisticsAddressEntity {
    const r = JsonReader.of(map)
    expectTexts(r, ['id', 'orgName', 'orgAdd', 'principalMobile', 'principalName'])
    return new LogisticsAddressEntity({ id: r.textOrNull('id'), address: r.textOrNull('orgAdd') })
  }

  /** The letter centre's address object; the detailed address is the one kept. */
  static fromLetterCneterJson(map: unknown): LogisticsAddressEntity {
    const r = JsonReader.of(map)
    expectTexts(r, ['id', 'centerName', 'centerAddr', 'centerAddrDetail', 'centerHead', 'centerMobile'])
    return new LogisticsAddressEntity({ id: r.textOrNull('id'), address: r.textOrNull('centerAddrDetail') })
  }
}
