import { ref } from 'vue'
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

/** Set where the platform cannot end the process; the root view then shows the closing screen. */
export const appExited = ref(false)

/** Ends the app: the process on Android, otherwise a closing screen. */
export function exitApp(): void {
  if (Capacitor.getPlatform() === 'android') {
    void App.exitApp()
  } else {
    appExited.value = true
  }
}
