import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { Paginator, type Page, type PaginatorOptions } from './Paginator'
import { RefreshController } from './RefreshController'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rows = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i)

/** A server list of `total` numbers, or the replies given in turn. */
function setup(options: Partial<PaginatorOptions<number>> & { total?: number; replies?: (Page<number> | Error)[] } = {}) {
  const { total = 25, replies, ...rest } = options
  const controller = new RefreshController()
  controller.attach({ refresh: () => {}, loading: () => {} })
  const load = vi.fn(async (page: number, size: number): Promise<Page<number>> => {
    const next = replies?.shift()
    if (next instanceof Error) throw next
    if (next) return next
    const first = (page - (rest.firstPage ?? 1)) * size
    return { records: rows(first, Math.max(0, Math.min(size, total - first))), total }
  })
  const paginator = new Paginator<number>({ load: (page, size) => load(page, size), controller, ...rest })
  return { paginator, controller, load }
}

/** A reply the test answers or fails by hand. */
function deferred() {
  let resolve!: (page: Page<number>) => void
  let reject!: (error: Error) => void
  const promise = new Promise<Page<number>>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

const snapshot = (p: Paginator<number>) => ({ list: [...p.list.value], page: p.lastLoadedPage.value, total: p.total.value })

describe('refresh', () => {
  it('replaces the list with the first page, completes the pull-down and resets the footer', async () => {
    const { paginator, controller, load } = setup()
    await paginator.refresh()
    await paginator.loadMore()
    controller.loadNoData()
    controller.requestRefresh()

    expect(await paginator.refresh()).toBe(true)
    expect(load).toHaveBeenLastCalledWith(1, 10)
    expect(snapshot(paginator)).toEqual({ list: rows(0, 10), page: 1, total: 25 })
    expect(controller.header.value).toBe('completed')
    expect(controller.footer.value).toBe('idle')
  })

  it('fills a list owned elsewhere in place', async () => {
    const shared = ref([99])
    const before = shared.value
    const { paginator } = setup({ list: shared, total: 2 })
    await paginator.refresh()
    expect(shared.value).toBe(before)
    expect(before).toEqual([0, 1])
  })
})

describe('failures leave list, page and total as they were', () => {
  const failures: [string, Page<number> | Error, 'fail' | 'zero'][] = [
    ['a failed request', new Error('offline'), 'zero'],
    ['a reply without total', { records: [7], total: null }, 'fail'],
  ]

  it.each(failures)('%s on refresh marks the pull-down failed', async (_, reply, missingTotal) => {
    const pages = [rows(0, 10), rows(10, 10)].map((records) => ({ records, total: 25 }))
    const { paginator, controller } = setup({ missingTotal, replies: [...pages, reply] })
    await paginator.refresh()
    await paginator.loadMore()
    const before = snapshot(paginator)
    controller.requestRefresh()
    expect(await paginator.refresh()).toBe(false)
    expect(snapshot(paginator)).toEqual(before)
    expect(before.page).toBe(2)
    expect(controller.header.value).toBe('failed')
  })

  it.each(failures)('%s on a pull-up marks the load failed and the next pull-up asks for the same page', async (_, reply, missingTotal) => {
    const { paginator, controller, load } = setup({ missingTotal, replies: [{ records: rows(0, 10), total: 25 }, reply] })
    await paginator.refresh()
    const before = snapshot(paginator)

    expect(await paginator.loadMore()).toBe(false)
    expect(snapshot(paginator)).toEqual(before)
    expect(controller.footer.value).toBe('failed')

    expect(await paginator.loadMore()).toBe(true)
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
    expect(snapshot(paginator)).toEqual({ list: rows(0, 20), page: 2, total: 25 })
    expect(controller.footer.value).toBe('idle')
  })
})

describe('no more data', () => {
  it.each([
    ['all of total loaded', { total: 10 }],
    ['nothing loaded yet (total 0)', { total: 0 }],
  ])('a pull-up with %s sends no request', async (_, { total }) => {
    const { paginator, controller, load } = setup({ total })
    if (total > 0) await paginator.refresh()
    load.mockClear()
    expect(await paginator.loadMore()).toBe(false)
    expect(load).not.toHaveBeenCalled()
    expect(controller.footer.value).toBe('noMore')
  })

  it('a reply without total counts as 0 when so configured, ending the pull-ups', async () => {
    const { paginator, controller, load } = setup({ missingTotal: 'zero', replies: [{ records: rows(0, 10), total: null }] })
    expect(await paginator.refresh()).toBe(true)
    expect(paginator.total.value).toBe(0)
    await paginator.loadMore()
    expect(load).toHaveBeenCalledTimes(1)
    expect(controller.footer.value).toBe('noMore')
  })

  it('pages of 100 from page 0: an empty page ends the loading', async () => {
    const { paginator, controller, load } = setup({
      firstPage: 0,
      pageSize: 100,
      replies: [
        { records: rows(0, 100), total: 150 },
        { records: [], total: 150 },
      ],
    })
    expect(paginator.lastLoadedPage.value).toBe(-1)
    await paginator.refresh()
    await paginator.loadMore()
    expect(load.mock.calls).toEqual([
      [0, 100],
      [1, 100],
    ])
    expect(controller.footer.value).toBe('noMore')
  })

  it('a new search after the end makes pull-ups possible again', async () => {
    const { paginator, controller } = setup({ total: 10 })
    await paginator.refresh()
    await paginator.loadMore()
    expect(controller.footer.value).toBe('noMore')
    await paginator.refresh()
    expect(controller.footer.value).toBe('idle')
    expect(controller.header.value).toBe('idle')
  })
})

describe('overlapping requests', () => {
  it('a refresh during a pull-up drops the pull-up\'s page and frees the footer', async () => {
    const { paginator, controller, load } = setup()
    await paginator.refresh()
    const late = deferred()
    load.mockImplementationOnce(() => late.promise)
    controller.dragFooter(true)
    controller.releaseFooter()
    const more = paginator.loadMore()

    const fresh = paginator.refresh()
    expect(controller.footer.value).toBe('idle')
    await fresh
    late.resolve({ records: [100, 101], total: 25 })
    expect(await more).toBe(false)
    expect(snapshot(paginator)).toEqual({ list: rows(0, 10), page: 1, total: 25 })
  })

  it('a pull-up during a refresh sends nothing', async () => {
    const { paginator, controller, load } = setup()
    await paginator.refresh()
    const late = deferred()
    load.mockImplementationOnce(() => late.promise)
    const fresh = paginator.refresh()
    controller.dragFooter(true)
    controller.releaseFooter()
    expect(await paginator.loadMore()).toBe(false)
    expect(controller.footer.value).toBe('idle')
    late.resolve({ records: [5], total: 1 })
    await fresh
    expect(load).toHaveBeenCalledTimes(2)
    expect(paginator.list.value).toEqual([5])
  })

  it('of two refreshes only the later one\'s answer is kept', async () => {
    const { paginator, load } = setup()
    const first = deferred()
    load.mockImplementationOnce(() => first.promise)
    const older = paginator.refresh()
    await paginator.refresh()
    first.resolve({ records: [42], total: 1 })
    expect(await older).toBe(false)
    expect(paginator.list.value).toEqual(rows(0, 10))
  })
})

describe('a pull-up while one is loading', () => {
  it('sends no second request, and the next page is appended once', async () => {
    const { paginator, load } = setup()
    await paginator.refresh()
    const late = deferred()
    load.mockImplementationOnce(() => late.promise)
    const first = paginator.loadMore()
    expect(await paginator.loadMore()).toBe(false)
    late.resolve({ records: rows(10, 10), total: 25 })
    expect(await first).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
    expect(snapshot(paginator)).toEqual({ list: rows(0, 20), page: 2, total: 25 })
  })
})

describe('the footer during a refresh', () => {
  it('a refresh while no pull-up runs leaves the footer as it is until the first page arrives', async () => {
    const { paginator, controller, load } = setup()
    await paginator.refresh()
    controller.loadNoData()
    const late = deferred()
    load.mockImplementationOnce(() => late.promise)
    const fresh = paginator.refresh()
    expect(controller.footer.value).toBe('noMore')
    late.resolve({ records: rows(0, 10), total: 25 })
    await fresh
    expect(controller.footer.value).toBe('idle')
  })
})

describe('a load superseded by a newer refresh reports nothing of its own', () => {
  it('an older pull-down that fails leaves the header refreshing, then completed by the newer one', async () => {
    const { paginator, controller, load } = setup()
    const older = deferred()
    const newer = deferred()
    load.mockImplementationOnce(() => older.promise).mockImplementationOnce(() => newer.promise)
    controller.requestRefresh()
    const first = paginator.refresh()
    const second = paginator.refresh()
    older.reject(new Error('offline'))
    expect(await first).toBe(false)
    expect(controller.header.value).toBe('refreshing')
    newer.resolve({ records: rows(0, 10), total: 25 })
    expect(await second).toBe(true)
    expect(controller.header.value).toBe('completed')
  })

  it('a dropped pull-up that fails leaves the footer idle', async () => {
    const { paginator, controller, load } = setup()
    await paginator.refresh()
    const late = deferred()
    load.mockImplementationOnce(() => late.promise)
    const more = paginator.loadMore()
    await paginator.refresh()
    late.reject(new Error('offline'))
    expect(await more).toBe(false)
    expect(controller.footer.value).toBe('idle')
  })

  it.each<[string, (p: Paginator<number>) => Promise<boolean>]>([
    ['an older refresh', (p) => p.refresh()],
    ['a dropped pull-up', (p) => p.loadMore()],
  ])('pull-ups stay blocked until the newer refresh ends, though %s has ended', async (_, start) => {
    const { paginator, load } = setup()
    await paginator.refresh()
    const superseded = deferred()
    const newer = deferred()
    load.mockImplementationOnce(() => superseded.promise).mockImplementationOnce(() => newer.promise)
    const old = start(paginator)
    const fresh = paginator.refresh()
    superseded.resolve({ records: [100], total: 25 })
    expect(await old).toBe(false)
    expect(await paginator.loadMore()).toBe(false)
    expect(load).toHaveBeenCalledTimes(3)
    newer.resolve({ records: rows(0, 10), total: 25 })
    await fresh
    expect(await paginator.loadMore()).toBe(true)
    expect(load).toHaveBeenLastCalledWith(2, 10)
  })
})

describe('pull-ups continue with the query of the list shown', () => {
  /** A paginator over a searched list whose every request the test answers by hand. */
  function searched() {
    const controller = new RefreshController()
    controller.attach({ refresh: () => {}, loading: () => {} })
    const replies: ReturnType<typeof deferred>[] = []
    const load = vi.fn((_page: number, _size: number, _query: string) => {
      const reply = deferred()
      replies.push(reply)
      return reply.promise
    })
    const paginator = new Paginator<number, string>({ load, controller })
    const page = { records: rows(0, 10), total: 25 }
    /** The query of each request, in order. */
    const queries = () => load.mock.calls.map(([, , query]) => query)
    return { paginator, load, replies, page, queries }
  }

  it('that of the last refresh that arrived, not of one sent later that failed', async () => {
    const { paginator, replies, page, queries } = searched()
    const shown = paginator.refresh('东方')
    replies[0]!.resolve(page)
    await shown
    const failed = paginator.refresh('西山')
    replies[1]!.reject(new Error('offline'))
    expect(await failed).toBe(false)

    void paginator.loadMore()
    expect(queries()).toEqual(['东方', '西山', '东方'])
  })

  it.each([
    ['arrives after it', [1, 2]],
    ['arrives before it', [2, 1]],
  ])('that of the newer of two refreshes, whose older answer %s', async (_, order) => {
    const { paginator, replies, page, queries } = searched()
    const older = paginator.refresh('东方')
    const newer = paginator.refresh('西山')
    for (const at of order) replies[at - 1]!.resolve({ ...page, records: [at] })
    expect([await older, await newer]).toEqual([false, true])
    expect(paginator.list.value).toEqual([2])

    void paginator.loadMore()
    expect(queries()).toEqual(['东方', '西山', '西山'])
  })

  it('the first query until a refresh with another one arrives, page after page', async () => {
    const { paginator, load, replies, page, queries } = searched()
    const shown = paginator.refresh('东方')
    replies[0]!.resolve(page)
    await shown
    // A new query is typed but not sent: nothing reaches the paginator until its refresh.
    const more = paginator.loadMore()
    replies[1]!.resolve({ records: rows(10, 10), total: 25 })
    await more
    const pending = paginator.refresh('西山')
    expect(await paginator.loadMore()).toBe(false)
    replies[2]!.resolve(page)
    await pending
    void paginator.loadMore()
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 2])
    expect(queries()).toEqual(['东方', '东方', '西山', '西山'])
  })
})
