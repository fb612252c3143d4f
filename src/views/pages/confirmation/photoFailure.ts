import { isAxiosError } from 'axios'
import { log } from '@/platform/logger'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { UPLOAD_INCOMPLETE, UploadIncompleteError } from './photoUpload'

/** Shown when a photo picked or taken earlier can no longer be read. */
export const PHOTO_UNREADABLE = '图片读取失败，请重新选择'

/**
 * Ends a failed photo action with a message in the overlay's place. A failed
 * call has been reported by the HTTP layer already; an upload that left
 * photos out is told as such; anything else went wrong reading a photo.
 */
export function reportPhotoFailure(error: unknown): void {
  if (isAxiosError(error)) return
  log('photo action failed', error)
  UtilsLoading.dismiss()
  UtilsLoading.toast(error instanceof UploadIncompleteError ? UPLOAD_INCOMPLETE : PHOTO_UNREADABLE)
}
