import { files } from '@/platform/device/files'
import { ApiPaper } from '@/request/api/ApiPaper'

/** Told when an upload's answer leaves some of the photos sent unnamed. */
export const UPLOAD_INCOMPLETE = '部分图片未上传成功，请重新提交'

/** An upload answered fewer addresses than photos were sent: binding it would lose the others. */
export class UploadIncompleteError extends Error {
  constructor(
    readonly sent: number,
    readonly named: number,
  ) {
    super(`upload named ${named} of ${sent} photos`)
    this.name = 'UploadIncompleteError'
  }
}

/**
 * Whether a photo value is a file this app made (a camera shot or an album
 * pick), to be read and uploaded; anything else is an image already on the
 * server, whatever its text looks like.
 */
export function isLocalPhoto(value: unknown): value is string {
  return typeof value === 'string' && files.isOwn(value)
}

/**
 * Uploads the photos in one request and answers their addresses, one per
 * photo in order; throws `UploadIncompleteError` when the answer names
 * fewer or more.
 */
export async function uploadPhotos(paths: string[]): Promise<string[]> {
  const addresses = await ApiPaper.uploadImage(paths)
  if (addresses.length !== paths.length) throw new UploadIncompleteError(paths.length, addresses.length)
  return addresses
}
