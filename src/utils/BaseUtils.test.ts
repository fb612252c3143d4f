/*
 * Checks the QR query parser mostly through `params`, which turns the returned Map into a plain
 * object so that a table row can state its pairs directly. Key order is not compared there and has
 * its own test.
 */
import { describe, expect, it } from 'vitest'
import { BaseUtils } from './BaseUtils'

const params = (text: string) => Object.fromEntries(BaseUtils.getQrcdeParams(text))

describe('BaseUtils.getQrcdeParams', () => {
  it.each([
    ['https://h.example/c?confirmNo=A1&b=2', { confirmNo: 'A1', b: '2' }],
    ['https://h.example/c', {}],
    ['?', {}],
    ['?a=1&a=2', { a: '2' }],
    ['?a=1+2', { a: '1 2' }],
    ['?a+b=c', { 'a b': 'c' }],
    ['?confirmNo=A1#top', { confirmNo: 'A1#top' }],
    ['?a%20b=c%2F', { 'a%20b': 'c%2F' }],
    ['?a=1=2', { a: '1=2' }],
    ['?flag&a=', { flag: '', a: '' }],
    ['?&&=x&a=1&', { a: '1' }],
    ['x?a=1?b=2', { a: '1?b=2' }],
  ])('reads %j', (text, expected) => {
    expect(params(text)).toEqual(expected)
  })

  it('keeps the order of first appearance', () => {
    // Setting a Map key again keeps its place, so b stays first although its value becomes 3.
    expect([...BaseUtils.getQrcdeParams('?b=1&a=2&b=3').keys()]).toEqual(['b', 'a'])
  })

  it.each(['https://h.example/c?confirmNo=询证函', 'é?a=1', '?a=\ud83d\ude00'])('fails on non-ASCII text %j', (text) => {
    expect(() => BaseUtils.getQrcdeParams(text)).toThrow()
  })
})
