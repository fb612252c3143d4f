import type { ResponseEntity } from '@/request/ResponseEntity'
import { searchKey, type Paged, type SearchKey } from '@/request/api/requests'
import { parseRecord } from '@/request/parseRecord'
import { log } from '@/platform/logger'
import type { ListSearchKey } from '@/views/widgets/refresh/ListSearch'
import type { Page } from '@/views/widgets/refresh/Paginator'
import { PagedListController } from '@/views/widgets/refresh/PagedListController'

export interface ReplyListSource<T, K extends string> {
  searchKeys: [ListSearchKey<K>, ...ListSearchKey<K>[]]
  /** One page of rows for the query ("page", "size", then the search key). */
  request: (query: Paged & SearchKey<K>) => Promise<ResponseEntity>
  read: (data: unknown) => Page<T>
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
      load: async (page, size, { value, content }) => {
        const response = await source.request({ page, size, ...searchKey(value, content) })
        log(response.data)
        return parseRecord(response, source.read)
      },
    })
  }
}
