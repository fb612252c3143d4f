import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

/** Ends the app's process where an app may do so (Android); answers false elsewhere, where it runs on. */
export function endProcess(): boolean {
  if (Capacitor.getPlatform() !== 'android') return false
  void App.exitApp()
  return true
}

/**
 * Calls `handler` on the phone's back key and answers the function that stops
 * listening; null in a browser, which has no back key of its own.
 */
export function onBackButton(handler: () => void): (() => void) | null {
  if (!Capacitor.isNativePlatform()) return null
  const listening = App.addListener('backButton', handler)
  return () => void listening.then((handle) => handle.remove())
}
