import { describe, expect, it } from 'vitest'
import { StorageOpenError, type KeyValueStore } from '@/platform/device/keyValueStore'
import { MemoryKeyValueStore } from '@/testing/memoryStores'
import { StorageService } from './StorageService'

const open = (store: KeyValueStore = new MemoryKeyValueStore()) => new StorageService(store).init()

describe('StorageService', () => {
  it('answers a first run with the defaults', async () => {
    const storage = await open()
    expect(storage.getString('token')).toBe('')
    expect(storage.getBool('firstOpenTip')).toBe(false)
    expect(storage.getJSON('user')).toBeUndefined()
  })

  it('answers reads at once after a write and keeps the values for the next run', async () => {
    const device = new MemoryKeyValueStore()
    const storage = await open(device)
    expect(await storage.setString('token', 't1')).toBe(true)
    await storage.setBool('firstOpenTip', true)
    await storage.setJSON('user', { token: 't1', userName: '张三' })
    expect(storage.getString('token')).toBe('t1')

    const next = await open(device)
    expect(next.getString('token')).toBe('t1')
    expect(next.getBool('firstOpenTip')).toBe(true)
    expect(next.getJSON('user')).toEqual({ token: 't1', userName: '张三' })

    await next.remove('user')
    expect(next.getJSON('user')).toBeUndefined()
    expect((await open(device)).getJSON('user')).toBeUndefined()
  })

  it('leaves the in-memory copy as it was when a write fails', async () => {
    const device = new MemoryKeyValueStore([['token', 'old']])
    const storage = await open(device)
    device.set = () => Promise.reject(new Error('disk full'))
    device.remove = () => Promise.reject(new Error('disk full'))

    await expect(storage.setString('token', 'new')).rejects.toThrow('disk full')
    await expect(storage.remove('token')).rejects.toThrow('disk full')
    expect(storage.getString('token')).toBe('old')
  })

  it('fails init with a readable reason when the store cannot open', async () => {
    const device = new MemoryKeyValueStore()
    device.load = () => Promise.reject(new TypeError('x is undefined'))
    const failure = open(device)
    await expect(failure).rejects.toBeInstanceOf(StorageOpenError)
    await expect(failure).rejects.toThrow('无法读取本地存储')
  })

  it('keeps the reason the store itself gives', async () => {
    const device = new MemoryKeyValueStore()
    device.load = () => Promise.reject(new StorageOpenError('此浏览器不支持加密存储'))
    await expect(open(device)).rejects.toThrow('此浏览器不支持加密存储')
  })
})
