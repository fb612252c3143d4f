/*
 * Checks the password encoding against digests that node's own MD5 computes over texts assembled
 * by hand, so the insertion and the hashing are verified apart from the encoder's code. The four
 * letters come from a stubbed environment value, set before each case and removed after it.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UtilsEncodePass } from './UtilsEncodePass'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('UtilsEncodePass', () => {
  const encoder = new UtilsEncodePass()
  beforeEach(() => vi.stubEnv('VITE_PASSWORD_LETTERS', 'kqxz'))
  afterEach(() => vi.unstubAllEnvs())

  it.each(['', 'abcde', '12345'])('gives no value for the short password %j', (password) => {
    expect(encoder.encodePass(password)).toBeUndefined()
  })

  // For 'abcdef' the text grows as kabcdef, kabqcdef, kabqcxdef, kabqcxzdef: each position counts
  // the letters already inserted.
  it.each([
    ['abcdef', 'kabqcxzdef'],
    ['Pa55word!', 'kPaq5xz5word!'],
    ['密码密码密码', 'k密码q密xz码密码'],
  ])('hashes %j with the letters inserted as %j', (password, assembled) => {
    expect(assembled).toHaveLength(password.length + 4)
    expect(encoder.encodePass(password)).toBe(md5(assembled))
  })

  it('counts 16-bit units, so a letter may split a surrogate pair without failing', () => {
    // The halves left alone are encoded as U+FFFD, as node's own UTF-8 encoder does.
    expect(encoder.encodePass('a\ud83d\ude00bcd')).toBe(md5('ka\ud83dq\ude00xzbcd'))
  })

  it('refuses to encode without the four letters of the build', () => {
    vi.stubEnv('VITE_PASSWORD_LETTERS', '')
    expect(() => encoder.encodePass('abcdef')).toThrow('VITE_PASSWORD_LETTERS')
  })

  it.each([
    ['abc', 0, 'X', 'Xabc'],
    ['abc', 2, 'X', 'abXc'],
    ['abc', 3, 'X', 'abcX'],
  ])('insertStr(%j, %i, %j) is %j', (text, index, piece, expected) => {
    expect(encoder.insertStr(text, index, piece)).toBe(expected)
  })
})
