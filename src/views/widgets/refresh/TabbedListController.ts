import { UtilsLoading } from '@/utils/UtilsLoading'
import type { TabController } from '@/views/widgets/TabController'
import { ListController } from './ListController'
import type { PagedTab } from './PagedTab'

/**
 * The model of a screen whose tabs each page a list of their own under one
 * search bar; the tab views call these with their index in the tab bar. A
 * search refreshes the tab shown; the others keep their rows until pulled down.
 */
export abstract class TabbedListController<T, K extends string, Q> extends ListController<K> {
  /** The tab bar's selection, made with the tabs. */
  abstract readonly tabController: TabController

  /** The tabs, in the order of the tab bar. */
  protected abstract get pagedTabs(): readonly PagedTab<T, Q>[]

  /** What a tab's page 1 is asked for with now: the search as last sent, a copy. */
  protected abstract listQuery(): Q

  /**
   * Loads a page of the tab: page 1 in place of its rows on a refresh and
   * for its first load (the old rows stay until it arrives), otherwise the
   * next page. True when it arrived; a failure changes nothing and the HTTP
   * layer's toast has taken the overlay's place.
   */
  async getData(index: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const tab = this.pagedTabs[index]
    if (!tab) throw new RangeError(`no tab ${index}`)
    const arrived = await tab.load(this.listQuery(), { isRefresh })
    if (arrived) UtilsLoading.dismiss()
    return arrived
  }

  onRefresh(index: number): Promise<boolean> {
    return this.getData(index, { isRefresh: true })
  }

  /** Goes straight to "没有更多数据了" when the tab holds every row counted. */
  onLoading(index: number): Promise<boolean> {
    return this.getData(index)
  }

  protected override refreshShown(): Promise<boolean> {
    return this.onRefresh(this.tabController.index)
  }
}
