import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import { OrderEntity, OrderItemEntity } from './OrderEntity'
import { formatAmount } from './display'

const WRITTEN_KEYS = [
  'id', 'type', 'confirmCount', 'confirmId', 'confirmNo', 'expressAmount', 'expressCom', 'expressName',
  'expressNo', 'pickUpEndTime', 'expressStatus', 'payOrderId', 'pickUpStartTime', 'receiveAddress',
  'receiveName', 'receivePhone', 'sendAddress', 'sendName', 'sendPhone',
]
const TEXT_KEYS = WRITTEN_KEYS.filter((k) => k !== 'expressAmount')

const order = (amount: string) => OrderItemEntity.fromJson(parse(`{"id": "o-1", "expressAmount": ${amount}}`))

describe('OrderEntity', () => {
  it('leaves a missing total absent and missing records empty', () => {
    expect(OrderEntity.fromJson(parse('{}'))).toEqual(new OrderEntity({ total: null, records: [] }))
  })

  it('reads the total and the orders in order', () => {
    const page = OrderEntity.fromJson(parse('{"total": 2, "records": [{"id": "a"}, {"id": "b"}]}'))
    expect(page.total).toBe(2)
    expect(page.records.map((o) => o.id)).toEqual(['a', 'b'])
  })

  it.each([
    ['a whole-number amount in one order', '{"records": [{"expressAmount": 1.5}, {"expressAmount": 12}]}'],
    ['a text total', '{"total": "1"}'],
    ['records as an object', '{"records": {}}'],
    ['data not an object', 'null'],
  ])('fails as a whole on %s', (_, data) => {
    expect(() => OrderEntity.fromJson(parse(data))).toThrow(JsonTypeError)
  })
})

describe('OrderItemEntity', () => {
  it.each([
    ['12.5', 12.5, '12.5'],
    ['12.0', 12, '12.0'],
    ['1.25e1', 12.5, '12.5'],
    ['null', null, 'null'],
  ])('reads the amount %s', (amount, value, shown) => {
    expect(order(amount).expressAmount).toBe(value)
    expect(formatAmount(order(amount).expressAmount)).toBe(shown)
  })

  it.each([['12'], ['"12.5"'], ['true']])('fails on the amount %s', (amount) => {
    expect(() => order(amount)).toThrow(JsonTypeError)
  })

  it.each(TEXT_KEYS.map((k) => [k]))('fails when %s is not text', (key) => {
    expect(() => OrderItemEntity.fromJson(parse(`{"${key}": 1}`))).toThrow(JsonTypeError)
  })

  it('writes the id, "" for the sender and null for the rest when only the id is known', () => {
    const written = OrderItemEntity.fromJson(parse('{"id": "o-1"}')).toJson()
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS)
    expect(written).toEqual({ ...Object.fromEntries(WRITTEN_KEYS.map((k) => [k, null])), id: 'o-1', sendName: '', sendPhone: '' })
  })

  it('writes every value it read', () => {
    const row = { ...Object.fromEntries(TEXT_KEYS.map((k) => [k, `v-${k}`])), expressAmount: parse('23.5') }
    expect(OrderItemEntity.fromJson(row).toJson()).toEqual({ ...row, expressAmount: 23.5 })
  })

  it('starts empty and clears without effect', () => {
    const empty = new OrderItemEntity()
    empty.clear()
    expect(empty).toEqual(OrderItemEntity.fromJson({}))
  })
})
