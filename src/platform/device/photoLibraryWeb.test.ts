import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { files } from './files'
import { PhotoLibrary } from './photoLibrary'
import { PhotoLibraryWeb, type ThumbnailMaker } from './photoLibraryWeb'

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'web', convertFileSrc: (p: string) => p },
  registerPlugin: () => ({}),
  WebPlugin: class {},
}))

let dbCount = 0
const thumbnailOf: ThumbnailMaker = async (photo) => {
  const text = await photo.text()
  if (text.startsWith('not an image')) throw new Error('undecodable')
  return `data:image/jpeg;base64,${btoa(text)}`
}
const photo = (label: string) => new Blob([label], { type: 'image/jpeg' })

function freshLibrary(): { web: PhotoLibraryWeb; dbName: string } {
  const dbName = `photos-${++dbCount}`
  return { web: new PhotoLibraryWeb(dbName, thumbnailOf), dbName }
}

async function idsOf(web: PhotoLibraryWeb, page: number, size: number): Promise<string[]> {
  return (await web.getAssets({ albumId: 'recent', page, size })).assets.map((a) => a.id)
}

describe('PhotoLibraryWeb', () => {
  it('keeps one "Recent" album, newest first, in pages from 0, under ids that survive a reload', async () => {
    const { web, dbName } = freshLibrary()
    expect((await web.getAlbums()).albums).toEqual([{ id: 'recent', name: 'Recent', assetCount: 0 }])
    await web.addPhotos({ photos: ['a', 'b', 'c', 'd', 'e'].map(photo) })

    const all = await idsOf(web, 0, 100)
    expect(all).toHaveLength(5)
    expect(new Set(all).size).toBe(5)
    expect((await web.getAlbums()).albums[0]!.assetCount).toBe(5)
    expect([...(await idsOf(web, 0, 2)), ...(await idsOf(web, 1, 2)), ...(await idsOf(web, 2, 2))]).toEqual(all)
    expect(await idsOf(web, 3, 2)).toEqual([])
    expect(await web.getThumbnail({ id: all[0]! })).toEqual({ data: `data:image/jpeg;base64,${btoa('e')}` })

    const reloaded = new PhotoLibraryWeb(dbName, thumbnailOf)
    expect(await idsOf(reloaded, 0, 100)).toEqual(all)
  })

  it('leaves out a file that is no image and adds the rest', async () => {
    const { web } = freshLibrary()
    expect(await web.addPhotos({ photos: [photo('a'), photo('not an image'), photo('b')] })).toEqual({ added: 2 })
    expect((await web.getAlbums()).albums[0]!.assetCount).toBe(2)
  })

  it('answers a file registered with the files layer, the same one for each pick', async () => {
    const { web } = freshLibrary()
    await web.addPhotos({ photos: [photo('letter')] })
    const [id] = await idsOf(web, 0, 1)
    const { path } = await web.getFile({ id: id! })
    expect(files.isOwn(path!)).toBe(true)
    expect(await (await files.read(path!)).text()).toBe('letter')
    expect((await web.getFile({ id: id! })).path).toBe(path)
  })

  it.each(['web-99', 'web-0', 'web-x', 'photoPath', 'image0', ''])('knows no asset %j', async (id) => {
    const { web } = freshLibrary()
    await web.addPhotos({ photos: [photo('a')] })
    expect(await web.getFile({ id })).toEqual({})
    expect(await web.getThumbnail({ id })).toEqual({})
  })

  it('answers nothing for an asset that has gone from the library', async () => {
    const { web, dbName } = freshLibrary()
    await web.addPhotos({ photos: [photo('a')] })
    const [id] = await idsOf(web, 0, 1)
    const library = new PhotoLibrary(web, true)
    expect(await library.file(id!)).not.toBeNull()

    // The browser's site data cleared: the same database name, empty.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(dbName, 1)
      req.onsuccess = () => resolve(req.result)
    })
    await new Promise<void>((resolve) => {
      const tx = db.transaction(['photos', 'thumbnails'], 'readwrite')
      tx.objectStore('photos').clear()
      tx.objectStore('thumbnails').clear()
      tx.oncomplete = () => resolve()
    })
    expect(await library.file(id!)).toBeNull()
    expect((await library.albums())[0]!.assetCount).toBe(0)
  })
})
