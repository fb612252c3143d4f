import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HEADER_RESULT_MS, RefreshController, type FooterState } from './RefreshController'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function attached(options: { initialRefresh?: boolean } = {}) {
  const controller = new RefreshController(options)
  const refresh = vi.fn()
  const loading = vi.fn()
  const detach = controller.attach({ refresh, loading })
  return { controller, refresh, loading, detach }
}

describe('header', () => {
  it.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s shows "%s" for 600 ms, then closes', (mark, shown) => {
    const { controller } = attached()
    controller.requestRefresh()
    controller[mark]()
    expect(controller.header.value).toBe(shown)
    expect(controller.headerOpen).toBe(true)
    vi.advanceTimersByTime(HEADER_RESULT_MS - 1)
    expect(controller.header.value).toBe(shown)
    vi.advanceTimersByTime(1)
    expect(controller.header.value).toBe('idle')
    expect(controller.headerOpen).toBe(false)
  })

  it('a pull-down released short of the mark does not refresh; one pulled far enough does', () => {
    const { controller, refresh } = attached()
    controller.dragHeader(true)
    expect(controller.header.value).toBe('canRefresh')
    controller.dragHeader(false)
    controller.releaseHeader()
    expect(controller.header.value).toBe('idle')
    expect(refresh).not.toHaveBeenCalled()

    controller.dragHeader(true)
    controller.releaseHeader()
    expect(controller.header.value).toBe('refreshing')
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('a refresh is started once: not again while running, nor without a list showing it', () => {
    const { controller, refresh, detach } = attached()
    expect(controller.requestRefresh()).toBe(true)
    expect(controller.requestRefresh()).toBe(false)
    expect(refresh).toHaveBeenCalledTimes(1)

    controller.refreshCompleted()
    detach()
    vi.runAllTimers()
    expect(controller.requestRefresh()).toBe(false)
    expect(controller.header.value).toBe('idle')
  })

  it('a refresh started while the outcome shows is not closed by the old timer', () => {
    const { controller } = attached()
    controller.requestRefresh()
    controller.refreshCompleted()
    vi.advanceTimersByTime(300)
    controller.requestRefresh()
    vi.advanceTimersByTime(HEADER_RESULT_MS)
    expect(controller.header.value).toBe('refreshing')
  })

  it('marks without a running pull-down (a search) leave the header closed but still reset the footer', () => {
    const { controller } = attached()
    controller.loadNoData()
    controller.refreshCompleted({ resetFooterState: true })
    controller.refreshFailed()
    expect(controller.header.value).toBe('idle')
    expect(controller.footer.value).toBe('idle')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('initial refresh', () => {
  it.each([
    [true, 1, 'refreshing'],
    [false, 0, 'idle'],
  ] as const)('initialRefresh %s: attaching runs the refresh handler %i time(s)', (initialRefresh, calls, header) => {
    const { controller, refresh } = attached({ initialRefresh })
    expect(refresh).toHaveBeenCalledTimes(calls)
    expect(controller.header.value).toBe(header)
  })

  it('runs again when the list is shown anew', () => {
    const { controller, refresh, detach } = attached({ initialRefresh: true })
    controller.refreshCompleted()
    vi.runAllTimers()
    detach()
    controller.attach({ refresh, loading: vi.fn() })
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('an old list detaching late does not detach the new one', () => {
    const { controller, detach } = attached()
    const refresh = vi.fn()
    controller.attach({ refresh, loading: vi.fn() })
    detach()
    controller.requestRefresh()
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('footer', () => {
  it('a pull-up pulled far enough loads; the outcome marks settle it', () => {
    const { controller, loading } = attached()
    controller.dragFooter(true)
    expect(controller.footer.value).toBe('canLoading')
    controller.releaseFooter()
    expect(controller.footer.value).toBe('loading')
    expect(loading).toHaveBeenCalledTimes(1)
    controller.loadFailed()
    expect(controller.footer.value).toBe('failed')
    controller.dragFooter(true)
    controller.releaseFooter()
    controller.loadComplete()
    expect(controller.footer.value).toBe('idle')
  })

  it.each<[FooterState, boolean]>([
    ['loading', false],
    ['noMore', false],
    ['failed', true],
    ['idle', true],
  ])('from %s a pull-up may start: %s', (state, pullable) => {
    const { controller } = attached()
    controller.footer.value = state
    expect(controller.footerPullable).toBe(pullable)
    controller.dragFooter(true)
    expect(controller.footer.value).toBe(pullable ? 'canLoading' : state)
  })

  it.each<[FooterState, FooterState]>([
    ['noMore', 'idle'],
    ['failed', 'failed'],
    ['loading', 'loading'],
  ])('resetNoData turns %s into %s', (from, to) => {
    const { controller } = attached()
    controller.footer.value = from
    controller.resetNoData()
    expect(controller.footer.value).toBe(to)
  })

  it('refreshCompleted leaves the footer alone unless asked to reset it', () => {
    const { controller } = attached()
    controller.loadNoData()
    controller.requestRefresh()
    controller.refreshCompleted()
    expect(controller.footer.value).toBe('noMore')
  })
})

describe('a handler that fails without reporting', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      throw new Error('bug')
    }],
  ])('that %s ends the spinner as failed', async (_, handler) => {
    const controller = new RefreshController()
    controller.attach({ refresh: handler, loading: handler })
    controller.requestRefresh()
    controller.dragFooter(true)
    controller.releaseFooter()
    await Promise.resolve()
    expect(controller.header.value).toBe('failed')
    expect(controller.footer.value).toBe('failed')
  })

  it('does not overwrite a mark the handler already made', async () => {
    const controller = new RefreshController()
    controller.attach({
      refresh: async () => {
        controller.refreshCompleted()
        throw new Error('after the mark')
      },
      loading: () => {},
    })
    controller.requestRefresh()
    await Promise.resolve()
    expect(controller.header.value).toBe('completed')
  })
})
