import { files } from '@/platform/device/files'

/** One multipart body with a part "file" per local photo, in the given order, each under its file name. */
export async function photoForm(paths: string[]): Promise<FormData> {
  const form = new FormData()
  for (const path of paths) form.append('file', await files.read(path), fileName(path))
  return form
}

/** The text after the last "/", the whole text when it has none: the name a photo is sent and bound under. */
export function fileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1)
}
