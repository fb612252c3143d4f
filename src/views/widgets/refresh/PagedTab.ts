import { shallowReactive, shallowRef, type Ref } from 'vue'
import { Paginator, type Page } from './Paginator'
import { RefreshController } from './RefreshController'

/**
 * One tab of a tabbed list, with its own pull-to-refresh state, rows and
 * pages, so that each tab keeps its place while another is shown. Its rows
 * belong to the query of their page 1 (`Q`, the screen's search as sent):
 * a pull-up continues that query, even after a search made in another tab.
 */
export class PagedTab<T, Q> {
  readonly pageSize = 10
  readonly refreshController = new RefreshController()
  /** The rows loaded so far, kept plain; filled in place by `paginator`. */
  readonly list: Ref<T[]>
  readonly paginator: Paginator<T, Q>

  constructor(load: (page: number, size: number, query: Q) => Promise<Page<T>>, list: Ref<T[]> = shallowRef(shallowReactive([]))) {
    this.list = list
    this.paginator = new Paginator({ controller: this.refreshController, list, pageSize: this.pageSize, load })
  }

  /** `total` of the last page that arrived; 0 when the reply had none. */
  get total(): number {
    return this.paginator.total.value
  }

  /** The last page that arrived; 0 before any. */
  get lastLoadedPage(): number {
    return this.paginator.lastLoadedPage.value
  }

  /** Whether any page of this tab has arrived yet. */
  get loaded(): boolean {
    return this.lastLoadedPage > 0
  }

  /**
   * Page 1 of `query` in place of the rows on a refresh and for the tab's
   * first load, else the next page of the rows shown; true when it arrived.
   */
  load(query: Q, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    return isRefresh || !this.loaded ? this.paginator.refresh(query) : this.paginator.loadMore()
  }
}
