/**
 * Wraps an action so that a second call while the first is under way does
 * nothing: a double tap sends one request.
 */
export function runOnce(action: () => Promise<void>): () => Promise<void> {
  let running = false
  return async () => {
    if (running) return
    running = true
    try {
      await action()
    } finally {
      running = false
    }
  }
}
