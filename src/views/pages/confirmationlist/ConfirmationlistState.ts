import { ref, shallowReactive, shallowRef, type Ref } from 'vue'
import type { ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import type { ConfirmationSearch } from '@/request/api/requests'
import type { SearchKeyItem } from '@/views/widgets/SearchBar.vue'
import { Paginator, type Page } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'

/** Loads one page of a stage for the tab's paginator. */
export type StagePageLoader = (stage: number, page: number, size: number) => Promise<Page<ConfirmationItemEntity>>

/**
 * One stage tab: its title, the stage code the server filters by, and its
 * own list. `page` and `total` are those of the last page that arrived.
 */
export class ConfirmationTab {
  readonly refreshController = new RefreshController()
  readonly pageSize = 10
  /** The letters loaded so far, kept plain; filled in place by `paginator`. */
  readonly list: Ref<ConfirmationItemEntity[]> = shallowRef(shallowReactive([]))
  readonly paginator: Paginator<ConfirmationItemEntity>

  constructor(
    readonly name: string,
    readonly stage: number,
    load: StagePageLoader,
  ) {
    this.paginator = new Paginator({
      controller: this.refreshController,
      list: this.list,
      pageSize: this.pageSize,
      load: (page, size) => load(stage, page, size),
    })
  }

  get page(): number {
    return this.paginator.page.value
  }

  get total(): number {
    return this.paginator.total.value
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
