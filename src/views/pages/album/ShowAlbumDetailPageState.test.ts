import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { PhotoAlbum } from '@/platform/device/photoLibrary'
import { log } from '@/platform/logger'
import type { ImageMap } from '@/views/widgets/addImage/imageMap'
import { shownAlbumName, ShowAlbumDetailPageState, type AlbumPageDevices } from './ShowAlbumDetailPageState'

vi.mock('@/utils/PermissionsUtils', () => ({ PermissionsUtils: {} }))
vi.mock('@/utils/UtilsLoading', () => ({ UtilsLoading: {} }))
vi.mock('@/platform/device/photoLibrary', () => ({ photoLibrary: {} }))

/** Albums of `count` assets each, ids "<album>-<n>", newest first. */
function library(albums: [string, number][]) {
  const list: PhotoAlbum[] = albums.map(([name, assetCount]) => ({ id: name, name, assetCount }))
  return {
    canAddPhotos: false,
    albums: vi.fn(async () => list),
    assets: vi.fn(async (albumId: string, page: number, size: number) => {
      const count = list.find((a) => a.id === albumId)!.assetCount
      const ids = Array.from({ length: count }, (_, i) => ({ id: `${albumId}-${i + 1}` }))
      return ids.slice(page * size, (page + 1) * size)
    }),
    thumbnail: vi.fn(async (id: string) => (id.endsWith('-2') ? null : `data:image/jpeg;base64,${id}`)),
    addPhotos: vi.fn(async (photos: Blob[]) => photos.length),
  }
}

let toast: Mock<(text: string) => void>
let host: { shown: boolean; close: Mock<(selection: ImageMap) => void> }
let lib: ReturnType<typeof library>

