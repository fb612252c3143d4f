import { describe, expect, it } from 'vitest'
import { checkExpressFields, EXPRESS_KEYS, WAYBILL_ROWS } from './expressMap'

const filled = (empty: string[]) => new Map<string, unknown>(EXPRESS_KEYS.map((key) => [key, empty.includes(key) ? '' : '文本']))

describe('the waybill fields', () => {
  it('are shown as rows with the screens\' labels, each name above its address', () => {
    expect(WAYBILL_ROWS.map((row) => `${row.label}:${row.key}`)).toEqual([
      '物流单号:waybillNumber', '物流公司:expressName', '收件人:recipientName', '收件地址:recipientAddr', '寄件人:senderName', '寄件地址:senderAddr',
    ])
  })

  it.each([
    [['senderName', 'recipientName', 'recipientAddr'], '请填写收件人地址'],
    [['recipientName'], '请填写收件人'],
    [['senderName', 'senderAddr'], '请填写寄件人地址'],
    [['senderName', 'expressName'], '请填写物流公司'],
    [[], null],
  ])('are checked each address before its name, under the check\'s own names: empty %j', (empty, toast) => {
    expect(checkExpressFields(filled(empty))).toBe(toast)
  })
})
