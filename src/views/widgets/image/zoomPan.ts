import type { Offset, Size } from './slideDismiss'

export const MIN_SCALE = 1
export const MAX_SCALE = 3

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))
}

/** A zoomed image may be panned until its edge reaches the page's edge. */
export function clampPan(pan: Offset, scale: number, size: Size): Offset {
  const maxX = ((scale - 1) * size.width) / 2
  const maxY = ((scale - 1) * size.height) / 2
  return { x: clamp(pan.x, -maxX, maxX), y: clamp(pan.y, -maxY, maxY) }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}
