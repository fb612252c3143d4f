import { shallowRef, type Ref } from 'vue'
import type { ConfirmationEntity, ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import { ProjectItemEntity } from '@/entities/ProjectEntity'
import { nav } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import type { ConfirmationSearch } from '@/request/api/requests'
import { TabController } from '@/views/widgets/TabController'
import { TabbedListController } from '@/views/widgets/refresh/TabbedListController'
import { ConfirmationlistState, type ConfirmationQuery, type ConfirmationTab } from './ConfirmationlistState'

function loadStagePage(stage: number, page: number, size: number, { projectId, value, content }: ConfirmationQuery): Promise<ConfirmationEntity> {
  return ApiPaper.confirmListForMobile({ page, size, stage, projectId, search: { value, content } })
}

/**
 * The user's own letters in seven stage tabs, filtered by project and by one
 * search key. One instance serves the shell's tab, the list page and the
 * detail, which reloads the tab that was current when it opened.
 */
export class ConfirmationlistController extends TabbedListController<ConfirmationItemEntity, ConfirmationSearch, ConfirmationQuery> {
  readonly currentProject: Ref<ProjectItemEntity> = shallowRef(new ProjectItemEntity({ id: '', proName: '' }))
  readonly state: ConfirmationlistState
  /** The stage tabs' titles, fixed. */
  readonly tabs: string[]
  readonly tabController: TabController

  constructor() {
    const state = new ConfirmationlistState(loadStagePage)
    super(state)
    this.state = state
    this.tabs = state.tabList.map((tab) => tab.name)
    this.tabController = new TabController(this.tabs.length)
  }

  handleSearch(): Promise<boolean> {
    return this.onSearch()
  }

  /** A project picked resets the search's key and text; the field keeps what it shows. */
  async navToProjectPage(): Promise<void> {
    const project = await nav.toNamed<ProjectItemEntity>('/project', this.currentProject.value)
    if (!(project instanceof ProjectItemEntity)) return
    this.currentProject.value = project
    this.state.reset()
    await this.onRefresh(this.tabController.index)
  }

  protected override get pagedTabs(): readonly ConfirmationTab[] {
    return this.state.tabList
  }

  protected override listQuery(): ConfirmationQuery {
    return { projectId: this.currentProject.value.id, ...this.state.sent() }
  }
}

/** The one way both bindings register the list's controller. */
export const makeConfirmationlistController = (): ConfirmationlistController => new ConfirmationlistController()
