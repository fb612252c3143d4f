import type { AddressItemEntity } from '@/entities/AddressEntity'
import { ApiExpress } from '@/request/api/ApiExpress'
import { addressBook } from '@/stores/AddressBookStore'

/** What a save writes and the server keeps as sent. */
const KEPT = ['userName', 'userMobile', 'userAddProv', 'userAddCity', 'userAddCounty', 'userAddDetail'] as const

/**
 * Whether the server's entry has what was sent. The server settles the
 * default flags of all entries itself, so only a default asked for is
 * required to be there.
 */
function holds(held: AddressItemEntity, sent: AddressItemEntity): boolean {
  return KEPT.every((key) => (held[key] ?? '') === (sent[key] ?? '')) && (sent.isDefault !== '1' || held.isDefault === '1')
}

/**
 * Whether the server's address book holds `sent` as it was sent: an edit is
 * found by its id, a new entry (which has none yet) by its values. Reads the
 * whole book page by page; rejects when a page cannot be read.
 */
export async function holdsAddress(sent: AddressItemEntity, isNew: boolean): Promise<boolean> {
  let read = 0
  for (let page = 1; ; page++) {
    const { records, total } = await ApiExpress.getAddressList(page, addressBook.pageSize)
    const match = records.find((held) => (isNew ? holds(held, sent) : held.id === sent.id))
    if (match) return holds(match, sent)
    read += records.length
    if (records.length === 0 || read >= (total ?? 0)) return false
  }
}
