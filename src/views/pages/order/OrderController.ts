import { ref, shallowReactive, shallowRef, type Ref } from 'vue'
import type { OrderItemEntity } from '@/entities/OrderEntity'
import { Controller } from '@/platform/Controller'
import { ApiPaper } from '@/request/api/ApiPaper'
import { searchKey, type OrderSearch } from '@/request/api/requests'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import type { SearchKeyItem } from '@/views/widgets/SearchBar.vue'
import { TabController } from '@/views/widgets/TabController'
import { Paginator } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'

/** One courier-status tab of the orders page, with its own list and paging. */
export class OrderTab {
  readonly pageSize = 10
  readonly refreshController = new RefreshController()
  readonly paginator: Paginator<OrderItemEntity>

  constructor(
    readonly name: string,
    /** The courier status the tab lists. */
    readonly type: string,
    list: Ref<OrderItemEntity[]>,
    load: (tab: OrderTab, page: number, size: number) => Promise<{ records: OrderItemEntity[]; total: number | null }>,
  ) {
    this.paginator = new Paginator({ controller: this.refreshController, list, load: (page, size) => load(this, page, size) })
  }

  /** The number of the next page to request. */
  get page(): number {
    return this.paginator.page.value + 1
  }

  /** `total` of the last page that arrived; 0 when the reply had none. */
  get total(): number {
    return this.paginator.total.value
  }

  /** Whether any page of this tab has arrived yet. */
  get loaded(): boolean {
    return this.paginator.page.value > 0
  }
}

const TABS: [name: string, type: string][] = [
  ['待揽件', '1'],
  ['运送中', '4'],
  ['已签收', '6'],
]

/** The courier orders in three tabs by courier status, searched by one key over all tabs. */
export class OrderController extends Controller {
  tabController = new TabController(TABS.length)
  readonly searchController = ref('')
  /** The page shown by the swiped page view. */
  readonly pageController = ref(0)
  tabs: OrderTab[] = []
  tabLabels: string[] = []
  readonly orderLists: Record<number, Ref<OrderItemEntity[]>> = {}
  readonly searchKeys: readonly { label: string; value: OrderSearch }[] = [
    { label: '函证编号', value: 'confirmNo' },
    { label: '快递单号', value: 'expressNo' },
    { label: '订单编号', value: 'payOrderId' },
  ]
  readonly searchMap = shallowReactive<{ value: OrderSearch; content: string }>({ value: 'confirmNo', content: '' })
  dropDownItems: SearchKeyItem[] = []
  private stopTabSync: () => void = () => {}

  override onInit(): void {
    super.onInit()
    this.setTabs()
    this.setDropDownItems()
    UtilsLoading.show()
  }

  override onClose(): void {
    this.stopTabSync()
    super.onClose()
  }

  setTabs(): void {
    this.tabs = TABS.map(([name, type], index) => {
      const list = shallowRef(shallowReactive<OrderItemEntity[]>([]))
      this.orderLists[index] = list
      return new OrderTab(name, type, list, (tab, page, size) => this.request(tab, page, size))
    })
    this.tabLabels = this.tabs.map((tab) => tab.name)
    this.tabController = new TabController(this.tabs.length)
    this.stopTabSync = this.tabController.addListener(() => (this.pageController.value = this.tabController.index))
  }

  setDropDownItems(): void {
    this.dropDownItems = this.searchKeys.map((item) => ({ label: item.label, value: item.value }))
  }

  /** The query's keys go out in this order, the search key last. */
  private async request(tab: OrderTab, page: number, size: number) {
    const reply = await ApiPaper.getOrderList({ page, expressStatus: tab.type, isOffice: 1, size, ...searchKey(this.searchMap.value, this.searchMap.content) })
    return { records: reply.records, total: reply.total }
  }

  /**
   * Loads a page of the tab: page 1 in place of its list on a refresh (and for
   * the tab's first load), else the next page. True when it arrived; a failure
   * leaves the HTTP layer's toast in the overlay's place.
   */
  async getData(index: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const tab = this.tabs[index]
    if (!tab) return false
    const arrived = isRefresh || !tab.loaded ? await tab.paginator.refresh() : await tab.paginator.loadMore()
    if (arrived) {
      this.update()
      UtilsLoading.dismiss()
    }
    return arrived
  }

  onRefresh(index: number): Promise<boolean> {
    return this.getData(index, { isRefresh: true })
  }

  /** Goes straight to "没有更多数据了" when every order counted is shown. */
  onLoading(index: number): Promise<boolean> {
    return this.getData(index)
  }

  /** Searches in the tab shown; the other tabs keep their lists until they are pulled down. */
  onSearch(): Promise<boolean> {
    const index = this.tabController.index
    UtilsLoading.show('搜索中')
    this.searchMap.content = this.searchController.value
    this.closeKeyboard()
    return this.onRefresh(index)
  }

  /** The key applies from the next load of any tab. */
  dropDownItemChange(value: string): void {
    const key = this.searchKeys.find((item) => item.value === value)
    if (key) this.searchMap.value = key.value
  }

  /** The page view was swiped to another page. */
  onPageChanged(index: number): void {
    this.pageController.value = index
    this.tabController.animateTo(index)
  }

  closeKeyboard(): void {
    closeKeyboard()
  }
}
