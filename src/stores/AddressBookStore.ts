import { reactive } from 'vue'
import type { AddressItemEntity } from '@/entities/AddressEntity'

/**
 * The sender addresses as last loaded. The courier order form loads page 1 at
 * its start and takes its default sender from it; the address book shows,
 * pages and changes these entries, and hands the chosen one back through its
 * route.
 */
export class AddressBookStore {
  /** Deeply reactive: the book flips an entry's selection and default flag in place. */
  readonly entries: AddressItemEntity[] = reactive([])
  /** Entries per page, for the form's first page and the book's paging alike. */
  readonly pageSize = 10

  replace(records: readonly AddressItemEntity[]): void {
    this.entries.splice(0, this.entries.length, ...records)
  }
}

export const addressBook = new AddressBookStore()
