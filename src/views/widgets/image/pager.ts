/** Paging of the in-memory image viewer: one page per screen width. */

/** Pixels per millisecond above which a short swipe still turns the page. */
const FLING_SPEED = 0.5
/** Pulling past the first or last page moves a third as far as the finger. */
const EDGE_RESISTANCE = 1 / 3

/** The page a sideways drag settles on; dragging left shows the next page. */
export function settlePage(current: number, dragDx: number, pageWidth: number, count: number, velocity = 0): number {
  if (count <= 0) return 0
  const far = Math.abs(dragDx) > pageWidth / 2
  const flung = Math.abs(velocity) > FLING_SPEED && Math.sign(velocity) === Math.sign(dragDx)
  const target = dragDx !== 0 && (far || flung) ? current - Math.sign(dragDx) : current
  return Math.min(count - 1, Math.max(0, target))
}

/** Where the row of pages stands while being dragged. */
export function pagerOffset(current: number, dragDx: number, pageWidth: number, count: number): number {
  const pastEdge = (current === 0 && dragDx > 0) || (current >= count - 1 && dragDx < 0)
  return -current * pageWidth + (pastEdge ? dragDx * EDGE_RESISTANCE : dragDx)
}
