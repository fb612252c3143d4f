import { LosslessNumber } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { toJsonText, toQueryString } from './jsonText'

const when = new Date(Date.UTC(2024, 4, 1, 8, 30))

describe('query strings', () => {
  it.each<[string, unknown, [string, string][]]>([
    ['absent values are left out, empty text is kept', { a: undefined, b: null, c: '' }, [['c', '']]],
    ['numbers keep their digits, flags their words', { n: new LosslessNumber('12.0'), i: 7, f: false }, [['n', '12.0'], ['i', '7'], ['f', 'false']]],
    ['a list goes as one JSON text', { ids: ['c1', null, 2] }, [['ids', '["c1",null,2]']]],
    ['a nested Map goes as a JSON object in insertion order', { m: new Map<unknown, unknown>([['10', 'x'], [2, 'y'], ['u', undefined]]) }, [['m', '{"10":"x","2":"y"}']]],
    ['a value with toJSON goes as that value\'s JSON', { at: when }, [['at', '"2024-05-01T08:30:00.000Z"']]],
    ['a Map of parameters keeps its order', new Map<string, unknown>([['size', 10], ['page', 1]]), [['size', '10'], ['page', '1']]],
  ])('%s', (_, params, pairs) => {
    expect([...new URLSearchParams(toQueryString(params))]).toEqual(pairs)
  })

  it('is empty without parameters', () => {
    expect(toQueryString(undefined)).toBe('')
  })
})

describe('JSON text', () => {
  it.each<[string, unknown, string | undefined]>([
    ['numeric keys of a Map stay where they were put', new Map<unknown, unknown>([['b', 1], [10, 2], ['2', 3]]), '{"b":1,"10":2,"2":3}'],
    ['absent members are dropped, absent list items become null', { a: undefined, l: [undefined, 1] }, '{"l":[null,1]}'],
    ['toJSON is honoured inside a structure', { at: when }, '{"at":"2024-05-01T08:30:00.000Z"}'],
    ['lossless numbers keep their digits', [new LosslessNumber('12.0'), new LosslessNumber('1e3')], '[12.0,1e3]'],
    ['undefined alone gives no text', undefined, undefined],
  ])('%s', (_, value, text) => {
    expect(toJsonText(value)).toBe(text)
  })
})
