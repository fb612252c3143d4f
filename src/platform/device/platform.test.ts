import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppPlatform } from './platform'

const { device, platform } = vi.hoisted(() => ({
  device: { getInfo: vi.fn() },
  platform: { name: 'web' },
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }))
vi.mock('@capacitor/device', () => ({ Device: device }))

beforeEach(() => {
  device.getInfo.mockReset()
})

describe('AppPlatform', () => {
  it.each([
    ['android', [true, false, false]],
    ['ios', [false, true, false]],
    ['web', [false, false, true]],
  ])('tells %s apart', (name, flags) => {
    platform.name = name
    const p = new AppPlatform()
    expect([p.isAndroid, p.isIOS, p.isWeb]).toEqual(flags)
  })

  it('asks the device for the Android SDK level once', async () => {
    platform.name = 'android'
    device.getInfo.mockResolvedValue({ androidSDKVersion: 33 })
    const p = new AppPlatform()
    expect(await p.androidSdkVersion()).toBe(33)
    expect(await p.androidSdkVersion()).toBe(33)
    expect(device.getInfo).toHaveBeenCalledTimes(1)
  })

  it('has no SDK level off Android or when the device cannot say', async () => {
    platform.name = 'ios'
    expect(await new AppPlatform().androidSdkVersion()).toBeNull()
    expect(device.getInfo).not.toHaveBeenCalled()

    platform.name = 'android'
    device.getInfo.mockRejectedValueOnce(new Error('no plugin')).mockResolvedValueOnce({ androidSDKVersion: 30 })
    const p = new AppPlatform()
    expect(await p.androidSdkVersion()).toBeNull()
    expect(await p.androidSdkVersion()).toBe(30)
  })
})
