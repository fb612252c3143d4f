import { Controller } from '@/platform/Controller'
import { appFolder } from '@/platform/device/files'
import { devicePlatform } from '@/platform/device/platform'
import { log } from '@/platform/logger'

/** App-wide device facts: the platform and the app's own folder. */
export class AppDataStore extends Controller {
  static readonly platform = devicePlatform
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
