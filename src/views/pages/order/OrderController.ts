import { ref, type Ref } from 'vue'
import type { OrderItemEntity } from '@/entities/OrderEntity'
import { ApiPaper } from '@/request/api/ApiPaper'
import type { OrderSearch } from '@/request/api/requests'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { TabController } from '@/views/widgets/TabController'
import { ListSearch, type SearchMap } from '@/views/widgets/refresh/ListSearch'
import { PagedTab } from '@/views/widgets/refresh/PagedTab'
import type { Page } from '@/views/widgets/refresh/Paginator'
import { TabbedListController } from '@/views/widgets/refresh/TabbedListController'

/** One courier-status tab of the orders page, with its own list and paging. */
export class OrderTab extends PagedTab<OrderItemEntity, SearchMap<OrderSearch>> {
  constructor(
    readonly name: string,
    /** The courier status the tab lists. */
    readonly type: string,
    load: (type: string, page: number, size: number, query: SearchMap<OrderSearch>) => Promise<Page<OrderItemEntity>>,
  ) {
    super((page, size, query) => load(type, page, size, query))
  }
}

const TABS: [name: string, type: string][] = [
  ['待揽件', '1'],
  ['运送中', '4'],
  ['已签收', '6'],
]

/** The courier orders in three tabs by courier status, searched by one key over all tabs. */
export class OrderController extends TabbedListController<OrderItemEntity, OrderSearch, SearchMap<OrderSearch>> {
  /** The page shown by the swiped page view. */
  readonly pageController = ref(0)
  /** The tabs, fixed; each holds its own rows and paging. */
  readonly tabs: readonly OrderTab[] = TABS.map(([name, type]) => new OrderTab(name, type, (...page) => this.request(...page)))
  readonly tabLabels: string[] = this.tabs.map((tab) => tab.name)
  readonly orderLists: Readonly<Record<number, Ref<OrderItemEntity[]>>> = Object.fromEntries(this.tabs.map((tab, index) => [index, tab.list]))
  readonly tabController = new TabController(this.tabs.length)
  private stopTabSync: () => void = () => {}

  constructor() {
    super(
      new ListSearch<OrderSearch>([
        { label: '函证编号', value: 'confirmNo' },
        { label: '快递单号', value: 'expressNo' },
        { label: '订单编号', value: 'payOrderId' },
      ]),
    )
  }

  override onInit(): void {
    this.stopTabSync = this.tabController.addListener(() => (this.pageController.value = this.tabController.index))
    super.onInit()
    UtilsLoading.show()
  }

  override onClose(): void {
    this.stopTabSync()
    super.onClose()
  }

  private request(expressStatus: string, page: number, size: number, search: SearchMap<OrderSearch>) {
    return ApiPaper.getOrderList({ page, size, expressStatus, search })
  }

  /** The page view was swiped to another page. */
  onPageChanged(index: number): void {
    this.pageController.value = index
    this.tabController.animateTo(index)
  }

  protected override listQuery(): SearchMap<OrderSearch> {
    return this.search.sent()
  }

  protected override get pagedTabs(): readonly OrderTab[] {
    return this.tabs
  }
}
