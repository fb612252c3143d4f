import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import { ConsumptionEntity, ConsumptionItemEntity } from './ConsumptionEntity'
import { formatAmount } from './display'

const WRITTEN_KEYS = [
  'id', 'amount', 'auditeeOrgName', 'confirmCount', 'confirmNo', 'confirmType', 'createTime', 'statusName',
  'status', 'sendAdd', 'replierName', 'projectName', 'payWayName', 'payWay', 'payTime', 'paperOrderId',
  'orderId', 'invoiceApplyStatusName', 'invoiceApplyStatus', 'expressNo', 'deptName', 'createrName',
]
const TEXT_KEYS = WRITTEN_KEYS.filter((k) => k !== 'amount')

const fullRow = () => ({ ...Object.fromEntries(TEXT_KEYS.map((k) => [k, `v-${k}`])), amount: parse('35.0') })

describe('ConsumptionEntity', () => {
  it('reads a page without total as 0 and writes only the records', () => {
    const page = ConsumptionEntity.fromJson({ records: [fullRow(), { id: 'c-2' }] })
    expect(page.total).toBe(0)
    expect(page.records.map((c) => c.id)).toEqual(['v-id', 'c-2'])
    expect(page.toJson()).toEqual({ records: page.records.map((c) => c.toJson()) })
    expect(ConsumptionEntity.fromJson(parse('{}'))).toEqual(new ConsumptionEntity({ records: [], total: 0 }))
  })

  it.each([
    ['an amount written without a fraction', '{"records": [{"amount": 35.5}, {"amount": 35}]}'],
    ['a text amount', '{"records": [{"amount": "35.0"}]}'],
    ['a numeric status', '{"records": [{"status": 1}]}'],
    ['a fractional total', '{"total": 2.0}'],
    ['records as text', '{"records": ""}'],
    ['data not an object', '"x"'],
  ])('fails as a whole on %s', (_, data) => {
    expect(() => ConsumptionEntity.fromJson(parse(data))).toThrow(JsonTypeError)
  })
})

describe('ConsumptionItemEntity', () => {
  it('reads 35.0 as a floating-point amount shown as 35.0', () => {
    const record = ConsumptionItemEntity.fromJson(parse('{"amount": 35.0}'))
    expect(record.amount).toBe(35)
    expect(formatAmount(record.amount)).toBe('35.0')
  })

  it('writes 22 distinct keys in order with the values it read', () => {
    const written = ConsumptionItemEntity.fromJson(fullRow()).toJson()
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS)
    expect(new Set(Object.keys(written)).size).toBe(22)
    expect(written).toEqual({ ...fullRow(), amount: 35 })
  })

  it('leaves absent keys absent and writes them as null', () => {
    const record = ConsumptionItemEntity.fromJson(parse('{"projectName": "2024 年报审计"}'))
    expect(record).toEqual(new ConsumptionItemEntity({ projectName: '2024 年报审计' }))
    expect(Object.values(record.toJson()).filter((v) => v === null)).toHaveLength(21)
  })
})
