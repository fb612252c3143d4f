import { container } from '@/platform/container'
import { lockPortrait, styleSystemBars } from '@/platform/device/systemUi'
import { StorageService } from '@/services/StorageService'
import { AppDataStore } from '@/stores/AppDataStore'
import { UserStore } from '@/stores/UserStore'
import { log } from '@/platform/logger'
import { checkBuildSettings } from '@/request/RequestConfig'
import { startHelpers } from '@/startHelpers'

export class Global {
  /** Services in their fixed order; the outside-service helpers run on by themselves. */
  static async init(): Promise<void> {
    // A misconfigured build stops here, on the start-up error screen.
    checkBuildSettings()
    await Global.lockPortrait()
    await Global.setSystemUi()

    const storage = new StorageService()
    await storage.init()
    container.put(storage)
    container.put(new UserStore())
    container.put(new AppDataStore())

    startHelpers()
  }

  /** The system bars in the app's style (Android only); a refusal is logged, the app goes on. */
  static async setSystemUi(): Promise<void> {
    try {
      await styleSystemBars()
    } catch (e) {
      log('system bars not set', e)
    }
  }

  /** A browser may refuse the lock (not full screen); the layout is portrait anyway. */
  private static async lockPortrait(): Promise<void> {
    try {
      await lockPortrait()
    } catch (e) {
      log('orientation lock refused', e)
    }
  }
}
