import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from '@/entities/JsonReader'
import { LogisticsAddressEntity } from './LogisticsAddressEntity'

describe('LogisticsAddressEntity', () => {
  it('takes the firm address from "orgAdd"', () => {
    const address = LogisticsAddressEntity.fromOrgJson(
      parse('{"id": "org-1", "orgName": "华信", "orgAdd": "北京市朝阳区建国路 1 号", "principalMobile": "138"}'),
    )
    expect(address).toEqual(new LogisticsAddressEntity({ id: 'org-1', address: '北京市朝阳区建国路 1 号' }))
  })

  it('takes the letter centre address from "centerAddrDetail" only', () => {
    expect(LogisticsAddressEntity.fromLetterCneterJson(parse('{"centerAddr": "上海市"}'))).toEqual(
      new LogisticsAddressEntity(),
    )
    expect(
      LogisticsAddressEntity.fromLetterCneterJson(parse('{"id": "c-1", "centerAddrDetail": "上海市徐汇区 2 号"}')),
    ).toEqual(new LogisticsAddressEntity({ id: 'c-1', address: '上海市徐汇区 2 号' }))
  })

  it('starts with both fields absent', () => {
    expect(new LogisticsAddressEntity()).toMatchObject({ id: null, address: null })
  })

  it.each([
    ['orgName', (m: unknown) => LogisticsAddressEntity.fromOrgJson(m)],
    ['principalName', (m: unknown) => LogisticsAddressEntity.fromOrgJson(m)],
    ['orgAdd', (m: unknown) => LogisticsAddressEntity.fromOrgJson(m)],
    ['centerHead', (m: unknown) => LogisticsAddressEntity.fromLetterCneterJson(m)],
    ['centerAddr', (m: unknown) => LogisticsAddressEntity.fromLetterCneterJson(m)],
    ['id', (m: unknown) => LogisticsAddressEntity.fromLetterCneterJson(m)],
  ])('fails when %s is not text', (key, read) => {
    expect(() => read(parse(`{"${key}": 1}`))).toThrow(JsonTypeError)
  })
})
