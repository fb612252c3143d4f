import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { log } from '@/platform/logger'
import { PermissionsUtils } from './PermissionsUtils'

const h = vi.hoisted(() => {
  const platform = {
    isAndroid: false,
    isIOS: false,
    isWeb: false,
    sdk: null as number | null,
    androidSdkVersion: async () => platform.sdk,
  }
  return { platform }
})

vi.mock('@/platform/device/platform', () => ({ devicePlatform: h.platform }))
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions: vi.fn() } }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { requestPermissions: vi.fn() } }))
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: vi.fn(async () => ({ status: true })) },
}))

type Status = 'granted' | 'denied' | 'limited' | 'prompt'
type StorageStatus = Exclude<Status, 'limited'>

function device(platform: 'android' | 'ios' | 'web', sdk: number | null, answers: Partial<Record<string, Status>>) {
  Object.assign(h.platform, { isAndroid: platform === 'android', isIOS: platform === 'ios', isWeb: platform === 'web', sdk })
  vi.mocked(Filesystem.requestPermissions).mockImplementation(async () => ({
    publicStorage: (answers.storage ?? 'denied') as StorageStatus,
  }))
  vi.mocked(Camera.requestPermissions).mockImplementation(async (options) => {
    const [asked] = options?.permissions ?? []
    return { camera: 'prompt', photos: 'prompt', [asked]: answers[asked] ?? 'denied' }
  })
}

function callbacks() {
  const called: string[] = []
  const on = (name: string) => () => void called.push(name)
  return { called, args: [on('androidGranted'), on('androidRefused'), on('iosGranted'), on('iosRefused')] as const }
}

