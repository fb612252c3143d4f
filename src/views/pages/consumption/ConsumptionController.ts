import { ref, shallowReactive, shallowRef, type Ref } from 'vue'
import { ConsumptionEntity, type ConsumptionItemEntity } from '@/entities/ConsumptionEntity'
import { Controller } from '@/platform/Controller'
import { ApiBilling } from '@/request/api/ApiBilling'
import { searchKey, type ConsumptionSearch } from '@/request/api/requests'
import { parseRecord } from '@/request/parseRecord'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import type { SearchKeyItem } from '@/views/widgets/SearchBar.vue'
import { Paginator } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'

/** The firm's consumption (payment) records: a searchable paged list, first loaded by a pull-down. */
export class ConsumptionController extends Controller {
  readonly list: Ref<ConsumptionItemEntity[]> = shallowRef(shallowReactive([]))
  readonly size = 10
  readonly refreshController = new RefreshController({ initialRefresh: true })
  readonly searchKeys: readonly { value: ConsumptionSearch; label: string }[] = [
    { value: 'confirmNo', label: '询证函编号' },
    { value: 'projectName', label: '项目名称' },
    { value: 'auditeeOrgName', label: '被审单位' },
    { value: 'replierName', label: '被询证方' },
  ]
  readonly searchMap: { value: ConsumptionSearch; content: string } = { value: 'confirmNo', content: '' }
  dropDownItems: SearchKeyItem[] = []
  readonly searchController = ref('')

  /** The rows belong to the search of their page 1: a pull-up continues it, whatever the drop-down says since. */
  private readonly paginator = new Paginator<ConsumptionItemEntity, ConsumptionController['searchMap']>({
    controller: this.refreshController,
    list: this.list,
    pageSize: this.size,
    load: async (page, size, query) => {
      const response = await ApiBilling.getOrgConsumption({ page, size, isOffice: 1, ...searchKey(query.value, query.content) })
      const reply = parseRecord(response, (data) => ConsumptionEntity.fromJson(data))
      return { records: reply.records, total: reply.total }
    },
  })

  /** The number of the next page to request. */
  get page(): number {
    return this.paginator.page.value + 1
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
    this.dropDownItems = this.searchKeys.map((item) => ({ label: item.label, value: item.value }))
  }

  /** Page 1 in place of the list on a refresh, else the next page; true when it arrived. */
  async getData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const arrived = isRefresh ? await this.paginator.refresh({ ...this.searchMap }) : await this.paginator.loadMore()
    if (arrived) {
      this.update()
      UtilsLoading.dismiss()
    }
    return arrived
  }

  onRefresh(): Promise<boolean> {
    return this.getData({ isRefresh: true })
  }

  /** Goes straight to "没有更多数据了" when every record counted is shown. */
  onLoading(): Promise<boolean> {
    return this.getData()
  }

  onSearch(): Promise<boolean> {
    UtilsLoading.show('搜索中')
    this.searchMap.content = this.searchController.value
    this.closeKeyboard()
    return this.onRefresh()
  }

  /** The key applies from the next load. */
  dropDownItemChange(value: string): void {
    const key = this.searchKeys.find((item) => item.value === value)
    if (!key) return
    this.searchMap.value = key.value
    this.update()
  }

  closeKeyboard(): void {
    closeKeyboard()
  }
}
