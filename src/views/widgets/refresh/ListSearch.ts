import { reactive, ref, shallowReactive, type Ref } from 'vue'
import type { SearchMap } from '@/request/api/requests'
import type { SearchKeyItem } from '@/views/widgets/SearchBar.vue'

export type { SearchMap }

/** One key of the search drop-down, sent as the request key `value`. */
export interface ListSearchKey<K extends string> extends SearchKeyItem {
  value: K
}

/**
 * The search bar of a list: its text field, the drop-down of request keys
 * (the first is the default) and the search as last sent. Typing and picking
 * a key change no request; `send` takes the typed text as the search's.
 */
export class ListSearch<K extends string> {
  readonly searchController: Ref<string> = ref('')
  /** The drop-down's choices, filled by `setDropDownItems`. */
  readonly dropDownItems: SearchKeyItem[] = shallowReactive([])
  readonly searchMap: SearchMap<K>

  constructor(readonly searchKeys: readonly [ListSearchKey<K>, ...ListSearchKey<K>[]]) {
    this.searchMap = reactive(this.initial()) as SearchMap<K>
  }

  setDropDownItems(): void {
    this.dropDownItems.splice(0, this.dropDownItems.length, ...this.searchKeys.map(({ label, value }) => ({ label, value })))
  }

  /** Picks the key of the next search; a value that is not one of the keys is ignored. */
  dropDownItemChange(value: string): void {
    const key = this.searchKeys.find((item) => item.value === value)
    if (key) this.searchMap.value = key.value
  }

  /** The field's text as typed; no request until `send`. */
  type(text: string): void {
    this.searchController.value = text
  }

  send(): void {
    this.searchMap.content = this.searchController.value
  }

  /** Back to the default key and no text; the field keeps what it shows. */
  reset(): void {
    Object.assign(this.searchMap, this.initial())
  }

  /** A copy of the search as last sent, for a list's page 1. */
  sent(): SearchMap<K> {
    return { ...this.searchMap }
  }

  private initial(): SearchMap<K> {
    return { value: this.searchKeys[0].value, content: '' }
  }
}
