import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { PagedTab } from './PagedTab'
import type { Page } from './Paginator'
import { TabbedListController } from './TabbedListController'

vi.mock('@/utils/UtilsLoading', () => import('@/testing/overlayRecorder'))

/** 25 rows on the server for each tab; requests are recorded as [tab, page]. */
class Lists extends TabbedListController<string> {
  readonly asked: [tab: number, page: number][] = []
  failNext = false
  readonly tabs = [0, 1].map((at) => new PagedTab<string>((page, size) => this.load(at, page, size)))

  protected override get pagedTabs(): readonly PagedTab<string>[] {
    return this.tabs
  }

  private async load(tab: number, page: number, size: number): Promise<Page<string>> {
    this.asked.push([tab, page])
    if (this.failNext) {
      this.failNext = false
      throw new Error('offline')
    }
    const from = (page - 1) * size
    return { records: Array.from({ length: Math.min(size, 25 - from) }, (_, i) => `${tab}-${from + i}`), total: 25 }
  }
}

let lists: Lists
beforeEach(() => {
  lists = new Lists()
  for (const tab of lists.tabs) tab.refreshController.attach({ refresh: () => {}, loading: () => {} })
  events.length = 0
})
afterEach(() => vi.clearAllMocks())

describe('a tabbed list', () => {
  it('loads page 1 of a tab not loaded yet, even when asked for the next page, until one arrives', async () => {
    lists.failNext = true
    expect(await lists.onLoading(0)).toBe(false)
    expect(lists.tabs[0]!.loaded).toBe(false)
    expect(await lists.getData(0)).toBe(true)
    expect(await lists.onLoading(0)).toBe(true)
    expect(lists.asked).toEqual([
      [0, 1],
      [0, 1],
      [0, 2],
    ])
  })

  it('pages each tab apart: a pull-up or pull-down of one leaves the others as they were', async () => {
    await lists.onRefresh(0)
    await lists.onLoading(0)
    await lists.onRefresh(1)
    await lists.onLoading(0)
    expect(lists.tabs.map((tab) => tab.list.value.length)).toEqual([25, 10])
    await lists.onRefresh(0)
    await lists.onLoading(1)
    expect(lists.tabs.map((tab) => tab.list.value.length)).toEqual([10, 20])
    expect(lists.asked).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
      [0, 3],
      [0, 1],
      [1, 2],
    ])
  })

  it('ends the overlay and re-renders only when a page arrived', async () => {
    lists.failNext = true
    expect(await lists.onRefresh(1)).toBe(false)
    expect([events, lists.revision.value]).toEqual([[], 0])
    expect(await lists.onRefresh(1)).toBe(true)
    expect([events, lists.revision.value]).toEqual([['dismiss'], 1])
  })

  it('refuses a tab the bar does not have', async () => {
    await expect(lists.getData(2)).rejects.toThrow(RangeError)
    expect(lists.asked).toEqual([])
  })
})