async function openPicker(albums: [string, number][], selection: ImageMap = new Map(), maxCount = 50, granted = true) {
  lib = library(albums)
  toast = vi.fn()
  host = { shown: true, close: vi.fn() }
  const devices: AlbumPageDevices = {
    library: lib,
    askPermission: (onGranted, onRefused) => (granted ? onGranted() : onRefused()),
    toast,
  }
  const state = new ShowAlbumDetailPageState(selection, maxCount, host, devices)
  state.openAlbum()
  await vi.waitFor(() => expect(lib.albums).toHaveBeenCalled())
  await settle()
  return state
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
const ids = (state: ShowAlbumDetailPageState) => state.assets.value.map((a) => a.id)
const numbers = (state: ShowAlbumDetailPageState) => Object.fromEntries(state.selectedOrder)

beforeEach(() => vi.mocked(log).mockClear())

describe('ShowAlbumDetailPageState', () => {
  it.each([
    ['Recent', '全部'],
    ['Recents', '全部'],
    ['Camera', '相机'],
    ['最近项目', '最近项目'],
    ['Screenshots', 'Screenshots'],
  ])('shows the album %j as %j', (name, shown) => {
    expect(shownAlbumName(name)).toBe(shown)
  })

  it('opens the recent album with its count, 100 assets a page from page 0, and stops at the album count', async () => {
    const state = await openPicker([['Camera', 3], ['Recents', 230]])
    expect(state.albumIndex.value).toBe(1)
    expect(state.albumTitle.value).toBe('全部(230)')
    expect(lib.assets.mock.calls).toEqual([['Recents', 0, 100]])
    expect(ids(state)).toHaveLength(100)

    await state.loadMoreData()
    await state.loadMoreData()
    expect(lib.assets.mock.calls.map((c) => c[1])).toEqual([0, 1, 2])
    expect(ids(state)).toHaveLength(230)
    expect(state.page).toBe(2)
    expect(log).not.toHaveBeenCalled()

    await state.loadMoreData()
    expect(lib.assets).toHaveBeenCalledTimes(3)
    expect(state.refreshController.footer.value).toBe('noMore')
  })

  it('numbers picks in order, renumbers after a removal, and returns the selection with "" for new picks', async () => {
    const state = await openPicker([['Recent', 5]], new Map([['photoPath', '/local-files/1.jpg']]))
    state.checkPosition(0)
    state.checkPosition(1)
    state.checkPosition(2)
    expect(numbers(state)).toEqual({ photoPath: 1, 'Recent-1': 2, 'Recent-2': 3, 'Recent-3': 4 })
    state.checkPosition(1)
    expect(numbers(state)).toEqual({ photoPath: 1, 'Recent-1': 2, 'Recent-3': 3 })
    state.determine()
    expect([...host.close.mock.calls[0]![0]]).toEqual([
      ['photoPath', '/local-files/1.jpg'],
      ['Recent-1', ''],
      ['Recent-3', ''],
    ])
  })

  it.each<[string, ImageMap, number, string]>([
    ['one pick already made with a maximum of 1', new Map([['Recent-5', '/local-files/5.jpg']]), 1, '最多只能选1张图片'],
    [
      '50 entries that came in, some of them no assets',
      new Map([...Array.from({ length: 48 }, (_, i) => [`image${i}`, `https://files.example.com/${i}.jpg`] as [string, string]), ['photoPath', '/p.jpg'], ['expressUtl', 'https://files.example.com/e.jpg']]),
      50,
      '最多只能选50张图片',
    ],
  ])('refuses a further pick with %s', async (_, selection, max, text) => {
    const state = await openPicker([['Recent', 5]], selection, max)
    state.checkPosition(0)
    expect(toast).toHaveBeenCalledWith(text)
    expect(state.selectedImages.size).toBe(selection.size)
    expect(state.selectedOrder.has('Recent-1')).toBe(false)
  })

  it('frees a place when a pick that came in is tapped again', async () => {
    const state = await openPicker([['Recent', 5]], new Map([['Recent-1', '/local-files/1.jpg']]), 1)
    state.checkPosition(0)
    state.checkPosition(1)
    expect(numbers(state)).toEqual({ 'Recent-2': 1 })
  })

  it('asks for a pick before finishing', async () => {
    const state = await openPicker([['Recent', 5]])
    state.determine()
    expect(toast).toHaveBeenCalledWith('请选择图片')
    expect(host.close).not.toHaveBeenCalled()
  })

  it('keeps the selection and its numbers across albums', async () => {
    const state = await openPicker([['Recent', 4], ['Camera', 2]])
    state.checkPosition(3)
    state.chooseAlbum(1)
    await settle()
    expect(state.albumTitle.value).toBe('相机(2)')
    state.checkPosition(0)
    state.chooseAlbum(0)
    await settle()
    expect(numbers(state)).toEqual({ 'Recent-4': 1, 'Camera-1': 2 })
    expect(ids(state)).toEqual(['Recent-1', 'Recent-2', 'Recent-3', 'Recent-4'])
  })

  it('loads any album from the menu, the first included, while no recent album was found', async () => {
    const state = await openPicker([['Screenshots', 2], ['Camera', 3]])
    expect(lib.assets).not.toHaveBeenCalled()
    expect(state.albumIndex.value).toBe(0)
    state.chooseAlbum(0)
    await settle()
    expect(state.albumTitle.value).toBe('Screenshots(2)')
    expect(lib.assets).toHaveBeenCalledTimes(1)
    // Now loaded, a tap on the current album only closes the menu.
    state.chooseAlbum(0)
    await settle()
    expect(lib.assets).toHaveBeenCalledTimes(1)
  })

  it('stays empty when permission is refused', async () => {
    lib = library([['Recent', 2]])
    const state = new ShowAlbumDetailPageState(new Map(), 50, { shown: true, close: vi.fn() }, {
      library: lib,
      askPermission: (_granted, refused) => refused(),
      toast: vi.fn(),
    })
    state.openAlbum()
    await settle()
    expect(log).toHaveBeenCalledWith('获取相册权限失败')
    expect(state.albums.value).toEqual([])
    expect(lib.albums).not.toHaveBeenCalled()
  })

  it('asks each thumbnail once, keeps it, and leaves a cell empty when the library has none', async () => {
    const state = await openPicker([['Recent', 3]])
    expect(state.thumbnailOf('Recent-1')).toBeUndefined()
    expect(state.thumbnailOf('Recent-2')).toBeUndefined()
    await settle()
    expect(state.thumbnailOf('Recent-1')).toBe('data:image/jpeg;base64,Recent-1')
    expect(state.thumbnailOf('Recent-2')).toBeUndefined()
    expect(lib.thumbnail).toHaveBeenCalledTimes(2)
  })

  // [case, files chosen, of which the library takes, the toast]
  const additions: [string, number, number, string[]][] = [
    ['pictures only: no word', 2, 2, []],
    ['one file that is no picture', 1, 0, ['所选文件不是图片，未加入相册']],
    ['two of three no pictures', 3, 1, ['所选文件中有2个不是图片，未加入相册']],
  ]
  it.each(additions)('adding files, %s', async (_, chosen, taken, toasts) => {
    const state = await openPicker([['Recent', 3]])
    lib.addPhotos.mockResolvedValueOnce(taken)
    await state.addPhotos(Array.from({ length: chosen }, () => new Blob(['x'])))
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(lib.albums).toHaveBeenCalledTimes(2)
  })
})
