import { placeholderPng, sniffImageType } from './images'
import type { Part } from './multipart'

/** Where the service's stored pictures are served; a path under the paper service so one proxy rule covers both. */
export const FILES_PATH = '/vqk-papercirc-server/files/'

interface StoredFile {
  type: string
  make: () => Buffer
  data?: Buffer
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/**
 * Uploaded and seeded pictures, in memory. Only pictures are ever served back
 * (typed from their own bytes), so an upload cannot place a page or script
 * on the client's origin; anything else is kept as a placeholder picture.
 */
export class FileStore {
  private readonly files = new Map<string, StoredFile>()
  private uploads = 0

  /** A seeded picture, drawn the first time it is asked for. */
  addPng(name: string, make: () => Buffer): string {
    this.files.set(name, { type: 'image/png', make })
    return name
  }

  addUpload(part: Part, day: string): string {
    this.uploads += 1
    const type = sniffImageType(part.data)
    const name = `upload-${day.replaceAll('-', '')}-${String(this.uploads).padStart(4, '0')}.${type ? EXTENSIONS[type] : 'png'}`
    const data = type ? part.data : placeholderPng()
    this.files.set(name, { type: type ?? 'image/png', make: () => data, data })
    return name
  }

  has(name: string): boolean {
    return this.files.has(name)
  }

  get(name: string): { type: string; data: Buffer } | undefined {
    const file = this.files.get(name)
    if (!file) return undefined
    file.data ??= file.make()
    return { type: file.type, data: file.data }
  }
}

/** The file name in a picture address: the text after its last "/". */
export function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1)
}
