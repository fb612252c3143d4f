import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFrame, afterPaint } from './afterPaint'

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

describe('afterFrame', () => {
  /** A layout observer whose first report the test makes; it counts its disconnections. */
  class Observer {
    static reports: (() => void)[] = []
    static disconnected = 0
    constructor(private readonly report: () => void) {}
    observe(): void {
      Observer.reports.push(this.report)
    }
    disconnect(): void {
      Observer.disconnected++
    }
  }
  const message = () => new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => (channel.port1.close(), resolve())
    channel.port2.postMessage(null)
  })

  it.each([
    ['an animation frame', 'frame', 'report'],
    ['the layout observer, while animation frames are held by a paused clock', 'report', 'frame'],
  ] as const)('runs the task once, on a message after the first sign of a frame: %s', async (_case, first, later) => {
    Observer.reports = []
    Observer.disconnected = 0
    const frames: (() => void)[] = []
    vi.stubGlobal('ResizeObserver', Observer)
    vi.stubGlobal('document', { documentElement: {} })
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
    const signs = { frame: () => frames.shift()!(), report: () => Observer.reports.shift()!() }
    const task = vi.fn()
    afterFrame(task)
    await message()
    expect(task).not.toHaveBeenCalled()

    signs[first]()
    // Not inside the frame's own callbacks: after the frame is painted.
    expect(task).not.toHaveBeenCalled()
    await message()
    expect(task).toHaveBeenCalledTimes(1)
    expect(Observer.disconnected).toBe(1)
    signs[later]()
    await message()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs the task at once where there are no frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined)
    const task = vi.fn()
    afterFrame(task)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
