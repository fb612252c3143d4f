import { reactive, ref, shallowReactive, shallowRef, type Ref } from 'vue'
import { Controller } from '@/platform/Controller'
import type { ResponseEntity } from '@/request/ResponseEntity'
import { searchKey, type Paged, type SearchKey } from '@/request/api/requests'
import { parseRecord } from '@/request/parseRecord'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { log } from '@/platform/logger'
import { UtilsLoading } from '@/utils/UtilsLoading'
import type { SearchKeyItem } from '@/views/widgets/SearchBar.vue'
import { Paginator, type Page } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'

/** The request key and the text that the requests apply. */
export interface SearchMap {
  value: string
  content: string
}

/** One search key of a list whose requests take the keys `K`. */
export interface ReplySearchKey<K extends string> extends SearchKeyItem {
  value: K
}

export interface ReplyListSource<T, K extends string> {
  searchKeys: ReplySearchKey<K>[]
  /** One page of rows for the query ("page", "size", then the search key). */
  request: (query: Paged & SearchKey<K>) => Promise<ResponseEntity>
  read: (data: unknown) => Page<T>
}

/**
 * A searchable, paged list of reply letters: the match list and the
 * registration records. The first page loads by the list's own pull-down
 * once it is shown; a search replaces the rows, a pull-up extends them.
 */
export abstract class ReplyListController<T, K extends string = string> extends Controller {
  readonly list: Ref<T[]> = shallowRef(shallowReactive([]))
  readonly refreshController = new RefreshController({ initialRefresh: true })
  readonly searchKeys: ReplySearchKey<K>[]
  readonly searchMap = reactive<SearchMap>({ value: 'confirmation', content: '' })
  readonly dropDownItems: SearchKeyItem[] = shallowReactive([])
  readonly searchController = ref('')

  /** Queried by the key and text searched for, which a drop-down change alone leaves as they were. */
  private readonly paginator: Paginator<T, SearchMap>

  protected constructor(source: ReplyListSource<T, K>) {
    super()
    this.searchKeys = source.searchKeys
    this.paginator = new Paginator<T, SearchMap>({
      controller: this.refreshController,
      list: this.list,
      pageSize: 10,
      load: async (page, size, { value, content }) => {
        // The drop-down offers only this list's keys.
        const key = (value || 'confirmation') as K
        const response = await source.request({ page, size, ...searchKey(key, content) })
        log(response.data)
        return parseRecord(response, source.read)
      },
    })
  }

  /** The last page that arrived. */
  get page(): number {
    return this.paginator.page.value
  }

  get size(): number {
    return this.paginator.pageSize
  }

  /** `total` of the last page that arrived. */
  get total(): number {
    return this.paginator.total.value
  }

  override onInit(): void {
    super.onInit()
    this.setDropDownItems()
  }

  setDropDownItems(): void {
    this.dropDownItems.splice(0, this.dropDownItems.length, ...this.searchKeys.map(({ label, value }) => ({ label, value })))
  }

  /** Only picks the key of the next search. */
  dropDownItemChange(value: string): void {
    this.searchMap.value = value
  }

  onSearch(): Promise<boolean> {
    UtilsLoading.show('搜索中')
    this.searchMap.content = this.searchController.value
    this.closeKeyboard()
    return this.onRefresh()
  }

  /**
   * A refresh loads page 1 in place of the rows; otherwise the next page is
   * appended. A failure leaves the rows as they were, with the HTTP layer's
   * toast in the overlay's place.
   */
  async getData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const arrived = isRefresh ? await this.paginator.refresh({ ...this.searchMap }) : await this.paginator.loadMore()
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

  closeKeyboard(): void {
    closeKeyboard()
  }
}
