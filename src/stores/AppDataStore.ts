import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Controller } from '@/platform/Controller'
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

const APP_FOLDER = 'lettra'

/** App-wide device facts: the platform and the app's own folder. */
export class AppDataStore extends Controller {
  static readonly platform = new AppPlatform()
  /** The app folder's path; "" until `getFilePath` has set it, and where there is none. */
  static filePath = ''

  /** Prepares the app folder; never fails, a folder that cannot be made leaves `filePath` "". */
  static async getFilePath(): Promise<string> {
    if (AppDataStore.filePath !== '') return AppDataStore.filePath
    try {
      AppDataStore.filePath = await appFolder()
    } catch (error) {
      log('文件路径初始化失败', error)
      return AppDataStore.filePath
    }
    log('文件路径初始化完成')
    return AppDataStore.filePath
  }
}

async function appFolder(): Promise<string> {
  const platform = AppDataStore.platform
  if (platform.isAndroid) {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' })
    const exists = await Filesystem.stat({ directory: Directory.External, path: APP_FOLDER }).then(
      () => true,
      () => false,
    )
    if (!exists) await Filesystem.mkdir({ directory: Directory.External, path: APP_FOLDER, recursive: true })
    return `${pathOf(uri)}/${APP_FOLDER}/`
  }
  if (platform.isIOS) {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' })
    return `${pathOf(uri)}/`
  }
  return ''
}

/** The file-system path of a "file://" URI, without a trailing "/". */
function pathOf(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri
  return path.replace(/\/+$/, '')
}
