import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'

/** Holds the screen upright; rejects where the platform refuses (a browser outside full screen). */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait-primary' })
}

/**
 * Android only: transparent status bar with dark icons, dark navigation-bar
 * icons (the bar's white background comes from the app's Android theme).
 * Elsewhere the platform's bars stay as they are.
 */
export async function styleSystemBars(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return
  await StatusBar.setOverlaysWebView({ overlay: true })
  await StatusBar.setStyle({ style: Style.Light })
  await StatusBar.setBackgroundColor({ color: '#00000000' })
  await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar })
}
