import { describe, expect, it } from 'vitest'
import { CustomUnderlineTabIndicator } from './CustomUnderlineTabIndicator'

const tab = { left: 100, top: 0, width: 60, height: 46 }

describe('CustomUnderlineTabIndicator', () => {
  it.each([
    // side width, insets → the line's ends and height
    [3, { left: 8, top: 0, right: 8, bottom: 0 }, { x1: 109.5, x2: 150.5, y: 44.5 }],
    [2, { left: 0, top: 0, right: 0, bottom: 4 }, { x1: 101, x2: 159, y: 41 }],
  ])('with a side %d wide and insets %j draws the line %j', (width, insets, line) => {
    const indicator = new CustomUnderlineTabIndicator({ color: '#6059E8', width }, insets)
    expect(indicator.line(tab)).toEqual({ ...line, strokeWidth: 3 })
  })

  it('keeps the mark inside the inset tab box at its bottom', () => {
    const indicator = new CustomUnderlineTabIndicator({ color: '#6059E8', width: 3 }, { left: 8, top: 0, right: 8, bottom: 0 })
    expect(indicator.indicatorRect(tab)).toEqual({ left: 108, top: 43, width: 44, height: 3 })
  })

  it('shrinks to nothing on a tab narrower than its insets', () => {
    const indicator = new CustomUnderlineTabIndicator({ color: '#6059E8', width: 3 }, { left: 8, top: 0, right: 8, bottom: 0 })
    const line = indicator.line({ left: 0, top: 0, width: 10, height: 46 })
    expect(line.x2).toBe(line.x1)
  })
})
