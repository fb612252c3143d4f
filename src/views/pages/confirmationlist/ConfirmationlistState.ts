import type { ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import type { ConfirmationSearch } from '@/request/api/requests'
import { ListSearch, type SearchMap } from '@/views/widgets/refresh/ListSearch'
import type { Page } from '@/views/widgets/refresh/Paginator'
import { PagedTab } from '@/views/widgets/refresh/PagedTab'

/** The search as sent: the project chosen, the request key and its text. */
export interface ConfirmationQuery extends SearchMap<ConfirmationSearch> {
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

/** The stage tabs and the search bar the seven of them share. */
export class ConfirmationlistState extends ListSearch<ConfirmationSearch> {
  readonly tabList: readonly ConfirmationTab[]

  constructor(load: StagePageLoader) {
    super([
      { label: '函证编号', value: 'confirmNo' },
      { label: '项目名称', value: 'projectName' },
      { label: '制函人', value: 'createrName' },
      { label: '被审单位', value: 'auditeeOrgName' },
    ])
    this.tabList = STAGES.map(([name, stage]) => new ConfirmationTab(name, stage, load))
  }
}
