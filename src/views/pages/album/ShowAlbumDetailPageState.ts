import { reactive, ref, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { photoLibrary, type PhotoAlbum, type PhotoAsset, type PhotoLibrary } from '@/platform/device/photoLibrary'
import { PermissionsUtils } from '@/utils/PermissionsUtils'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { notPicturesText } from '@/views/widgets/notAPicture'
import type { ImageMap } from '@/views/widgets/addImage/imageMap'
import { Paginator } from '@/views/widgets/refresh/Paginator'
import { RefreshController } from '@/views/widgets/refresh/RefreshController'

export const ASSETS_PER_PAGE = 100
const THUMBNAIL_SIZE = 200
/** The system names of the all-photos album, in the languages a phone may use. */
const RECENT_NAMES = ['最近项目', 'Recent', 'Recents']

/** An album's name as the picker shows it. */
export function shownAlbumName(name: string): string {
  if (name === 'Recent' || name === 'Recents') return '全部'
  if (name === 'Camera') return '相机'
  return name
}

export interface AlbumPageHost {
  readonly shown: boolean
  /** Closes this page with the selection. */
  close(selection: ImageMap): void
}

export interface AlbumPageDevices {
  library: Pick<PhotoLibrary, 'albums' | 'assets' | 'thumbnail' | 'canAddPhotos' | 'addPhotos'>
  askPermission: (onGranted: () => void, onRefused: () => void) => void
  toast: (text: string) => void
}

const defaultDevices: AlbumPageDevices = {
  library: photoLibrary,
  askPermission: (onGranted, onRefused) => void PermissionsUtils.getPhotoPermissions(onGranted, onRefused, onGranted, onRefused),
  toast: (text) => UtilsLoading.toast(text),
}

/**
 * The album picker's own state: albums, pages of the current album, and a
 * numbered selection up to `maxCount`. Keys of the given selection that are
 * no asset (a camera shot, a server image) stay selected and count.
 */
export class ShowAlbumDetailPageState {
  readonly selectedImages: ImageMap = reactive(new Map())
  readonly selectedOrder: Map<string, number> = reactive(new Map())
  readonly albums = shallowRef<PhotoAlbum[]>([])
  readonly assets = ref<PhotoAsset[]>([])
  readonly thumbnails: Map<string, string> = reactive(new Map())
  readonly albumIndex = ref(0)
  readonly albumTitle = ref('')
  readonly albumCount = ref(0)
  readonly refreshController = new RefreshController()
  /** Whether any album's assets have been asked for. */
  private loaded = false
  private readonly thumbnailsAsked = new Set<string>()
  private readonly paginator: Paginator<PhotoAsset>

  constructor(
    selection: ImageMap,
    readonly maxCount: number,
    private readonly host: AlbumPageHost,
    private readonly devices: AlbumPageDevices = defaultDevices,
  ) {
    for (const [key, value] of selection) {
      this.selectedImages.set(key, value)
      this.selectedOrder.set(key, this.selectedOrder.size + 1)
    }
    this.paginator = new Paginator<PhotoAsset>({
      controller: this.refreshController,
      list: this.assets,
      pageSize: ASSETS_PER_PAGE,
      firstPage: 0,
      load: async (page, size) => {
        const album = this.currentAlbum()
        if (!album) return { records: [], total: 0 }
        return { records: await this.devices.library.assets(album.id, page, size), total: album.assetCount }
      },
    })
  }

  /** The last page of assets that arrived. */
  get page(): number {
    return this.paginator.lastLoadedPage.value
  }

  get canAddPhotos(): boolean {
    return this.devices.library.canAddPhotos
  }

  openAlbum(): void {
    this.devices.askPermission(
      () => void this.initAlbum(),
      () => log('获取相册权限失败'),
    )
  }

  async initAlbum(): Promise<void> {
    let albums: PhotoAlbum[]
    try {
      albums = await this.devices.library.albums()
    } catch (e) {
      log('读取相册失败', String(e))
      return
    }
    if (!this.host.shown) return
    this.albums.value = albums
    const recent = albums.findIndex((album) => RECENT_NAMES.includes(album.name))
    if (recent < 0) return
    this.albumIndex.value = recent
    await this.refreshData()
  }

  refreshData(): Promise<void> {
    return this.checkTitlePos({ isRefresh: true })
  }

  loadMoreData(): Promise<void> {
    return this.checkTitlePos({ isRefresh: false })
  }

  async checkTitlePos({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const album = this.currentAlbum()
    if (!album) return
    this.loaded = true
    this.albumCount.value = album.assetCount
    this.albumTitle.value = `${shownAlbumName(album.name)}(${album.assetCount})`
    if (isRefresh) {
      await this.paginator.refresh()
      return
    }
    await this.paginator.loadMore()
  }

  checkPosition(index: number): void {
    const asset = this.assets.value[index]
    if (!asset) return
    const { id } = asset
    if (this.selectedImages.has(id)) {
      this.selectedImages.delete(id)
      this.selectedOrder.delete(id)
      let number = 0
      for (const key of this.selectedOrder.keys()) this.selectedOrder.set(key, ++number)
      return
    }
    if (this.selectedImages.size >= this.maxCount) {
      this.devices.toast('最多只能选' + this.maxCount + '张图片')
      return
    }
    this.selectedOrder.set(id, this.selectedOrder.size + 1)
    this.selectedImages.set(id, '')
  }

  determine(): void {
    if (this.selectedImages.size === 0) {
      this.devices.toast('请选择图片')
      return
    }
    this.host.close(new Map(this.selectedImages))
  }

  /**
   * A row of the album menu. While nothing has been loaded (no album is named
   * as the recent one) every row loads, the first one included.
   */
  chooseAlbum(index: number): void {
    if (index === this.albumIndex.value && this.loaded) return
    this.albumIndex.value = index
    void this.refreshData()
  }

  /** The asset's thumbnail, asked of the library the first time a cell shows it. */
  thumbnailOf(id: string): string | undefined {
    const known = this.thumbnails.get(id)
    if (known !== undefined || this.thumbnailsAsked.has(id)) return known
    this.thumbnailsAsked.add(id)
    this.devices.library
      .thumbnail(id, THUMBNAIL_SIZE)
      .then((data) => {
        if (data !== null) this.thumbnails.set(id, data)
      })
      .catch((e: unknown) => log('读取缩略图失败', String(e)))
    return undefined
  }

  /**
   * The browser's own library: pictures from the file picker join it, and
   * the album is read again. Files that are no pictures are left out, and
   * the user is told.
   */
  async addPhotos(photos: Blob[]): Promise<void> {
    if (photos.length === 0) return
    const added = await this.devices.library.addPhotos(photos)
    if (!this.host.shown) return
    if (added < photos.length) this.devices.toast(notPicturesText(photos.length - added, photos.length))
    const current = this.currentAlbum()?.id
    this.albums.value = await this.devices.library.albums()
    const at = this.albums.value.findIndex((album) => album.id === current)
    if (at >= 0) this.albumIndex.value = at
    await this.refreshData()
  }

  private currentAlbum(): PhotoAlbum | undefined {
    return this.albums.value[this.albumIndex.value]
  }
}
