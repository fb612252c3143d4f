import { describe, expect, it } from 'vitest'
import { classifyDrag, constrain, shouldDismiss, slideLook, slideProgress } from './slideDismiss'

const page = { width: 375, height: 812 }

describe('drag to dismiss', () => {
  it.each([
    // axis, drag, dismissed?
    ['both', { x: 0, y: 200 }, true],
    ['both', { x: 0, y: -200 }, true],
    ['both', { x: 160, y: 0 }, true],
    ['both', { x: -160, y: 0 }, true],
    ['both', { x: 60, y: 60 }, false],
    ['both', { x: 0, y: 100 }, false],
    ['vertical', { x: 0, y: 140 }, true],
    ['vertical', { x: 0, y: -140 }, true],
    ['vertical', { x: 0, y: 120 }, false],
    ['vertical', { x: 300, y: 0 }, false],
  ] as const)('on the %s axis a drag by %j dismisses: %s', (axis, offset, dismissed) => {
    expect(shouldDismiss(offset, page, axis)).toBe(dismissed)
  })

  it('moves the memory viewer image only vertically', () => {
    expect(constrain({ x: 80, y: 30 }, 'vertical')).toEqual({ x: 0, y: 30 })
    expect(constrain({ x: 80, y: 30 }, 'both')).toEqual({ x: 80, y: 30 })
  })

  it('fades the ground and shrinks the image as it is dragged, never past a full reach', () => {
    expect(slideLook(0)).toEqual({ groundOpacity: 1, scale: 1 })
    const far = slideLook(slideProgress({ x: 0, y: 5000 }, page, 'vertical'))
    expect(far.groundOpacity).toBe(0)
    expect(far.scale).toBeCloseTo(0.7)
  })
})

describe('classifyDrag', () => {
  it.each([
    [3, 4, { paging: true, zoomed: false }, null],
    [40, 5, { paging: false, zoomed: false }, 'slide'],
    [40, 5, { paging: true, zoomed: false }, 'page'],
    [5, 40, { paging: true, zoomed: false }, 'slide'],
    [40, 5, { paging: true, zoomed: true }, 'pan'],
    [5, 40, { paging: false, zoomed: true }, 'pan'],
  ])('a drag by (%d, %d) with %j is %s', (dx, dy, context, mode) => {
    expect(classifyDrag(dx, dy, context)).toBe(mode)
  })
})
