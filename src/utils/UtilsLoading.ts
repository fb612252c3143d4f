import { closeToast, showFailToast, showLoadingToast, showToast } from 'vant'

const SHOWN_MS = 2000

/**
 * The one busy overlay, error message and toast of the app (Vant keeps a
 * single toast, so a new one replaces the current one). Touch blocking is a
 * switch of its own: `show` and `showError` turn it on and only `dismiss`
 * turns it off, so a toast shown meanwhile also swallows touches.
 */
export class UtilsLoading {
  private static blocking = false

  /** Stays until `dismiss` or a newer message. */
  static show(status = '加载中...'): void {
    UtilsLoading.blocking = true
    showLoadingToast({ message: status, forbidClick: true, duration: 0 })
  }

  static showError(text: string): void {
    UtilsLoading.blocking = true
    showFailToast({ message: text, forbidClick: true, duration: SHOWN_MS })
  }

  static toast(text: string): void {
    showToast({ message: text, position: 'middle', forbidClick: UtilsLoading.blocking, duration: SHOWN_MS })
  }

  static dismiss(): void {
    UtilsLoading.blocking = false
    closeToast()
  }
}
