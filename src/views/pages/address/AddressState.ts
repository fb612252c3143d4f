import { ref } from 'vue'
import type { AddressItemEntity } from '@/entities/AddressEntity'
import { addressBook } from '@/stores/AddressBookStore'

/** The address book's mode and rows; the rows are the book's entries, which the order form loads first. */
export class AddressState {
  readonly batchMode = ref(false)
  readonly addressList: AddressItemEntity[] = addressBook.entries

  /** True when any entry is selected: the batch "删除" is enabled only then. */
  get disabledDeleteButton(): boolean {
    return this.addressList.some((entry) => entry.isSelected)
  }
}
