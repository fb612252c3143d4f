import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppDataStore } from './AppDataStore'

const { fs, platform, log } = vi.hoisted(() => ({
  fs: { getUri: vi.fn(), stat: vi.fn(), mkdir: vi.fn() },
  platform: { name: 'web' },
  log: vi.fn(),
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }))
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs,
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
}))
vi.mock('@/platform/logger', () => ({ log }))

const ANDROID_FILES = 'file:///storage/emulated/0/Android/data/app.id/files'

beforeEach(() => {
  AppDataStore.filePath = ''
  for (const f of [fs.getUri, fs.stat, fs.mkdir, log]) f.mockReset()
  fs.mkdir.mockResolvedValue(undefined)
})

describe('AppDataStore.getFilePath', () => {
  it('makes the app folder on Android external storage when it is missing', async () => {
    platform.name = 'android'
    fs.getUri.mockResolvedValue({ uri: ANDROID_FILES })
    fs.stat.mockRejectedValue(new Error('Entry does not exist.'))

    expect(await AppDataStore.getFilePath()).toBe('/storage/emulated/0/Android/data/app.id/files/lettra/')
    expect(fs.mkdir).toHaveBeenCalledWith(expect.objectContaining({ directory: 'EXTERNAL', path: 'lettra' }))
    expect(AppDataStore.filePath).toBe('/storage/emulated/0/Android/data/app.id/files/lettra/')
    expect(log).toHaveBeenCalledWith('文件路径初始化完成')
  })

  it('keeps an existing Android folder', async () => {
    platform.name = 'android'
    fs.getUri.mockResolvedValue({ uri: ANDROID_FILES })
    fs.stat.mockResolvedValue({ type: 'directory' })
    await AppDataStore.getFilePath()
    expect(fs.mkdir).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', 'file:///var/mobile/Containers/Data/Application/X/Documents', '/var/mobile/Containers/Data/Application/X/Documents/'],
    ['web', '', ''],
  ])('sets the path on %s', async (name, uri, expected) => {
    platform.name = name
    fs.getUri.mockResolvedValue({ uri })
    expect(await AppDataStore.getFilePath()).toBe(expected)
    expect(AppDataStore.filePath).toBe(expected)
    expect(log).toHaveBeenCalledWith('文件路径初始化完成')
  })

  it('answers a second call at once with the same path', async () => {
    platform.name = 'ios'
    fs.getUri.mockResolvedValue({ uri: 'file:///docs' })
    const first = await AppDataStore.getFilePath()
    fs.getUri.mockClear()
    expect(await AppDataStore.getFilePath()).toBe(first)
    expect(fs.getUri).not.toHaveBeenCalled()
  })

  it('logs and leaves the path empty when there is no external storage', async () => {
    platform.name = 'android'
    fs.getUri.mockRejectedValue(new Error('external storage unavailable'))
    await expect(AppDataStore.getFilePath()).resolves.toBe('')
    expect(AppDataStore.filePath).toBe('')
    expect(log).not.toHaveBeenCalledWith('文件路径初始化完成')
    expect(log).toHaveBeenCalled()
  })
})
