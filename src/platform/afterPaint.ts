/** How long a task waits for the browser to be idle before it runs anyway. */
const IDLE_WAIT_MS = 2000

/**
 * Runs `task` once the next frame has been painted and the browser has a
 * moment to spare; where idle callbacks are missing (Safari's web view), right
 * after that frame.
 */
export function afterPaint(task: () => void): void {
  const frame = globalThis.requestAnimationFrame ?? ((next: () => void) => setTimeout(next, 16))
  frame(() =>
    // The frame callback runs before the paint; the timer after it.
    setTimeout(() => {
      if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS })
      else task()
    }, 0),
  )
}
