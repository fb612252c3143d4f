import { files } from '@/platform/device/files'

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

/** The addresses an upload answered, one per part; throws when the data is no list of texts. */
export function readUploaded(data: unknown): string[] {
  if (data === null || data === undefined) return []
  if (!Array.isArray(data) || !data.every((item) => typeof item === 'string')) throw new TypeError('upload reply without addresses')
  return data
}
