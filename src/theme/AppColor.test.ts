/*
 * Pins the status colour table to its six codes in insertion order, with no colour for
 * sub-statuses, unknown codes or empty text.
 */
import { describe, expect, it } from 'vitest'
import { AppColor } from './AppColor'

describe('AppColor.statusColorMap', () => {
  it('colours the six main statuses in order', () => {
    expect([...AppColor.statusColorMap.keys()]).toEqual(['1000', '1600', '1650', '1750', '3000', '4000'])
  })

  it.each(['16010', '16020', '9999', ''])('has no colour for %j', (code) => {
    expect(AppColor.statusColorMap.get(code)).toBeUndefined()
  })
})
