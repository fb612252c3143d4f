/*
 * Checks how address pages and entries are read from JSON and written back as a save body. Input
 * goes through lossless-json, which hands numbers over as objects keeping their source digits. One
 * sample row serves both the page case and the round trip.
 */
import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import { AddressEntity, AddressItemEntity } from './AddressEntity'

/**
 * toEqual ignores key order, so the round trip compares Object.keys with this list separately.
 */
const SAVE_KEYS = [
  'id', 'userName', 'userMobile', 'userAddProv', 'userAddCity', 'userAddCounty', 'userAddDetail', 'userComp',
  'isDefault',
]

const row = {
  id: 'a-1', userName: '李雷', userMobile: '13800138000', userAddProv: '浙江省', userAddCity: '杭州市',
  userAddCounty: '西湖区', userAddDetail: '文三路 90 号', userComp: '华信会计师事务所', isDefault: '1',
}

describe('AddressEntity', () => {
  it('leaves a missing total absent and missing records empty', () => {
    expect(AddressEntity.fromJson(parse('{}'))).toEqual(new AddressEntity({ total: null, records: [] }))
  })

  it('reads the entries in order', () => {
    const page = AddressEntity.fromJson(parse(JSON.stringify({ total: 2, records: [row, { id: 'a-2' }] })))
    expect(page.total).toBe(2)
    expect(page.records.map((a) => a.id)).toEqual(['a-1', 'a-2'])
  })

  it.each([
    ['a numeric mobile number', '{"records": [{"userMobile": 13800138000}]}'],
    ['a numeric isDefault', '{"records": [{"isDefault": 1}]}'],
    ['a text total', '{"total": "1"}'],
    ['a record that is text', '{"records": ["a"]}'],
  ])('fails as a whole on %s', (_, data) => {
    // One bad field rejects the whole page; no shortened list comes back.
    expect(() => AddressEntity.fromJson(parse(data))).toThrow(JsonTypeError)
  })
})

describe('AddressItemEntity', () => {
  it('writes back the entry it read, without the selection flag', () => {
    const entry = AddressItemEntity.fromJson(parse(JSON.stringify(row)))
    // Set after reading, to show that toJson leaves the flag out even when it is true.
    entry.isSelected = true
    expect(entry.toJson()).toEqual(row)
    expect(Object.keys(entry.toJson())).toEqual(SAVE_KEYS)
  })

  it('reads missing texts as "" but leaves a missing isDefault absent, written as "0"', () => {
    const entry = AddressItemEntity.fromJson(parse('{"userName": "韩梅梅", "userComp": null}'))
    expect(entry).toEqual(
      new AddressItemEntity({
        id: '', userName: '韩梅梅', userMobile: '', userAddProv: '', userAddCity: '', userAddCounty: '',
        userAddDetail: '', userComp: '', isDefault: null, isSelected: false,
      }),
    )
    // The "0" appears only in the written body; the entry itself keeps null, so an absent flag
    // stays distinguishable from "0".
    expect(entry.toJson()).toMatchObject({ userComp: '', isDefault: '0' })
  })

  // An entry built without a reader has null where the reader would put "", and toJson has
  // fallbacks for userComp and isDefault alone.
  it('writes null for the seven first keys of a new entry', () => {
    expect(new AddressItemEntity().toJson()).toEqual({
      id: null, userName: null, userMobile: null, userAddProv: null, userAddCity: null, userAddCounty: null,
      userAddDetail: null, userComp: '', isDefault: '0',
    })
  })

  // This reply has its own key names: person becomes userName, phonenum userMobile and detail
  // userAddDetail. Nothing reads province_code, so userAddProv stays "".
  it('fills an entry from the address-text parsing reply', () => {
    const entry = AddressItemEntity.fromIntelligenceJson(
      parse('{"detail": "文三路 90 号", "person": "李雷", "province_code": "330000", "phonenum": null}'),
    )
    expect(entry).toEqual(
      new AddressItemEntity({
        id: '', userName: '李雷', userMobile: '', userAddProv: '', userAddCity: '', userAddCounty: '',
        userAddDetail: '文三路 90 号', userComp: '', isDefault: '0', isSelected: false,
      }),
    )
  })

  // The "" default stands in for a missing or null text, not for a value of another type.
  it.each([['person'], ['phonenum'], ['county'], ['id']])('fails when the parsing reply %s is not text', (key) => {
    expect(() => AddressItemEntity.fromIntelligenceJson(parse(`{"${key}": 1}`))).toThrow(JsonTypeError)
  })
})
