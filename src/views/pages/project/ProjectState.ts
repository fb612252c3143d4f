import { computed, shallowReactive, shallowRef, type ComputedRef, type Ref } from 'vue'
import { ProjectItemEntity } from '@/entities/ProjectEntity'

/** The entry that stands for every project. */
const allProjects = (): ProjectItemEntity => new ProjectItemEntity({ id: '', proName: '全部' })

/**
 * The picker's rows and selection. Entries are kept as they are (no reactive
 * proxies), so the project handed back is the very object that was chosen.
 */
export class ProjectState {
  /** The projects loaded so far, in the order the pages came; filled in place by the list's paginator. */
  readonly projects: Ref<ProjectItemEntity[]> = shallowRef(shallowReactive([]))
  /** "全部" first, then the loaded projects. */
  readonly projectList: ComputedRef<ProjectItemEntity[]>
  readonly currentPro: Ref<ProjectItemEntity> = shallowRef(allProjects())

  constructor() {
    const head = allProjects()
    this.projectList = computed(() => [head, ...this.projects.value])
  }
}
