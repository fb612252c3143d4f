import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { MemoryKeyValueStore } from '@/testing/memoryStores'
import { StorageService } from '@/services/StorageService'
import { UserEntity } from '@/entities/UserEntity'
import { UserStore } from './UserStore'

const { offAllNamed, log } = vi.hoisted(() => ({ offAllNamed: vi.fn(), log: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ nav: { offAllNamed } }))
vi.mock('@/platform/logger', () => ({ log }))

const profile = new UserEntity({
  token: 'tok-9f8e',
  userName: '张三',
  mobileNo: '13800000000',
  sex: '男',
  orgId: 'o1',
  depId: 'd1',
  isAdmin: '1',
  isDepAdmin: '0',
  isCenterAdmin: '0',
})

/** Registers storage over `device` and a new store, as start-up does. */
async function start(device: MemoryKeyValueStore): Promise<UserStore> {
  container.reset()
  container.put(await new StorageService(device).init())
  return container.put(new UserStore())
}

const settled = () => new Promise((resolve) => setImmediate(resolve))

describe('UserStore', () => {
  let device: MemoryKeyValueStore
  beforeEach(() => {
    device = new MemoryKeyValueStore()
    offAllNamed.mockClear()
    log.mockClear()
  })
  afterEach(() => container.reset())

  it('starts signed out on a first run', async () => {
    const store = await start(device)
    expect(store.token.value).toBe('')
    expect(store.user.value).toEqual(UserEntity.empty())
  })

  it('brings token and profile back after a sign-in and a restart', async () => {
    const first = await start(device)
    await first.setToken('tok-9f8e')
    await first.setUserProfile(profile)

    const next = await start(device)
    expect(next.token.value).toBe('tok-9f8e')
    expect(next.user.value).toEqual(profile)
  })

  it('signs out: empty token kept, profile removed from storage but not from memory, then /login', async () => {
    const store = await start(device)
    await store.setToken('tok-9f8e')
    await store.setUserProfile(profile)
    offAllNamed.mockImplementation(() => {
      expect(device.entries.get('token')).toBe('')
      expect(device.entries.has('user')).toBe(false)
      return new Promise(() => {})
    })

    await store.onLogout()
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/login')
    expect(store.token.value).toBe('')
    expect(store.user.value).toBe(profile)
  })

  it('joins a sign-out asked for while one runs: one move to /login', async () => {
    const store = await start(device)
    await store.setToken('tok-9f8e')
    await Promise.all([store.onLogout(), store.onLogout()])
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/login')
    expect(store.isEndingSession).toBe(false)
    await store.onLogout()
    expect(offAllNamed).toHaveBeenCalledTimes(2)
  })

  it('on a failed write leaves the token unchanged but has already taken the profile', async () => {
    const store = await start(device)
    device.set = () => Promise.reject(new Error('disk full'))
    await expect(store.setToken('tok-9f8e')).rejects.toThrow('disk full')
    expect(store.token.value).toBe('')
    await expect(store.setUserProfile(profile)).rejects.toThrow('disk full')
    expect(store.user.value).toBe(profile)
  })

  const stored = (map: Record<string, unknown>) => JSON.stringify(map)
  const good = profile.toJson()

  it.each([
    ['not JSON', '{"token":"tok-9f8e",'],
    ['not an object', '["tok-9f8e"]'],
    ['a required key missing', stored({ ...good, orgId: undefined })],
    ['a value of the wrong kind', stored({ ...good, depId: 42 })],
    ['absent', undefined],
  ])('starts signed out and drops the stored session when the profile is %s', async (_, text) => {
    device.entries.set('token', 'tok-9f8e')
    if (text !== undefined) device.entries.set('user', text)

    const store = await start(device)
    expect(store.token.value).toBe('')
    expect(store.user.value).toEqual(UserEntity.empty())

    await settled()
    expect(device.entries.get('token')).toBe('')
    expect(device.entries.has('user')).toBe(false)
    expect(log).toHaveBeenCalled()
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-9f8e')
  })
})
