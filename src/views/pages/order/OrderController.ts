import { ref, shallowReactive, type Ref } from 'vue'
import type { OrderItemEntity } from '@/entities/OrderEntity'
import { ApiPaper } from '@/request/api/ApiPaper'
import { searchKey, type OrderSearch } from '@/request/api/requests'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import type { SearchKeyItem } from '@/views/widgets/SearchBar.vue'
import { TabController } from '@/views/widgets/TabController'
import { PagedTab } from '@/views/widgets/refresh/PagedTab'
import type { Page } from '@/views/widgets/refresh/Paginator'
import { TabbedListController } from '@/views/widgets/refresh/TabbedListController'

/** The search as sent: the request key and its text. */
export interface OrderQuery {
  value: OrderSearch
  content: string
}

/** One courier-status tab of the orders page, with its own list and paging. */
export class OrderTab extends PagedTab<OrderItemEntity, OrderQuery> {
  constructor(
    readonly name: string,
    /** The courier status the tab lists. */
    readonly type: string,
    load: (type: string, page: number, size: number, query: OrderQuery) => Promise<Page<OrderItemEntity>>,
  ) {
    super((page, size, query) => load(type, page, size, query))
  }

  /** The number of the next page to request. */
  get page(): number {
    return this.paginator.page.value + 1
  }
}

const TABS: [name: string, type: string][] = [
  ['待揽件', '1'],
  ['运送中', '4'],
  ['已签收', '6'],
]

/** The courier orders in three tabs by courier status, searched by one key over all tabs. */
export class OrderController extends TabbedListController<OrderItemEntity, OrderQuery> {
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
  readonly searchMap = shallowReactive<OrderQuery>({ value: 'confirmNo', content: '' })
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
    this.tabs = TABS.map(([name, type]) => new OrderTab(name, type, (tabType, page, size, query) => this.request(tabType, page, size, query)))
    this.tabs.forEach((tab, index) => (this.orderLists[index] = tab.list))
    this.tabLabels = this.tabs.map((tab) => tab.name)
    this.tabController = new TabController(this.tabs.length)
    this.stopTabSync = this.tabController.addListener(() => (this.pageController.value = this.tabController.index))
  }

  setDropDownItems(): void {
    this.dropDownItems = this.searchKeys.map((item) => ({ label: item.label, value: item.value }))
  }

  /** The query's keys go out in this order, the search key last. */
  private async request(expressStatus: string, page: number, size: number, query: OrderQuery) {
    const reply = await ApiPaper.getOrderList({ page, expressStatus, isOffice: 1, size, ...searchKey(query.value, query.content) })
    return { records: reply.records, total: reply.total }
  }

  /** Searches in the tab shown; the other tabs keep their lists until they are pulled down. */
  onSearch(): Promise<boolean> {
    const index = this.tabController.index
    UtilsLoading.show('搜索中')
    this.searchMap.content = this.searchController.value
    this.closeKeyboard()
    return this.onRefresh(index)
  }

  /** The key applies from the next refresh of any tab; pull-ups continue the rows shown. */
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

  protected override listQuery(): OrderQuery {
    return { ...this.searchMap }
  }

  protected override get pagedTabs(): readonly OrderTab[] {
    return this.tabs
  }
}
