import type { Ref } from 'vue'
import { Controller } from '@/platform/Controller'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import type { SearchKeyItem } from '@/views/widgets/SearchBar.vue'
import type { ListSearch, ListSearchKey, SearchMap } from './ListSearch'

/**
 * The model of a screen with a searched list, one or several: the search bar's
 * state and actions. A search takes the typed text and refreshes the list shown.
 */
export abstract class ListController<K extends string> extends Controller {
  protected constructor(readonly search: ListSearch<K>) {
    super()
  }

  get searchController(): Ref<string> {
    return this.search.searchController
  }

  get searchKeys(): readonly ListSearchKey<K>[] {
    return this.search.searchKeys
  }

  get searchMap(): SearchMap<K> {
    return this.search.searchMap
  }

  get dropDownItems(): SearchKeyItem[] {
    return this.search.dropDownItems
  }

  override onInit(): void {
    super.onInit()
    this.setDropDownItems()
  }

  setDropDownItems(): void {
    this.search.setDropDownItems()
  }

  /** Only picks the key of the next search: nothing reloads. */
  dropDownItemChange(value: string): void {
    this.search.dropDownItemChange(value)
  }

  /** Page 1 of the typed text in place of the rows shown, under "搜索中"; true when it arrived. */
  onSearch(): Promise<boolean> {
    UtilsLoading.show('搜索中')
    this.search.send()
    this.closeKeyboard()
    return this.refreshShown()
  }

  closeKeyboard(): void {
    closeKeyboard()
  }

  /** Refreshes the list on screen (a tabbed screen's shown tab). */
  protected abstract refreshShown(): Promise<boolean>
}
