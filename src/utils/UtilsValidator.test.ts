/*
 * Pins which spellings of a mobile number pass and the exact message a refused one yields.
 */
import { describe, expect, it } from 'vitest'
import { UtilsValidator } from './UtilsValidator'

describe('UtilsValidator.validatorPhone', () => {
  it.each(['13800138000', '+8613800138000', '008613800138000'])('accepts %s', (phone) => {
    expect(UtilsValidator.validatorPhone(phone)).toBeUndefined()
  })

  // The seventh entry ends in a full-width zero, which `\d` does not match.
  it.each([
    '23800138000',
    '1380013800',
    '138001380000',
    '8613800138000',
    '+86 13800138000',
    '+86-13800138000',
    '1380013800０',
    '',
    null,
  ])('rejects %j', (phone) => {
    expect(UtilsValidator.validatorPhone(phone)).toBe('请输入正确的手机号')
  })
})
