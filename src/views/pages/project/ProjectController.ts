import { ProjectItemEntity } from '@/entities/ProjectEntity'
import { nav } from '@/platform/navigator'
import { ApiBd } from '@/request/api/ApiBd'
import { UtilsLoading } from '@/utils/UtilsLoading'
import type { SearchMap } from '@/views/widgets/refresh/ListSearch'
import { PagedListController } from '@/views/widgets/refresh/PagedListController'
import { ProjectState } from './ProjectState'

/** The project picker: a list searched by project name that hands the chosen project back to its opener. */
export class ProjectController extends PagedListController<ProjectItemEntity, 'projectName'> {
  readonly state: ProjectState

  constructor() {
    const state = new ProjectState()
    super({
      searchKeys: [{ label: '项目名称', value: 'projectName' }],
      list: state.projects,
      load: (page, size, { content }) => ApiBd.getProjectList({ page, size, projectName: content }),
    })
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    UtilsLoading.show()
    if (nav.arguments instanceof ProjectItemEntity) this.state.currentPro.value = nav.arguments
    void this.getData({ isRefresh: true })
  }

  setCurrentPro(project: ProjectItemEntity): void {
    this.state.currentPro.value = project
  }

  onSubmit(): void {
    nav.back(this.state.currentPro.value)
  }

  /** A pull-down, too, asks for the text in the field, searched or not; the rows below "全部" are replaced. */
  protected override listQuery(): SearchMap<'projectName'> {
    return { value: 'projectName', content: this.searchController.value }
  }
}
