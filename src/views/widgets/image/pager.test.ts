import { describe, expect, it } from 'vitest'
import { pagerOffset, settlePage } from './pager'

const width = 375

describe('settlePage', () => {
  it('opened at page 3 of 5, reaches every page and no further', () => {
    let page = 2
    for (let i = 0; i < 4; i++) page = settlePage(page, -300, width, 5)
    expect(page).toBe(4)
    for (let i = 0; i < 6; i++) page = settlePage(page, 300, width, 5)
    expect(page).toBe(0)
  })

  it.each([
    // from, drag, velocity → page
    [2, -200, 0, 3],
    [2, 200, 0, 1],
    [2, -100, 0, 2],
    [2, -60, -0.8, 3],
    [2, 60, 0.8, 1],
    [2, 60, -0.8, 2],
    [2, 0, 0, 2],
    [0, 300, 0, 0],
    [4, -300, 0, 4],
  ])('from page %d a drag by %d at %d px/ms settles on %d', (from, dx, velocity, to) => {
    expect(settlePage(from, dx, width, 5, velocity)).toBe(to)
  })

  it('stays on the only page', () => {
    expect(settlePage(0, -300, width, 1)).toBe(0)
  })
})

describe('pagerOffset', () => {
  it('follows the finger inside the row and resists past its ends', () => {
    expect(pagerOffset(2, -90, width, 5)).toBe(-840)
    expect(pagerOffset(0, 90, width, 5)).toBe(30)
    expect(pagerOffset(4, -90, width, 5)).toBe(-1530)
  })
})
