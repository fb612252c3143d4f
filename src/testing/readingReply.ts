import { readAddressIntelligence } from '@/entities/AddressEntity'
import { readLetterRows, readMergeGroups, readMoney, readOrderReply, readPaid, readQrText } from '@/entities/CourierOrderEntity'
import { parseRecord } from '@/request/parseRecord'
import type { ResponseEntity } from '@/request/ResponseEntity'

/** The facade calls that hand back a record read from the reply's data, with the reader each uses. */
const READERS: Record<string, (data: unknown) => unknown> = {
  paperOrderMatch: readLetterRows,
  getConfirmMergeList: readMergeGroups,
  orderPayMoney: readMoney,
  submitOrder: readOrderReply,
  payResult: readPaid,
  payQRcode: readQrText,
  getAddressIntelligence: readAddressIntelligence,
}

/**
 * A facade stood in for by stubs that answer the reply envelope, each read
 * into its call's record as the facade reads it: tests keep writing what the
 * server sends, unreadable replies included. The stubs keep their calls.
 */
export function readingReplies<S extends object>(stubs: S): S {
  const facade: Record<string, unknown> = { ...(stubs as Record<string, unknown>) }
  for (const [name, stub] of Object.entries(stubs)) {
    const read = READERS[name]
    if (read && typeof stub === 'function') {
      facade[name] = async (...args: unknown[]) => parseRecord((await stub(...args)) as ResponseEntity, read)
    }
  }
  return facade as S
}
