import { afterEach, describe, expect, it, vi } from 'vitest'
import { ForeignFileError, LocalFiles } from './files'

vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` },
}))

const deleteFile = vi.hoisted(() => vi.fn(async (_options: { path: string }) => {}))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { deleteFile } }))

describe('LocalFiles', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    deleteFile.mockClear()
  })

  it('keeps browser bytes under a local path and shows them through one object URL', async () => {
    const files = new LocalFiles()
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })
    const path = files.register(photo)

    expect(path).not.toMatch(/^https?:/i)
    expect(path).toMatch(/\.jpg$/)
    expect(files.isOwn(path)).toBe(true)
    const url = await files.displayUrl(path)
    expect(url).toMatch(/^blob:/)
    await expect(files.displayUrl(path)).resolves.toBe(url)
    await expect(files.read(path)).resolves.toBe(photo)
  })

  it('gives each registration its own path', () => {
    const files = new LocalFiles()
    const a = files.register(new Blob([], { type: 'image/png' }))
    const b = files.register(new Blob([], { type: 'image/png' }))
    expect(a).not.toBe(b)
  })

  it('shows and reads a native path through the platform file address', async () => {
    const files = new LocalFiles()
    const path = files.register('file:///data/user/0/app/cache/shot.jpg')
    expect(path).toBe('file:///data/user/0/app/cache/shot.jpg')
    await expect(files.displayUrl(path)).resolves.toBe(
      'https://localhost/_capacitor_file_file:///data/user/0/app/cache/shot.jpg',
    )
    const fetched = new Blob([new Uint8Array([9])])
    const fetchMock = vi.fn(async () => new Response(fetched))
    vi.stubGlobal('fetch', fetchMock)
    await expect(files.read(path)).resolves.toBeInstanceOf(Blob)
    expect(fetchMock).toHaveBeenCalledWith('https://localhost/_capacitor_file_file:///data/user/0/app/cache/shot.jpg')
  })

  it.each(['file:///etc/hosts', '/data/data/other.app/secret.db', 'content://media/external/images/1', '/local-files/1.jpg', ''])(
    'refuses %j, which the app did not make',
    async (path) => {
      const files = new LocalFiles()
      const fetchMock = vi.fn()
      vi.stubGlobal('fetch', fetchMock)
      expect(files.isOwn(path)).toBe(false)
      await expect(files.displayUrl(path)).rejects.toBeInstanceOf(ForeignFileError)
      await expect(files.read(path)).rejects.toBeInstanceOf(ForeignFileError)
      expect(fetchMock).not.toHaveBeenCalled()
    },
  )

  it('deletes a stored file: its object URL is released and the path is refused from then on', async () => {
    const files = new LocalFiles()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const path = files.register(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }))
    const url = await files.displayUrl(path)

    await files.delete(path)
    expect(revoke).toHaveBeenCalledWith(url)
    expect(files.isOwn(path)).toBe(false)
    await expect(files.read(path)).rejects.toBeInstanceOf(ForeignFileError)
    expect(deleteFile).not.toHaveBeenCalled()
  })

  it('deletes a native file through the platform and refuses to delete one it did not make', async () => {
    const files = new LocalFiles()
    const path = files.register('file:///data/user/0/app/cache/shot.jpg')
    await files.delete(path)
    expect(deleteFile).toHaveBeenCalledWith({ path })
    await expect(files.delete('file:///etc/hosts')).rejects.toBeInstanceOf(ForeignFileError)
    expect(deleteFile).toHaveBeenCalledTimes(1)
  })

  it('releases an object URL once and makes a new one when the file is shown again', async () => {
    const files = new LocalFiles()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const path = files.register(new Blob([new Uint8Array([1])], { type: 'image/png' }))
    const first = await files.displayUrl(path)
    files.release(path)
    files.release(path)
    expect(revoke).toHaveBeenCalledTimes(1)
    const second = await files.displayUrl(path)
    expect(second).not.toBe(first)
    await expect(files.read(path)).resolves.toBeInstanceOf(Blob)
  })
})
