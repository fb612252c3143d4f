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

/**
 * Runs `task` as soon as the next frame has been painted, for what a screen
 * can show or start after its first frame. The frame is told by an animation
 * frame or by the first layout observation, whichever comes first, and a
 * message, not a timer, runs the task after it: so that nothing holds it back
 * (a paused test clock holds animation frames; a test DOM's observer never
 * reports). Without frames (no screen) there is nothing to wait for: it runs
 * at once.
 */
export function afterFrame(task: () => void): void {
  if (typeof globalThis.requestAnimationFrame !== 'function') return task()
  let framed = false
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => painted()) : null
  function painted(): void {
    if (framed) return
    framed = true
    observer?.disconnect()
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      task()
    }
    channel.port2.postMessage(null)
  }
  observer?.observe(document.documentElement)
  globalThis.requestAnimationFrame(painted)
}
