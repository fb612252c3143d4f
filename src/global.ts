import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { container } from '@/platform/container'
import { StorageService } from '@/services/StorageService'
import { AppDataStore } from '@/stores/AppDataStore'
import { UserStore } from '@/stores/UserStore'
import { log } from '@/platform/logger'
import { startHelpers } from '@/startHelpers'

export class Global {
  /** Services in their fixed order; the outside-service helpers run on by themselves. */
  static async init(): Promise<void> {
    await Global.lockPortrait()
    await Global.setSystemUi()

    const storage = new StorageService()
    await storage.init()
    container.put(storage)
    container.put(new UserStore())
    container.put(new AppDataStore())

    startHelpers()
  }

  /**
   * Android only: transparent status bar with dark icons, dark navigation-bar
   * icons (the bar's white background comes from the app's Android theme).
   */
  static async setSystemUi(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return
    try {
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setStyle({ style: Style.Light })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
      await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar })
    } catch (e) {
      log('system bars not set', e)
    }
  }

  /** A browser may refuse the lock (not full screen); the layout is portrait anyway. */
  private static async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    } catch (e) {
      log('orientation lock refused', e)
    }
  }
}