/** Runs the queued promise chains; the settings timer stays unfired. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(log).mockClear()
  vi.mocked(Camera.requestPermissions).mockReset()
  vi.mocked(Filesystem.requestPermissions).mockReset()
  vi.mocked(NativeSettings.open).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('PermissionsUtils on the phone', () => {
  it.each([
    {
      name: 'Android 12, camera granted but storage denied',
      platform: 'android' as const, sdk: 32, op: 'camera' as const,
      answers: { camera: 'granted', storage: 'denied' } as const,
      asked: ['storage', 'camera'], outcome: 'androidRefused', settings: true,
    },
    {
      name: 'Android 12, both granted',
      platform: 'android' as const, sdk: 32, op: 'photos' as const,
      answers: { photos: 'granted', storage: 'granted' } as const,
      asked: ['storage', 'photos'], outcome: 'androidGranted', settings: false,
    },
    {
      name: 'Android 13 asks for the camera alone',
      platform: 'android' as const, sdk: 33, op: 'camera' as const,
      answers: { camera: 'granted' } as const,
      asked: ['camera'], outcome: 'androidGranted', settings: false,
    },
    {
      name: 'Android 14 asks for the photos alone',
      platform: 'android' as const, sdk: 34, op: 'photos' as const,
      answers: { photos: 'denied' } as const,
      asked: ['photos'], outcome: 'androidRefused', settings: true,
    },
    {
      name: 'Android of unknown version asks for storage as well',
      platform: 'android' as const, sdk: null, op: 'camera' as const,
      answers: { camera: 'granted', storage: 'granted' } as const,
      asked: ['storage', 'camera'], outcome: 'androidGranted', settings: false,
    },
    {
      name: 'iOS, limited photos count as refused',
      platform: 'ios' as const, sdk: null, op: 'photos' as const,
      answers: { photos: 'limited' } as const,
      asked: ['photos'], outcome: 'iosRefused', settings: true,
    },
    {
      name: 'iOS, camera granted (no storage permission there)',
      platform: 'ios' as const, sdk: null, op: 'camera' as const,
      answers: { camera: 'granted', storage: 'denied' } as const,
      asked: ['camera'], outcome: 'iosGranted', settings: false,
    },
  ])('$name', async ({ platform, sdk, op, answers, asked, outcome, settings }) => {
    device(platform, sdk, answers)
    const { called, args } = callbacks()
    const ask = op === 'camera' ? PermissionsUtils.getCameraPermissions : PermissionsUtils.getPhotoPermissions
    await ask(...args)
    await settle()
    const requested = [
      ...vi.mocked(Filesystem.requestPermissions).mock.calls.map(() => 'storage'),
      ...vi.mocked(Camera.requestPermissions).mock.calls.flatMap(([options]) => options?.permissions ?? []),
    ]
    expect(requested).toEqual(asked)
    expect(called).toEqual([outcome])
    await vi.advanceTimersByTimeAsync(999)
    expect(NativeSettings.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(NativeSettings.open).mock.calls).toEqual(
      settings ? [[{ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }]] : [],
    )
  })

  it('completes before the user has answered', async () => {
    device('ios', null, {})
    let answer: (value: { camera: Status; photos: Status }) => void = () => {}
    vi.mocked(Camera.requestPermissions).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { called, args } = callbacks()
    await PermissionsUtils.getCameraPermissions(...args)
    await settle()
    expect(called).toEqual([])
    answer({ camera: 'granted', photos: 'prompt' })
    await settle()
    expect(called).toEqual(['iosGranted'])
  })

  it('two quick requests decide each by its own answer', async () => {
    device('ios', null, {})
    vi.mocked(Camera.requestPermissions)
      .mockResolvedValueOnce({ camera: 'prompt', photos: 'denied' })
      .mockResolvedValueOnce({ camera: 'prompt', photos: 'granted' })
    const { called, args } = callbacks()
    await PermissionsUtils.getPhotoPermissions(...args)
    await PermissionsUtils.getPhotoPermissions(...args)
    await settle()
    expect(called).toEqual(['iosRefused', 'iosGranted'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(NativeSettings.open).toHaveBeenCalledTimes(1)
  })

  it('a failed request calls nothing and is only logged', async () => {
    device('android', 30, {})
    vi.mocked(Filesystem.requestPermissions).mockRejectedValue(new Error('activity gone'))
    const { called, args } = callbacks()
    await PermissionsUtils.getCameraPermissions(...args)
    await vi.advanceTimersByTimeAsync(2000)
    expect(called).toEqual([])
    expect(NativeSettings.open).not.toHaveBeenCalled()
    expect(vi.mocked(log).mock.calls).toEqual([['获取权限失败：activity gone']])
  })

  it('a settings page that does not open is only logged', async () => {
    vi.mocked(NativeSettings.open).mockRejectedValueOnce(new Error('no settings'))
    await PermissionsUtils.gotoPhoneSetting()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(log).mock.calls).toEqual([['打开系统设置失败：no settings']])
  })

  it('requestList hands over each asked permission with its status', async () => {
    device('android', 30, { storage: 'granted', camera: 'denied' })
    const callback = vi.fn()
    await PermissionsUtils.requestList(['storage', 'camera'], callback)
    expect(callback.mock.calls).toEqual([[new Map([['storage', 'granted'], ['camera', 'denied']])]])
  })
})

describe('PermissionsUtils in the browser', () => {
  function browser(query: () => Promise<{ state: string }>, getUserMedia?: () => Promise<unknown>) {
    device('web', null, {})
    vi.stubGlobal('navigator', { permissions: { query }, mediaDevices: getUserMedia ? { getUserMedia } : undefined })
  }

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('asks for the camera through the browser prompt and closes the camera again', async () => {
    const stop = vi.fn()
    browser(() => Promise.reject(new TypeError('camera is not a permission name')), async () => ({ getTracks: () => [{ stop }] }))
    const { called, args } = callbacks()
    await PermissionsUtils.getCameraPermissions(...args)
    await settle()
    expect(called).toEqual(['iosGranted'])
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'the prompt is refused', query: 'prompt', media: () => Promise.reject(new DOMException('', 'NotAllowedError')) },
    { name: 'the camera was refused before', query: 'denied', media: () => Promise.reject(new Error('not asked')) },
    { name: 'no camera access at all', query: 'prompt', media: undefined },
  ])('refused when $name, without a settings page', async ({ query, media }) => {
    browser(async () => ({ state: query }), media)
    const { called, args } = callbacks()
    await PermissionsUtils.getCameraPermissions(...args)
    await vi.advanceTimersByTimeAsync(2000)
    expect(called).toEqual(['iosRefused'])
    expect(NativeSettings.open).not.toHaveBeenCalled()
  })

  it('the album is always allowed', async () => {
    browser(async () => ({ state: 'denied' }))
    const { called, args } = callbacks()
    await PermissionsUtils.getPhotoPermissions(...args)
    await settle()
    expect(called).toEqual(['iosGranted'])
    expect(Camera.requestPermissions).not.toHaveBeenCalled()
  })
})
