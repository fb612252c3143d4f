import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { log } from '@/platform/logger'

/** Which operating system the client runs on. */
export class AppPlatform {
  private sdkVersion?: Promise<number | null>

  get isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android'
  }

  get isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios'
  }

  get isWeb(): boolean {
    return Capacitor.getPlatform() === 'web'
  }

  /** The Android API level, or null elsewhere or when the device does not say. */
  androidSdkVersion(): Promise<number | null> {
    if (!this.isAndroid) return Promise.resolve(null)
    this.sdkVersion ??= Device.getInfo().then(
      (info) => info.androidSDKVersion ?? null,
      (error: unknown) => {
        this.sdkVersion = undefined
        log('AppPlatform: device info unavailable:', error)
        return null
      },
    )
    return this.sdkVersion
  }
}

export const devicePlatform = new AppPlatform()
