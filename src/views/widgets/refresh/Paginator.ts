import { markRaw, ref, type Ref } from 'vue'
import type { RefreshController } from './RefreshController'

/** One page as the server sent it; `total` is null when the reply had none. */
export interface Page<T> {
  records: T[]
  total: number | null
}

export interface PaginatorOptions<T, Q = void> {
  /** One page of the list that `query` selects (a search's text, say). */
  load: (page: number, size: number, query: Q) => Promise<Page<T>>
  controller: RefreshController
  pageSize?: number
  /** Number of the first page: 1 for the server's lists, 0 for the photo library. */
  firstPage?: number
  /** A page without `total`: fail the load, or count it as 0 (no further pages). */
  missingTotal?: 'fail' | 'zero'
  /** A list owned elsewhere that this paginator fills in place. */
  list?: Ref<T[]>
}

/**
 * Pages of one list behind a pull-to-refresh view. `lastLoadedPage` and `total` change
 * only when a page arrived, so a failed pull-up asks for the same page again.
 * The list belongs to one query, that of its page 1: pull-ups continue with
 * it, whatever a screen's search box holds meanwhile.
 */
export class Paginator<T, Q = void> {
  readonly list: Ref<T[]>
  /** The last page that arrived; `firstPage - 1` before any. */
  readonly lastLoadedPage: Ref<number>
  /** `total` of the last page that arrived. */
  readonly total = ref(0)
  readonly pageSize: number
  private readonly firstPage: number
  private readonly missingTotal: 'fail' | 'zero'
  private readonly load: PaginatorOptions<T, Q>['load']
  private readonly controller: RefreshController
  /** Bumped by each refresh; an answer for an older request is dropped. */
  private generation = 0
  private running: 'refresh' | 'more' | null = null
  /**
   * The query of the page 1 shown, set when that page arrives. A pull-up
   * needs a page 1 first (`total` is 0 until then), so it is set whenever read.
   */
  private shownQuery!: Q

  constructor(options: PaginatorOptions<T, Q>) {
    this.load = options.load
    this.controller = options.controller
    this.pageSize = options.pageSize ?? 10
    this.firstPage = options.firstPage ?? 1
    this.missingTotal = options.missingTotal ?? 'zero'
    this.list = options.list ?? (ref([]) as Ref<T[]>)
    this.lastLoadedPage = ref(this.firstPage - 1)
    // Kept out of reactive proxies, which would unwrap its refs.
    markRaw(this)
  }

  /** Whether every item the server counted is loaded. */
  get exhausted(): boolean {
    return this.list.value.length >= this.total.value
  }

  /**
   * Loads the first page for `query` in place of the list (a pull-down or a
   * search); true when it arrived. It supersedes a request still running,
   * whose answer would belong to an older list or query. A refresh that fails
   * or is superseded leaves the list, and the query pull-ups continue with,
   * as they were.
   */
  async refresh(query: Q): Promise<boolean> {
    const generation = ++this.generation
    if (this.running === 'more') this.controller.loadComplete()
    this.running = 'refresh'
    try {
      const page = await this.fetch(this.firstPage, query)
      if (generation !== this.generation) return false
      this.shownQuery = query
      this.list.value.splice(0, this.list.value.length, ...page.records)
      this.accept(this.firstPage, page.total)
      this.controller.refreshCompleted({ resetFooterState: true })
      return true
    } catch {
      if (generation === this.generation) this.controller.refreshFailed()
      return false
    } finally {
      if (generation === this.generation) this.running = null
    }
  }

  /** Appends the next page of the list shown (a pull-up); true when it arrived. */
  async loadMore(): Promise<boolean> {
    if (this.running === 'more') return false
    if (this.running === 'refresh') {
      // The list is being replaced; the next page of the old one is of no use.
      this.controller.loadComplete()
      return false
    }
    if (this.exhausted) {
      this.controller.loadNoData()
      return false
    }
    const generation = this.generation
    const next = this.lastLoadedPage.value + 1
    this.running = 'more'
    try {
      const page = await this.fetch(next, this.shownQuery)
      if (generation !== this.generation) return false
      this.list.value.push(...page.records)
      this.accept(next, page.total)
      if (page.records.length === 0) this.controller.loadNoData()
      else this.controller.loadComplete()
      return true
    } catch {
      if (generation === this.generation) this.controller.loadFailed()
      return false
    } finally {
      if (generation === this.generation) this.running = null
    }
  }

  private async fetch(page: number, query: Q): Promise<{ records: T[]; total: number }> {
    const reply = await this.load(page, this.pageSize, query)
    if (reply.total !== null) return { records: reply.records, total: reply.total }
    if (this.missingTotal === 'fail') throw new Error('page without total')
    return { records: reply.records, total: 0 }
  }

  private accept(page: number, total: number): void {
    this.lastLoadedPage.value = page
    this.total.value = total
  }
}
