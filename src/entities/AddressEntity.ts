import { JsonReader } from './JsonReader'
import { fieldKeys, readFields, text, textOr, writeFields, type FieldReads, type Fields } from './fields'
import { pageRecord } from './page'

/** An entry's save body, keys in the server's order; a new entry is sent without "id". */
export type AddressBody = {
  id?: string | null
  userName: string | null
  userMobile: string | null
  userAddProv: string | null
  userAddCity: string | null
  userAddCounty: string | null
  userAddDetail: string | null
  userComp: string
  isDefault: string
}

/** One sender address of the address book; sent back whole when saved. */
export class AddressItemEntity {
  /** null for an entry not saved yet; "" for a row the server sent without one. */
  id: string | null = null
  userName: string | null = null
  userMobile: string | null = null
  userAddProv: string | null = null
  userAddCity: string | null = null
  userAddCounty: string | null = null
  userAddDetail: string | null = null
  userComp: string | null = null
  /** "1" for the default sender, "0" otherwise. */
  isDefault: string | null = null
  /** Picked for batch deletion; never sent. */
  isSelected = false

  constructor(init: Partial<Fields<AddressItemEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): AddressItemEntity {
    return new AddressItemEntity(readFields<AddressItemEntity>(JsonReader.of(map), ADDRESS_READS))
  }

  /** From the server's parsing of pasted address text. */
  static fromIntelligenceJson(map: unknown): AddressItemEntity {
    const r = JsonReader.of(map)
    return new AddressItemEntity({
      id: r.text('id', ''),
      userName: r.text('person', ''),
      userMobile: r.text('phonenum', ''),
      userAddProv: r.text('province', ''),
      userAddCity: r.text('city', ''),
      userAddCounty: r.text('county', ''),
      userAddDetail: r.text('detail', ''),
      userComp: '',
      isDefault: '0',
    })
  }

  /** The save body. */
  toJson(): AddressBody {
    return {
      ...(writeFields<AddressItemEntity>(this, fieldKeys(ADDRESS_READS)) as Omit<AddressBody, 'userComp' | 'isDefault'>),
      userComp: this.userComp ?? '',
      isDefault: this.isDefault ?? '0',
    }
  }
}

const ADDRESS_READS = {
  id: textOr(''), userName: textOr(''), userMobile: textOr(''), userAddProv: textOr(''),
  userAddCity: textOr(''), userAddCounty: textOr(''), userAddDetail: textOr(''), userComp: textOr(''),
  isDefault: text,
} satisfies FieldReads<AddressItemEntity>

/** The server's reading of pasted address text: the entry, and the region's codes where it knows them. */
export interface AddressIntelligence {
  entry: AddressItemEntity
  codes: readonly [province: string | null, city: string | null, county: string | null]
}

export function readAddressIntelligence(data: unknown): AddressIntelligence {
  const r = JsonReader.of(data)
  return {
    entry: AddressItemEntity.fromIntelligenceJson(data),
    codes: [r.textOrNull('province_code'), r.textOrNull('city_code'), r.textOrNull('county_code')],
  }
}

/** One page of the address book; the reply may leave out "total". */
export const AddressEntity = pageRecord(AddressItemEntity.fromJson, null)
export type AddressEntity = InstanceType<typeof AddressEntity>
