import { WebPlugin } from '@capacitor/core'
import { log } from '@/platform/logger'
import { files } from './files'
import type { PhotoAlbum, PhotoAsset, PhotoLibraryPlugin } from './photoLibrary'

const DB_NAME = 'photo-library'
const PHOTOS = 'photos'
const THUMBNAILS = 'thumbnails'
const ID_PREFIX = 'web-'
/** The one album, under the name the picker looks for first. */
const RECENT: Omit<PhotoAlbum, 'assetCount'> = { id: 'recent', name: 'Recent' }
const THUMBNAIL_SIZE = 200

interface StoredPhoto {
  bytes: ArrayBuffer
  type: string
}

export type ThumbnailMaker = (photo: Blob, size: number) => Promise<string>

/**
 * The browser's photo library: the browser has none to list, so this keeps
 * the pictures the user added through the file picker in IndexedDB, across
 * reloads, as one album. Ids are the store's keys, so they stay stable.
 */
export class PhotoLibraryWeb extends WebPlugin implements PhotoLibraryPlugin {
  private db: Promise<IDBDatabase> | null = null
  /** One registered file per asset, however often it is picked. */
  private readonly paths = new Map<string, string>()

  constructor(
    private readonly dbName = DB_NAME,
    private readonly makeThumbnail: ThumbnailMaker = drawThumbnail,
  ) {
    super()
  }

  async getAlbums(): Promise<{ albums: PhotoAlbum[] }> {
    const assetCount = await request((await this.store(THUMBNAILS, 'readonly')).count())
    return { albums: [{ ...RECENT, assetCount }] }
  }

  async getAssets(options: { albumId: string; page: number; size: number }): Promise<{ assets: PhotoAsset[] }> {
    if (options.albumId !== RECENT.id) return { assets: [] }
    const keys = await this.newestKeys(options.page * options.size, options.size)
    return { assets: keys.map((key) => ({ id: ID_PREFIX + key })) }
  }

  async getThumbnail(options: { id: string }): Promise<{ data?: string }> {
    const key = keyOf(options.id)
    if (key === null) return {}
    const data = await request<string | undefined>((await this.store(THUMBNAILS, 'readonly')).get(key))
    return data === undefined ? {} : { data }
  }

  async getFile(options: { id: string }): Promise<{ path?: string }> {
    const known = this.paths.get(options.id)
    const key = keyOf(options.id)
    if (key === null) return {}
    const photo = await request<StoredPhoto | undefined>((await this.store(PHOTOS, 'readonly')).get(key))
    if (!photo) return {}
    if (known !== undefined && files.isOwn(known)) return { path: known }
    const path = files.register(new Blob([photo.bytes], { type: photo.type }))
    this.paths.set(options.id, path)
    return { path }
  }

  /** Adds the pictures in the order given, so the last one is the newest. Files that are no image are left out; answers how many were added. */
  async addPhotos(options: { photos: Blob[] }): Promise<{ added: number }> {
    let added = 0
    for (const photo of options.photos) {
      let thumbnail: string
      try {
        thumbnail = await this.makeThumbnail(photo, THUMBNAIL_SIZE)
      } catch (e) {
        log('不是可显示的图片，未加入相册', e)
        continue
      }
      const bytes = await photo.arrayBuffer()
      const db = await this.open()
      const tx = db.transaction([PHOTOS, THUMBNAILS], 'readwrite')
      const key = await request(tx.objectStore(PHOTOS).add({ bytes, type: photo.type } satisfies StoredPhoto))
      tx.objectStore(THUMBNAILS).add(thumbnail, key)
      await done(tx)
      added++
    }
    return { added }
  }

  private async newestKeys(skip: number, take: number): Promise<IDBValidKey[]> {
    const source = await this.store(THUMBNAILS, 'readonly')
    return new Promise((resolve, reject) => {
      const keys: IDBValidKey[] = []
      let skipped = skip === 0
      const cursor = source.openKeyCursor(null, 'prev')
      cursor.onerror = () => reject(cursor.error)
      cursor.onsuccess = () => {
        const at = cursor.result
        if (!at || keys.length >= take) return resolve(keys)
        if (!skipped) {
          skipped = true
          at.advance(skip)
          return
        }
        keys.push(at.primaryKey)
        at.continue()
      }
    })
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name)
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(this.dbName, 1)
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(PHOTOS, { autoIncrement: true })
        opening.result.createObjectStore(THUMBNAILS)
      }
      opening.onsuccess = () => resolve(opening.result)
      opening.onerror = () => reject(opening.error)
    })
    return this.db
  }
}

function keyOf(id: string): number | null {
  if (!id.startsWith(ID_PREFIX)) return null
  const key = Number(id.slice(ID_PREFIX.length))
  return Number.isSafeInteger(key) && key > 0 ? key : null
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

/** A square JPEG of the picture's centre, as a data URL; fails for a file that is no image. */
async function drawThumbnail(photo: Blob, size: number): Promise<string> {
  const bitmap = await createImageBitmap(photo)
  try {
    const side = Math.min(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = size
    canvas.height = size
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    ctx.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, size, size)
    return canvas.toDataURL('image/jpeg', 0.8)
  } finally {
    bitmap.close()
  }
}
