import { closeToast, showFailToast, showLoadingToast, showToast } from 'vant'
import { busyDuring } from './busyDuring'

const SHOWN_MS = 2000

type ToastOptions = Exclude<Parameters<typeof showToast>[0], string | undefined>

interface Shown {
  busy: boolean
  options: ToastOptions
  open: (options: ToastOptions) => unknown
}

/**
 * The one busy overlay, error message and toast of the app (Vant keeps a
 * single toast, so a new one replaces the current one). Touch blocking is a
 * switch of its own: `show` and `showError` turn it on and only `dismiss`
 * turns it off, so a toast shown meanwhile also swallows touches.
 *
 * `dismiss` ends the busy overlay only: a message on screen stays its full
 * time and only stops blocking touches, so a message shown before a pop or
 * before a load's dismiss is still read. For the same reason a busy overlay
 * asked for while a message is on screen waits for the message to end, with
 * touches blocked meanwhile: a page that starts loading right after
 * "支付成功" does not cut it short. A newer message replaces both.
 */
export class UtilsLoading {
  private static blocking = false
  /** What is on screen; `null` once it has closed. */
  private static current: Shown | null = null
  /** The status of a busy overlay waiting for the message on screen to end. */
  private static waiting: string | null = null

  /** Stays until `dismiss` or a newer message. */
  static show(status = '加载中...'): void {
    UtilsLoading.blocking = true
    const current = UtilsLoading.current
    if (current && !current.busy) {
      UtilsLoading.waiting = status
      UtilsLoading.reblock(current, true)
      return
    }
    UtilsLoading.display(true, showLoadingToast, { message: status, forbidClick: true, duration: 0 })
  }

  /** `call` under the busy overlay: see `busyDuring`. */
  static during<T>(call: () => Promise<T>, status?: string): Promise<T> {
    return busyDuring(UtilsLoading, call, status)
  }

  static showError(text: string): void {
    UtilsLoading.blocking = true
    UtilsLoading.display(false, showFailToast, { message: text, forbidClick: true, duration: SHOWN_MS })
  }

  static toast(text: string): void {
    UtilsLoading.display(false, showToast, {
      message: text,
      position: 'middle',
      forbidClick: UtilsLoading.blocking,
      duration: SHOWN_MS,
    })
  }

  static dismiss(): void {
    UtilsLoading.blocking = false
    UtilsLoading.waiting = null
    const current = UtilsLoading.current
    if (current?.busy) {
      UtilsLoading.current = null
      closeToast()
    } else if (current) {
      UtilsLoading.reblock(current, false)
    }
  }

  /** The same text, kind and duration again: Vant keeps its running time and only changes the block. */
  private static reblock(message: Shown, forbidClick: boolean): void {
    if (message.options.forbidClick === forbidClick) return
    message.options = { ...message.options, forbidClick }
    message.open(message.options)
  }

  private static display(busy: boolean, open: Shown['open'], options: ToastOptions): void {
    UtilsLoading.waiting = null
    const shown: Shown = { busy, open, options }
    options.onClose = () => {
      if (UtilsLoading.current !== shown) return
      UtilsLoading.current = null
      const waiting = UtilsLoading.waiting
      if (waiting !== null) UtilsLoading.show(waiting)
    }
    UtilsLoading.current = shown
    open(options)
  }
}
