import { files } from '@/platform/device/files'
import { ApiPaper } from '@/request/api/ApiPaper'
import { parseRecord } from '@/request/parseRecord'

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

/** One multipart body with a part "file" per local photo, in the given order. */
export async function photoForm(paths: string[]): Promise<FormData> {
  const form = new FormData()
  for (const path of paths) form.append('file', await files.read(path), fileName(path))
  return form
}

/** The text after the last "/", the whole text when it has none. */
export function fileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1)
}

/**
 * Uploads the photos in one request and answers their addresses, one per
 * photo in order; throws `UploadIncompleteError` when the answer names
 * fewer or more.
 */
export async function uploadPhotos(paths: string[]): Promise<string[]> {
  const addresses = parseRecord(await ApiPaper.uploadImage(await photoForm(paths)), readUploaded)
  if (addresses.length !== paths.length) throw new UploadIncompleteError(paths.length, addresses.length)
  return addresses
}

/** The addresses an upload answered, one per part; throws when the data is no list of texts. */
export function readUploaded(data: unknown): string[] {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data) || !data.every((item) => typeof item === 'string')) throw new TypeError('upload reply without addresses')
  return data
}
