/** Drag-to-dismiss of a full-screen image: only the image moves, the ground fades. */

export type SlideAxis = 'both' | 'vertical'

export interface Offset {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

/** What a one-finger drag does, once it has moved past the slop. */
export type DragMode = 'pan' | 'slide' | 'page'

/** A drag shorter than this is still a tap. */
export const DRAG_SLOP = 8
/** A drag released short of dismissing springs back within this time. */
export const SPRING_BACK_MS = 500
/** Share of the drag's reach that dismisses the image. */
const DISMISS_AT = 1 / 6

export function constrain(offset: Offset, axis: SlideAxis): Offset {
  return axis === 'vertical' ? { x: 0, y: offset.y } : offset
}

/** How far the image has been dragged, from 0 (in place) to 1 (a full reach away). */
export function slideProgress(offset: Offset, size: Size, axis: SlideAxis): number {
  const moved = constrain(offset, axis)
  const reach = axis === 'vertical' ? size.height : Math.hypot(size.width, size.height)
  if (reach <= 0) return 0
  return Math.min(1, Math.hypot(moved.x, moved.y) / reach)
}

export function shouldDismiss(offset: Offset, size: Size, axis: SlideAxis): boolean {
  return slideProgress(offset, size, axis) > DISMISS_AT
}

/** The look while dragged: the ground fades out faster than the image shrinks. */
export function slideLook(progress: number): { groundOpacity: number; scale: number } {
  return { groundOpacity: Math.max(0, 1 - progress * 2), scale: 1 - progress * 0.3 }
}

/**
 * A zoomed image pans; in a pager a mostly sideways drag turns the page;
 * anything else slides the image out.
 */
export function classifyDrag(dx: number, dy: number, context: { paging: boolean; zoomed: boolean }): DragMode | null {
  if (Math.hypot(dx, dy) < DRAG_SLOP) return null
  if (context.zoomed) return 'pan'
  if (context.paging && Math.abs(dx) > Math.abs(dy)) return 'page'
  return 'slide'
}
