/** A file that cannot be read as a picture. */
export class NotAPictureError extends Error {
  constructor(readonly type: string) {
    super(`not a picture (${type || 'no type'})`)
    this.name = 'NotAPictureError'
  }
}

/** Throws `NotAPictureError` unless the browser can decode the file as a picture. */
export async function checkPicture(file: Blob): Promise<void> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    throw new NotAPictureError(file.type)
  }
  bitmap.close()
}
