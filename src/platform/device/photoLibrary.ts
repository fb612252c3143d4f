import { registerPlugin } from '@capacitor/core'
import { files } from './files'

export interface PhotoAlbum {
  id: string
  /** The system's name of the album ("Recent", "Camera", ...). */
  name: string
  assetCount: number
}

export interface PhotoAsset {
  /** Stable across starts: image maps keep it as their key. */
  id: string
}

/**
 * The photo library as a plugin of our own: no kept plugin lists albums and
 * pages of assets on both phones. Thumbnails come as data URLs and files as
 * local paths, both of which cross the native bridge as text.
 */
export interface PhotoLibraryPlugin {
  getAlbums(options: { type: 'image' }): Promise<{ albums: PhotoAlbum[] }>
  /** Newest first; pages count from 0. */
  getAssets(options: { albumId: string; type: 'image'; page: number; size: number }): Promise<{ assets: PhotoAsset[] }>
  getThumbnail(options: { id: string; size: number }): Promise<{ data?: string }>
  /** The asset's file; no path when the library no longer has it. */
  getFile(options: { id: string }): Promise<{ path?: string }>
  /** Only where the library is our own (the browser, and the phone until it has a native half): photos the user adds; answers how many it took. */
  addPhotos?(options: { photos: Blob[] }): Promise<{ added: number }>
}

// No native half is built: the phone, too, has the library of our own, filled from the system's picker.
const ownLibrary = () => import('./photoLibraryWeb').then((m) => new m.PhotoLibraryWeb())
const plugin = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary', { web: ownLibrary, android: ownLibrary, ios: ownLibrary })

/** The device's photo library as the album picker and `loadFuture` use it. */
export class PhotoLibrary {
  constructor(
    private readonly source: PhotoLibraryPlugin,
    /** The browser has no library of its own to show: the user fills ours from the file picker. */
    readonly canAddPhotos: boolean,
  ) {}

  async albums(): Promise<PhotoAlbum[]> {
    return (await this.source.getAlbums({ type: 'image' })).albums
  }

  async assets(albumId: string, page: number, size: number): Promise<PhotoAsset[]> {
    return (await this.source.getAssets({ albumId, type: 'image', page, size })).assets
  }

  /** An address an image element can show, or null when the library has none. */
  async thumbnail(id: string, size: number): Promise<string | null> {
    return (await this.source.getThumbnail({ id, size })).data ?? null
  }

  /** The asset's file, registered with the files layer; null for an asset that is gone. */
  async file(id: string): Promise<string | null> {
    const { path } = await this.source.getFile({ id })
    return path ? files.register(path) : null
  }

  /** Answers how many of the files it took: files that are no pictures are left out. */
  async addPhotos(photos: Blob[]): Promise<number> {
    if (!this.source.addPhotos) throw new Error('this library cannot take photos')
    return (await this.source.addPhotos({ photos })).added
  }
}

export const photoLibrary = new PhotoLibrary(plugin, true)
