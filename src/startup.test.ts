import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { container } from '@/platform/container'
import { MemoryKeyValueStore } from '@/testing/memoryStores'
import { StorageService } from '@/services/StorageService'
import { AppDataStore } from '@/stores/AppDataStore'
import { UserStore } from '@/stores/UserStore'
import { availableCameras } from './cameras'
import { Global } from './global'

const order: string[] = []
const platform = vi.hoisted(() => ({ name: 'web' }))
const bars = vi.hoisted(() => ({ statusStyle: vi.fn(), navigationStyle: vi.fn() }))

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>()
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, getPlatform: () => platform.name, isNativePlatform: () => false },
    SystemBars: { setStyle: bars.navigationStyle },
  }
})
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT' },
  StatusBar: { setOverlaysWebView: vi.fn(), setStyle: bars.statusStyle, setBackgroundColor: vi.fn() },
}))

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn() } }))
vi.mock('@/platform/logger', () => ({ log: vi.fn((...args: unknown[]) => order.push(`log ${String(args[0])}`)) }))
vi.mock('@/startHelpers', () => ({ startHelpers: vi.fn(() => order.push('helpers')) }))
vi.mock('@/platform/device/keyValueStore', async (original) => {
  const actual = await original<typeof import('@/platform/device/keyValueStore')>()
  const { MemoryKeyValueStore } = await import('@/testing/memoryStores')
  return {
    ...actual,
    // A signed-in session: the token and its profile.
    createKeyValueStore: () =>
      new MemoryKeyValueStore(
        new Map([
          ['token', 'T1'],
          ['user', JSON.stringify({ token: 'T1', orgId: 'o1', depId: 'd1', isAdmin: '0', isDepAdmin: '0', isCenterAdmin: '0' })],
        ]),
      ),
  }
})

beforeEach(() => {
  container.reset()
  order.length = 0
})

describe('Global.init', () => {
  it('sets up the services in order, with the stored session loaded before anything is shown', async () => {
    vi.mocked(ScreenOrientation.lock).mockImplementation(async () => void order.push('lock'))
    const init = vi.spyOn(StorageService.prototype, 'init')
    await Global.init()
    expect(order).toEqual(['lock', 'helpers'])
    expect(init).toHaveBeenCalledOnce()
    expect(UserStore.to.token.value).toBe('T1')
    expect(container.isRegistered(AppDataStore)).toBe(true)
  })

  it('goes on when the browser refuses the orientation lock', async () => {
    vi.mocked(ScreenOrientation.lock).mockRejectedValue(new Error('not available'))
    await Global.init()
    expect(order).toEqual(['log orientation lock refused', 'helpers'])
    expect(container.isRegistered(UserStore)).toBe(true)
  })

  it('fails on settings a working build cannot have, naming the setting, before any service starts', async () => {
    vi.resetModules()
    vi.stubEnv('VITE_SERVER_HOST', 'http://api.example.com')
    const { Global: fresh } = await import('./global')
    await expect(fresh.init()).rejects.toThrow(/VITE_SERVER_HOST must be a bare host/)
    expect(order).toEqual([])
    vi.unstubAllEnvs()
  })

  it('fails when the key-value store cannot open, with the reason', async () => {
    vi.spyOn(MemoryKeyValueStore.prototype, 'load').mockRejectedValue(new Error('disk gone'))
    await expect(Global.init()).rejects.toThrow('无法读取本地存储')
    expect(container.isRegistered(UserStore)).toBe(false)
  })
})

describe('start-up helpers', () => {
  it('reads an empty camera list when the device has none or refuses', async () => {
    vi.stubGlobal('navigator', { mediaDevices: { enumerateDevices: () => Promise.reject(new Error('denied')) } })
    await expect(availableCameras()).resolves.toEqual([])
    vi.stubGlobal('navigator', {
      mediaDevices: {
        enumerateDevices: () =>
          Promise.resolve([
            { kind: 'audioinput', deviceId: 'm', label: 'mic' },
            { kind: 'videoinput', deviceId: 'c1', label: 'back' },
          ]),
      },
    })
    await expect(availableCameras()).resolves.toEqual([{ deviceId: 'c1', label: 'back' }])
    vi.unstubAllGlobals()
  })

  it('starts the outside-service helpers without letting a failure escape', async () => {
    const { startHelpers: real } = await vi.importActual<typeof import('./startHelpers')>('./startHelpers')
    const { WXUtils } = await import('@/utils/WXUtils')
    vi.spyOn(WXUtils.prototype, 'initWeiXin').mockRejectedValue(new Error('boom'))
    vi.spyOn(AppDataStore, 'getFilePath').mockResolvedValue('')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    real()
    // The layers load by dynamic import, which takes a while on a busy machine.
    await vi.waitFor(() => expect(order).toContain('log WeChat registration failed'), { timeout: 10000 })
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('Global.setSystemUi', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('sets the system bars on %s only', async (name, calls) => {
    platform.name = name
    bars.statusStyle.mockClear()
    bars.navigationStyle.mockClear()
    await Global.setSystemUi()
    expect(bars.statusStyle).toHaveBeenCalledTimes(calls)
    expect(bars.navigationStyle).toHaveBeenCalledTimes(calls)
    if (calls) expect(bars.navigationStyle).toHaveBeenCalledWith({ style: 'LIGHT', bar: 'NavigationBar' })
  })
})
