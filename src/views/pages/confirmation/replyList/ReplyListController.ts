import type { Paged, SearchMap } from '@/request/api/requests'
import type { ListSearchKey } from '@/views/widgets/refresh/ListSearch'
import type { Page } from '@/views/widgets/refresh/Paginator'
import { PagedListController } from '@/views/widgets/refresh/PagedListController'

export interface ReplyListSource<T, K extends string> {
  searchKeys: [ListSearchKey<K>, ...ListSearchKey<K>[]]
  /** One page of rows for the search. */
  request: (query: Paged & { search: SearchMap<K> }) => Promise<Page<T>>
}

/**
 * A searchable, paged list of reply letters: the match list and the
 * registration records. The first page loads by the list's own pull-down
 * once it is shown; a search replaces the rows, a pull-up extends them.
 */
export abstract class ReplyListController<T, K extends string = string> extends PagedListController<T, K> {
  protected constructor(source: ReplyListSource<T, K>) {
    super({
      searchKeys: source.searchKeys,
      initialRefresh: true,
      load: (page, size, search) => source.request({ page, size, search }),
    })
  }
}
