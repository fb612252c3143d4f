export type PullDirection = 'down' | 'up'

export interface PullCallbacks {
  /** Whether a pull in this direction may start now (at that edge, enabled, not busy). */
  canStart(direction: PullDirection): boolean
  /** The finger or mouse has moved `distance` CSS pixels (never negative) since the pull began. */
  move(direction: PullDirection, distance: number): void
  end(direction: PullDirection): void
}

/**
 * Follows touch and mouse drags on a scrolling element. A pull begins on the
 * first move towards an edge the element rests at, also in the middle of a
 * gesture that first scrolled the content there; until then the browser
 * scrolls as usual. Returns the function that stops following.
 */
export function trackPull(el: HTMLElement, callbacks: PullCallbacks): () => void {
  let lastY: number | null = null
  let originY = 0
  let direction: PullDirection | null = null

  const start = (y: number): void => {
    lastY = y
    direction = null
  }

  const move = (y: number, event: Event): void => {
    if (lastY === null) return
    if (direction === null) {
      const toward: PullDirection | null = y > lastY ? 'down' : y < lastY ? 'up' : null
      if (toward && callbacks.canStart(toward)) {
        direction = toward
        originY = lastY
      }
      lastY = y
      if (direction === null) return
    }
    if (event.cancelable) event.preventDefault()
    callbacks.move(direction, Math.max(0, direction === 'down' ? y - originY : originY - y))
  }

  const end = (): void => {
    const pulled = direction
    lastY = null
    direction = null
    if (pulled) callbacks.end(pulled)
  }

  const onTouchStart = (e: TouchEvent): void => {
    if (e.touches.length === 1) start(e.touches[0].clientY)
    else end()
  }
  const onTouchMove = (e: TouchEvent): void => {
    if (e.touches.length === 1) move(e.touches[0].clientY, e)
  }
  const onMouseMove = (e: MouseEvent): void => move(e.clientY, e)
  const onMouseUp = (): void => {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    end()
  }
  const onMouseDown = (e: MouseEvent): void => {
    if (e.button !== 0) return
    start(e.clientY)
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }

  el.addEventListener('touchstart', onTouchStart, { passive: true })
  // Not passive: a pull has to stop the browser's own overscroll.
  el.addEventListener('touchmove', onTouchMove, { passive: false })
  el.addEventListener('touchend', end)
  el.addEventListener('touchcancel', end)
  el.addEventListener('mousedown', onMouseDown)
  return () => {
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', end)
    el.removeEventListener('touchcancel', end)
    el.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }
}
