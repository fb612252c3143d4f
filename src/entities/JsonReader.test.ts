import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonReader, JsonTypeError } from './JsonReader'

const reader = (text: string) => JsonReader.of(parse(text))

describe('JsonReader', () => {
  it('tells integers from floating-point numbers by their digits', () => {
    const r = reader('{"i": 12, "f": 12.0, "e": 1e3, "n": null}')
    expect(r.int('i')).toBe(12)
    expect(r.float('f')).toBe(12)
    expect(r.float('e')).toBe(1000)
    expect(() => r.float('i')).toThrow(JsonTypeError)
    expect(() => r.int('f')).toThrow(JsonTypeError)
    expect(r.floatOrNull('n')).toBeNull()
  })

  it.each([
    ['text', '{"k": 1}', (r: JsonReader) => r.textOrNull('k')],
    ['flag', '{"k": "true"}', (r: JsonReader) => r.flagOrNull('k')],
    ['object', '{"k": []}', (r: JsonReader) => r.objectOrNull('k')],
    ['list', '{"k": {}}', (r: JsonReader) => r.listOrNull('k', (v) => v)],
    ['dropped key', '{"k": "x"}', (r: JsonReader) => r.expect('k', 'int')],
  ])('rejects a value of the wrong kind (%s)', (_, text, read) => {
    expect(() => read(reader(text))).toThrow(JsonTypeError)
  })

  it('keeps absent values absent, applies defaults and enforces required keys', () => {
    const r = reader('{"a": null, "o": {"x": "1"}, "l": [{"y": 2}]}')
    expect(r.textOrNull('a')).toBeNull()
    expect(r.text('a', '暂无')).toBe('暂无')
    expect(() => r.text('missing')).toThrow(/missing/)
    expect(r.object('o').text('x')).toBe('1')
    expect(r.objects('l', (it) => it.int('y'))).toEqual([2])
    expect(r.objects('none', (it) => it, [])).toEqual([])
    expect(() => r.objects('l', (it) => it.text('y'))).toThrow(/l\[0\]\.y/)
  })

  it('reads plain numbers by value', () => {
    const r = JsonReader.of({ i: 3, f: 2.5 })
    expect(r.int('i')).toBe(3)
    expect(r.float('f')).toBe(2.5)
  })
})

describe('JsonReader extras', () => {
  it.each([
    ['"12"', 12],
    ['"-3"', -3],
    ['"0"', 0],
  ])('reads the whole number in text %s', (value, n) => {
    expect(reader(`{"k": ${value}}`).intText('k')).toBe(n)
  })

  it.each([
    ['a JSON number', '{"k": 12}'],
    ['a fraction', '{"k": "1.5"}'],
    ['letters', '{"k": "abc"}'],
    ['blank text', '{"k": ""}'],
    ['padded digits', '{"k": " 1"}'],
    ['digits with a trailing space', '{"k": "7 "}'],
    ['a whole number with a fraction part', '{"k": "12.0"}'],
    ['an exponent', '{"k": "1e3"}'],
    ['digits past the safe range', '{"k": "99999999999999999999"}'],
    ['null', '{"k": null}'],
    ['no key', '{}'],
  ])('rejects %s as a whole number in text', (_, text) => {
    expect(() => reader(text).intText('k')).toThrow(JsonTypeError)
  })

  it.each([
    ['a plain number', { k: 1.5 }],
    ['a number written with a fraction', parse('{"k": 1.5}')],
    ['a whole number written with a fraction', parse('{"k": 12.0}')],
  ])('does not take %s as an integer, not even for a dropped key', (_, map) => {
    const r = JsonReader.of(map)
    expect(() => r.intOrNull('k')).toThrow(JsonTypeError)
    expect(() => r.int('k', 0)).toThrow(JsonTypeError)
    expect(() => r.expect('k', 'int')).toThrow(JsonTypeError)
  })

  it.each(['{}', '{"k": null}'])('reads an absent list in %s as the fallback given, and refuses it where none is', (text) => {
    const r = reader(text)
    expect(r.list('k', (v) => v, [])).toEqual([])
    expect(r.objects('k', (it) => it, [])).toEqual([])
    expect(r.listOrNull('k', (v) => v)).toBeNull()
    expect(() => r.list('k', (v) => v)).toThrow(JsonTypeError)
  })

  it('reads a bare list of objects, null giving null', () => {
    expect(JsonReader.objectList(parse('[{"a": "x"}, {"a": "y"}]'), (r) => r.text('a'))).toEqual(['x', 'y'])
    expect(JsonReader.objectList(null, (r) => r)).toBeNull()
    expect(() => JsonReader.objectList(parse('{}'), (r) => r)).toThrow(JsonTypeError)
    expect(() => JsonReader.objectList(parse('[1]'), (r) => r)).toThrow(/list\[0\]/)
  })

  it('takes an existing reader as it is', () => {
    const r = reader('{"a": "x"}')
    expect(JsonReader.of(r)).toBe(r)
  })
})
