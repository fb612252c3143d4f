import { ref, type Ref } from 'vue'
import type { ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import type { ConfirmationSearch } from '@/request/api/requests'
import type { SearchKeyItem } from '@/views/widgets/SearchBar.vue'
import type { Page } from '@/views/widgets/refresh/Paginator'
import { PagedTab } from '@/views/widgets/refresh/PagedTab'

/** The search as sent: the project chosen, the request key and its text. */
export interface ConfirmationQuery extends SearchMap {
  projectId: string
}

/** Loads one page of a stage for the tab's paginator. */
export type StagePageLoader = (stage: number, page: number, size: number, query: ConfirmationQuery) => Promise<Page<ConfirmationItemEntity>>

/** One stage tab: its title, the stage code the server filters by, and its own list. */
export class ConfirmationTab extends PagedTab<ConfirmationItemEntity, ConfirmationQuery> {
  constructor(
    readonly name: string,
    readonly stage: number,
    load: StagePageLoader,
  ) {
    super((page, size, query) => load(stage, page, size, query))
  }

  /** The last page that arrived. */
  get page(): number {
    return this.paginator.page.value
  }
}

const STAGES: readonly (readonly [name: string, stage: number])[] = [
  ['全部', 0],
  ['已生成', 5],
  ['授权中', 6],
  ['已授权', 7],
  ['询证中', 3],
  ['询证完成', 4],
  ['已完结', 8],
]

/** The search that the requests apply: the request key and its text. */
export interface SearchMap {
  value: ConfirmationSearch
  content: string
}

export const defaultSearchMap = (): SearchMap => ({ value: 'confirmNo', content: '' })

export class ConfirmationlistState {
  readonly searchController = ref('')
  readonly tabList: readonly ConfirmationTab[]
  /** The drop-down's choices, the first being the default. */
  readonly searchKeys: readonly (SearchKeyItem & { value: ConfirmationSearch })[] = [
    { label: '函证编号', value: 'confirmNo' },
    { label: '项目名称', value: 'projectName' },
    { label: '制函人', value: 'createrName' },
    { label: '被审单位', value: 'auditeeOrgName' },
  ]
  readonly searchMap: Ref<SearchMap> = ref(defaultSearchMap())
  readonly dropDownItems: SearchKeyItem[] = []

  constructor(load: StagePageLoader) {
    this.tabList = STAGES.map(([name, stage]) => new ConfirmationTab(name, stage, load))
  }
}
