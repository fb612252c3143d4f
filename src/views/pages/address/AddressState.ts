import { ref, shallowReactive } from 'vue'
import type { AddressItemEntity } from '@/entities/AddressEntity'

/** The address book's mode and rows; the rows are the order form's own list once the book is set up. */
export class AddressState {
  readonly batchMode = ref(false)
  addressList: AddressItemEntity[] = shallowReactive([])

  /** True when any entry is selected: the batch "删除" is enabled only then. */
  get disabledDeleteButton(): boolean {
    return this.addressList.some((entry) => entry.isSelected)
  }
}
