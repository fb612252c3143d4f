import { ref } from 'vue'
import { ProjectItemEntity } from '@/entities/ProjectEntity'
import { Controller } from '@/platform/Controller'
import { nav } from '@/platform/navigator'
import { ApiBd } from '@/request/api/ApiBd'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { Paginator } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'
import { ProjectState } from './ProjectState'
import { closeKeyboard } from '@/utils/closeKeyboard'

/** The project picker: a searchable, paged list that hands the chosen project back to its opener. */
export class ProjectController extends Controller {
  readonly state = new ProjectState()
  readonly refreshController = new RefreshController()
  readonly searchController = ref('')

  /** Queried by the project name searched for. */
  private readonly paginator = new Paginator<ProjectItemEntity, string>({
    controller: this.refreshController,
    list: this.state.projects,
    pageSize: 10,
    load: async (page, size, projectName) => {
      const reply = await ApiBd.getProjectList({ page, size, projectName })
      return { records: reply.records, total: reply.total }
    },
  })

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
    UtilsLoading.show()
    if (nav.arguments instanceof ProjectItemEntity) this.state.currentPro.value = nav.arguments
    void this.getData({ isRefresh: true })
  }

  /**
   * A refresh loads page 1 of the current search text in place of the rows
   * below "全部"; otherwise the next page of the shown list is appended.
   * A failure leaves everything as it was: the HTTP layer's toast has taken
   * the overlay's place.
   */
  async getData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const arrived = isRefresh ? await this.paginator.refresh(this.searchController.value) : await this.paginator.loadMore()
    if (arrived) UtilsLoading.dismiss()
    return arrived
  }

  onRefresh(): Promise<boolean> {
    return this.getData({ isRefresh: true })
  }

  /** Goes straight to "没有更多数据了" when every project counted is shown. */
  onLoading(): Promise<boolean> {
    return this.getData()
  }

  onSearch(): Promise<boolean> {
    this.closeKeyboard()
    UtilsLoading.show('搜索中')
    return this.getData({ isRefresh: true })
  }

  setCurrentPro(project: ProjectItemEntity): void {
    this.state.currentPro.value = project
  }

  onSubmit(): void {
    nav.back(this.state.currentPro.value)
  }

  closeKeyboard(): void {
    closeKeyboard()
  }
}
