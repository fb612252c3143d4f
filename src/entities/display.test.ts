import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonReader } from './JsonReader'
import { amountOrNone, formatAmount, valueOrNone } from './display'

describe('formatAmount', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [null, 'null'],
    [undefined, 'null'],
  ])('prints %s as %s', (n, shown) => {
    expect(formatAmount(n)).toBe(shown)
  })

  it('prints a whole amount read from a reply with its fraction', () => {
    expect(formatAmount(JsonReader.of(parse('{"a": 35.0}')).float('a'))).toBe('35.0')
  })
})

describe('the absent value as "暂无"', () => {
  it.each([
    [null, '暂无', '暂无'],
    [undefined, '暂无', '暂无'],
    [12, '12', '12.0'],
    [0, '0', '0.0'],
  ])('%s shows as %s after a label and as %s for an amount', (v, text, amount) => {
    expect(valueOrNone(v)).toBe(text)
    expect(amountOrNone(v)).toBe(amount)
  })

  it('keeps an empty text empty', () => {
    expect(valueOrNone('')).toBe('')
  })
})
