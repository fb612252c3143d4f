import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './afterPaint'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterPaint', () => {
  it.each([
    ['when the browser is idle', true],
    ['right after the frame where idle callbacks are missing', false],
  ])('runs the task after the next frame, %s', (_case, idleCallbacks) => {
    vi.useFakeTimers()
    const IDLE_AFTER_MS = 40
    if (idleCallbacks) vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, IDLE_AFTER_MS))
    else vi.stubGlobal('requestIdleCallback', undefined)
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16))
    const task = vi.fn()
    afterPaint(task)
    vi.advanceTimersByTime(16)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(idleCallbacks ? 0 : 1)
    vi.advanceTimersByTime(IDLE_AFTER_MS)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
