/*
 * Supplies the paged tab lists with their data: which tabs exist, what the current query is and
 * how one page is fetched. A refresh takes its query from the chosen project and the search map,
 * and the page loader turns that query into a request body and the reply into an entity. Typed
 * text reaches the search map only through a search, so typing alone changes no request. The tab
 * titles must be filled before the tab controller is created, because its length comes from them.
 */
import { shallowRef, type Ref } from 'vue'
import { ConfirmationEntity, type ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import { ProjectItemEntity } from '@/entities/ProjectEntity'
import { nav } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import { searchKey } from '@/request/api/requests'
import { parseRecord } from '@/request/parseRecord'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { TabController } from '@/views/widgets/TabController'
import { TabbedListController } from '@/views/widgets/refresh/TabbedListController'
import { ConfirmationlistState, defaultSearchMap, type ConfirmationQuery, type ConfirmationTab } from './ConfirmationlistState'

/**
 * The user's own letters in seven stage tabs, filtered by project and by one
 * search key. One instance serves the shell's tab, the list page and the
 * detail, which reloads the tab that was current when it opened.
 */
export class ConfirmationlistController extends TabbedListController<ConfirmationItemEntity, ConfirmationQuery> {
  /**
   * Unset until onInit has run; the detail page reads its index to know which tab to reload.
   */
  tabController!: TabController
  readonly currentProject: Ref<ProjectItemEntity> = shallowRef(new ProjectItemEntity({ id: '', proName: '' }))
  /**
   * The arrow function looks up loadPage at call time, so the state can be built while this
   * instance is still being constructed.
   */
  readonly state = new ConfirmationlistState((stage, page, size, query) => this.loadPage(stage, page, size, query))
  tabs: string[] = []

  override onInit(): void {
    super.onInit()
    this.setTabs()
    this.setDropDownItems()
  }

  /**
   * Appends to the titles, so a second call would double them and the controller's length.
   */
  setTabs(): void {
    for (const tab of this.state.tabList) this.tabs.push(tab.name)
    this.tabController = new TabController(this.tabs.length)
  }

  setDropDownItems(): void {
    for (const key of this.state.searchKeys) this.state.dropDownItems.push({ value: key.value, label: key.label })
  }

  /** Only the key changes; the next refresh sends it with the current text. */
  dropDownItemChange(value: string): void {
    const key = this.state.searchKeys.find((k) => k.value === value)
    if (!key) return
    this.state.searchMap.value.value = key.value
    this.update()
  }

  /**
   * The tab index is read first and the text is copied before the refresh, which builds its query
   * from the search map.
   */
  handleSearch(): Promise<boolean> {
    const index = this.tabController.index
    this.closeKeyboard()
    UtilsLoading.show('搜索中')
    this.state.searchMap.value.content = this.state.searchController.value
    return this.onRefresh(index)
  }

  async navToProjectPage(): Promise<void> {
    const project = await nav.toNamed<ProjectItemEntity>('/project', this.currentProject.value)
    // Leaving the picker without a choice gives no entity, and then project, search and rows stay
    // as they are.
    if (!(project instanceof ProjectItemEntity)) return
    this.currentProject.value = project
    this.state.searchMap.value = defaultSearchMap()
    await this.onRefresh(this.tabController.index)
  }

  closeKeyboard(): void {
    closeKeyboard()
  }

  protected override get pagedTabs(): readonly ConfirmationTab[] {
    return this.state.tabList
  }

  /**
   * Spreads the search map into a new object, so changing the key later does not alter a query
   * already handed out. With project p7 and the default search it is projectId 'p7', value
   * 'confirmNo', content ''.
   */
  protected override listQuery(): ConfirmationQuery {
    return { projectId: this.currentProject.value.id, ...this.state.searchMap.value }
  }

  private async loadPage(stage: number, page: number, size: number, query: ConfirmationQuery): Promise<ConfirmationEntity> {
    const reply = await ApiPaper.confirmListForMobile({
      page,
      stage,
      personalOnly: true,
      projectId: query.projectId,
      size,
      ...searchKey(query.value, query.content),
    })
    return parseRecord(reply, (data) => ConfirmationEntity.fromJson(data))
  }
}

/** The one way both bindings register the list's controller. */
export const makeConfirmationlistController = (): ConfirmationlistController => new ConfirmationlistController()
