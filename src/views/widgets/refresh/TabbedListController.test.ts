import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { TabController } from '@/views/widgets/TabController'
import { ListSearch } from './ListSearch'
import { PagedTab } from './PagedTab'
import type { Page } from './Paginator'
import { TabbedListController } from './TabbedListController'

/** 25 rows on the server for each tab and search; requests are recorded as [tab, page] or [tab, page, search]. */
class Lists extends TabbedListController<string, 'no', string> {
  readonly asked: (readonly [tab: number, page: number] | readonly [tab: number, page: number, search: string])[] = []
  failNext = false
  readonly tabs = [0, 1].map((at) => new PagedTab<string, string>((page, size, query) => this.load(at, page, size, query)))
  readonly tabController = new TabController(this.tabs.length)

  protected override get pagedTabs(): readonly PagedTab<string, string>[] {
    return this.tabs
  }

  constructor() {
    super(new ListSearch([{ label: '编号', value: 'no' }]))
  }

  protected override listQuery(): string {
    return this.searchMap.content
  }

  private async load(tab: number, page: number, size: number, query: string): Promise<Page<string>> {
    this.asked.push(query ? [tab, page, query] : [tab, page])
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

  it('continues each tab\'s own search on a pull-up, after a search sent in another tab', async () => {
    await lists.onRefresh(0)
    await lists.onRefresh(1)
    lists.searchMap.content = 'HH2026'
    await lists.onRefresh(0)
    await lists.onLoading(0)
    await lists.onLoading(1)
    expect(lists.asked.slice(2)).toEqual([
      [0, 1, 'HH2026'],
      [0, 2, 'HH2026'],
      [1, 2],
    ])
  })

  it('ends the overlay, and changes the rows the tab view follows, only when a page arrived', async () => {
    const shown = vi.fn()
    watch(() => [...lists.tabs[1]!.list.value], shown)
    lists.failNext = true
    expect(await lists.onRefresh(1)).toBe(false)
    await nextTick()
    expect([events, shown.mock.calls.length]).toEqual([[], 0])
    expect(await lists.onRefresh(1)).toBe(true)
    await nextTick()
    expect([events, shown.mock.calls.length]).toEqual([['dismiss'], 1])
  })

  it('refuses a tab the bar does not have', async () => {
    await expect(lists.getData(2)).rejects.toThrow(RangeError)
    expect(lists.asked).toEqual([])
  })
})
