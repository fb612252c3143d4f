import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { devicePlatform } from './platform'

/** Why a path is refused: only files this app made are ever read. */
export class ForeignFileError extends Error {
  constructor(readonly path: string) {
    super('not a file of this app')
    this.name = 'ForeignFileError'
  }
}

/**
 * The local image files the app itself produced: camera shots and album
 * picks. A path that came from anywhere else (a server record, a scanned
 * text) is never opened, so outside data cannot make the app read a file of
 * the device. In the browser the bytes are kept here under a path of their
 * own; on the phone the native path is used as it is.
 */
export class LocalFiles {
  private readonly own = new Set<string>()
  private readonly stored = new Map<string, Blob>()
  private readonly objectUrls = new Map<string, string>()
  private next = 1

  /** Records a file the app made and gives the path that stands for it. */
  register(source: Blob | string): string {
    if (typeof source === 'string') {
      this.own.add(source)
      return source
    }
    const path = `/local-files/${this.next++}.${extensionOf(source.type)}`
    this.own.add(path)
    this.stored.set(path, source)
    return path
  }

  isOwn(path: string): boolean {
    return this.own.has(path)
  }

  /** An address an image element can show; refused for a path the app did not make. */
  async displayUrl(path: string): Promise<string> {
    this.check(path)
    const bytes = this.stored.get(path)
    if (!bytes) return Capacitor.convertFileSrc(path)
    let url = this.objectUrls.get(path)
    if (!url) {
      url = URL.createObjectURL(bytes)
      this.objectUrls.set(path, url)
    }
    return url
  }

  /** The file's bytes, for an upload. */
  async read(path: string): Promise<Blob> {
    this.check(path)
    const bytes = this.stored.get(path)
    if (bytes) return bytes
    const reply = await fetch(Capacitor.convertFileSrc(path))
    if (!reply.ok) throw new Error(`file not readable: ${reply.status}`)
    return reply.blob()
  }

  /** Removes a file the app made (a discarded camera shot); the path is no longer shown or read. */
  async delete(path: string): Promise<void> {
    this.check(path)
    this.release(path)
    this.own.delete(path)
    if (this.stored.delete(path)) return
    await Filesystem.deleteFile({ path })
  }

  /** Frees the object URL made for a path, once no view shows it. */
  release(path: string): void {
    const url = this.objectUrls.get(path)
    if (url === undefined) return
    URL.revokeObjectURL(url)
    this.objectUrls.delete(path)
  }

  private check(path: string): void {
    if (!this.own.has(path)) throw new ForeignFileError(path)
  }
}

function extensionOf(mime: string): string {
  const subtype = mime.split('/')[1]?.split(';')[0]?.trim()
  if (!subtype) return 'bin'
  return subtype === 'jpeg' ? 'jpg' : subtype
}

export const files = new LocalFiles()

const APP_FOLDER = 'lettra'

/**
 * The path of the app's own folder, with a trailing "/": made on Android's
 * external storage when missing, the documents folder on iOS; "" in a
 * browser, which has none.
 */
export async function appFolder(): Promise<string> {
  if (devicePlatform.isAndroid) {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' })
    const exists = await Filesystem.stat({ directory: Directory.External, path: APP_FOLDER }).then(
      () => true,
      () => false,
    )
    if (!exists) await Filesystem.mkdir({ directory: Directory.External, path: APP_FOLDER, recursive: true })
    return `${pathOf(uri)}/${APP_FOLDER}/`
  }
  if (devicePlatform.isIOS) {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' })
    return `${pathOf(uri)}/`
  }
  return ''
}

/** The file-system path of a "file://" URI, without a trailing "/". */
function pathOf(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri
  return path.replace(/\/+$/, '')
}
