import type { Navigator } from './navigator'

/**
 * Serves the browser's back button without putting routes in the address bar:
 * one same-URL history entry per route above the root, kept in step with the
 * stack. A back that the navigator refuses (root, or a modal route that
 * ignores the back key) is undone by pushing the entry again.
 *
 * `history.go` completes later, with a popstate; until then the browser's
 * position is unknown, so further changes wait for it.
 */
export function connectBrowserBack(navigator: Navigator, win: Window = window): () => void {
  let depth = 0
  let going = false

  const sync = (): void => {
    if (going) return
    const target = Math.max(0, navigator.stack.length - 1)
    if (target > depth) {
      for (; depth < target; depth++) win.history.pushState({ depth: depth + 1 }, '')
    } else if (target < depth) {
      going = true
      win.history.go(target - depth)
      depth = target
    }
  }

  const onPopState = (): void => {
    if (going) {
      going = false
    } else {
      depth = Math.max(0, depth - 1)
      navigator.handleBack()
    }
    sync()
  }

  win.addEventListener('popstate', onPopState)
  const stop = navigator.onStackChange(sync)
  return () => {
    win.removeEventListener('popstate', onPopState)
    stop()
  }
}
