import { shallowRef, type Ref } from 'vue'
import { ConfirmationEntity } from '@/entities/ConfirmationEntity'
import { ProjectItemEntity } from '@/entities/ProjectEntity'
import { Controller } from '@/platform/Controller'
import { nav } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import { searchKey } from '@/request/api/requests'
import { parseRecord } from '@/request/parseRecord'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { TabController } from '@/views/widgets/TabController'
import { ConfirmationlistState, defaultSearchMap, type ConfirmationTab } from './ConfirmationlistState'

/**
 * The user's own letters in seven stage tabs, filtered by project and by one
 * search key. One instance serves the shell's tab, the list page and the
 * detail, which reloads the tab that was current when it opened.
 */
export class ConfirmationlistController extends Controller {
  tabController!: TabController
  readonly currentProject: Ref<ProjectItemEntity> = shallowRef(new ProjectItemEntity({ id: '', proName: '' }))
  readonly state = new ConfirmationlistState((stage, page, size) => this.loadPage(stage, page, size))
  tabs: string[] = []

  override onInit(): void {
    super.onInit()
    this.setTabs()
    this.setDropDownItems()
  }

  setTabs(): void {
    for (const tab of this.state.tabList) this.tabs.push(tab.name)
    this.tabController = new TabController(this.tabs.length)
  }

  setDropDownItems(): void {
    for (const key of this.state.searchKeys) this.state.dropDownItems.push({ value: key.value, label: key.label })
  }

  /** Only the key changes; the next load sends it with the current text. */
  dropDownItemChange(value: string): void {
    const key = this.state.searchKeys.find((k) => k.value === value)
    if (!key) return
    this.state.searchMap.value.value = key.value
    this.update()
  }

  handleSearch(): Promise<boolean> {
    const index = this.tabController.index
    this.closeKeyboard()
    UtilsLoading.show('搜索中')
    this.state.searchMap.value.content = this.state.searchController.value
    return this.onRefresh(index)
  }

  async navToProjectPage(): Promise<void> {
    const project = await nav.toNamed<ProjectItemEntity>('/project', this.currentProject.value)
    if (!(project instanceof ProjectItemEntity)) return
    this.currentProject.value = project
    this.state.searchMap.value = defaultSearchMap()
    await this.onRefresh(this.tabController.index)
  }

  /**
   * A refresh loads page 1 in place of the tab's list (the old rows stay
   * until it arrives); otherwise the next page is appended. True when the
   * page arrived; a failure changes nothing and the HTTP layer's toast has
   * taken the overlay's place.
   */
  async getData(index: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const tab = this.tab(index)
    const arrived = isRefresh ? await tab.paginator.refresh() : await tab.paginator.loadMore()
    if (arrived) {
      this.update()
      UtilsLoading.dismiss()
    }
    return arrived
  }

  onRefresh(index: number): Promise<boolean> {
    return this.getData(index, { isRefresh: true })
  }

  /** Goes straight to "没有更多数据了" when the tab holds every letter counted. */
  onLoading(index: number): Promise<boolean> {
    return this.getData(index)
  }

  closeKeyboard(): void {
    closeKeyboard()
  }

  private tab(index: number): ConfirmationTab {
    const tab = this.state.tabList[index]
    if (!tab) throw new RangeError(`no stage tab ${index}`)
    return tab
  }

  private async loadPage(stage: number, page: number, size: number): Promise<ConfirmationEntity> {
    const { value: key, content } = this.state.searchMap.value
    const reply = await ApiPaper.confirmListForMobile({
      page,
      stage,
      personalOnly: true,
      projectId: this.currentProject.value.id,
      size,
      ...searchKey(key, content),
    })
    return parseRecord(reply, (data) => ConfirmationEntity.fromJson(data))
  }
}

/** The one way both bindings register the list's controller. */
export const makeConfirmationlistController = (): ConfirmationlistController => new ConfirmationlistController()
