/**
 * Wraps an action so that a second call while the first is under way does
 * nothing: a double tap sends one request.
 */
export function runOnce<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await action(...args)
    } finally {
      running = false
    }
  }
}
