import { UtilsDealHttpError } from '@/utils/UtilsDealHttpError'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { unreadableRecord } from './HttpFailure'
import type { ResponseEntity } from './ResponseEntity'

/**
 * Builds a record from a successful envelope's data. When the data does not
 * make the record, the call fails like a failed request: an HTTP-client
 * failure, whose toast ("未知错误") takes the busy overlay's place.
 */
export function parseRecord<T>(response: ResponseEntity, read: (data: unknown) => T): T {
  try {
    return read(response.data)
  } catch (cause) {
    const failure = unreadableRecord(cause)
    UtilsLoading.toast(UtilsDealHttpError.createErrorEntity(failure).message)
    throw failure
  }
}
