import { shallowReactive, shallowRef, type Ref } from 'vue'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { ListController } from './ListController'
import { ListSearch, type ListSearchKey, type SearchMap } from './ListSearch'
import { Paginator, type Page } from './Paginator'
import { RefreshController } from './RefreshController'

export interface PagedListOptions<T, K extends string> {
  searchKeys: readonly [ListSearchKey<K>, ...ListSearchKey<K>[]]
  /** One page of the rows that `query` selects. */
  load: (page: number, size: number, query: SearchMap<K>) => Promise<Page<T>>
  /** The rows, when another object holds them; filled in place. */
  list?: Ref<T[]>
  /** Loads page 1 by a pull-down as soon as the list is shown. */
  initialRefresh?: boolean
}

/**
 * A searched list of pages of ten behind one pull-to-refresh view. A refresh
 * or a search replaces the rows once page 1 arrives, a pull-up appends the
 * next page of the rows shown; a failure leaves the rows as they were, with
 * the HTTP layer's toast in the overlay's place.
 */
export abstract class PagedListController<T, K extends string> extends ListController<K> {
  readonly list: Ref<T[]>
  readonly refreshController: RefreshController
  /** The rows belong to the search of their page 1: pull-ups continue it, whatever is typed or picked since. */
  private readonly paginator: Paginator<T, SearchMap<K>>

  protected constructor(options: PagedListOptions<T, K>) {
    super(new ListSearch(options.searchKeys))
    this.list = options.list ?? (shallowRef(shallowReactive([])) as Ref<T[]>)
    this.refreshController = new RefreshController({ initialRefresh: options.initialRefresh })
    this.paginator = new Paginator({ controller: this.refreshController, list: this.list, pageSize: 10, load: options.load })
  }

  /** The last page that arrived; 0 before any. */
  get lastLoadedPage(): number {
    return this.paginator.lastLoadedPage.value
  }

  get size(): number {
    return this.paginator.pageSize
  }

  /** `total` of the last page that arrived. */
  get total(): number {
    return this.paginator.total.value
  }

  /** Page 1 in place of the rows on a refresh, else the next page; true when it arrived. */
  async getData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const arrived = isRefresh ? await this.paginator.refresh(this.listQuery()) : await this.paginator.loadMore()
    if (arrived) UtilsLoading.dismiss()
    return arrived
  }

  onRefresh(): Promise<boolean> {
    return this.getData({ isRefresh: true })
  }

  /** Goes straight to "没有更多数据了" when every row counted is shown. */
  onLoading(): Promise<boolean> {
    return this.getData()
  }

  /** What a page 1 is asked for with: the search as last sent. */
  protected listQuery(): SearchMap<K> {
    return this.search.sent()
  }

  protected override refreshShown(): Promise<boolean> {
    return this.onRefresh()
  }
}
