import { ref } from 'vue'
import { endProcess } from '@/platform/device/appLifecycle'

/** Set where the platform cannot end the process; the root view then shows the closing screen. */
export const appExited = ref(false)

/** Ends the app: the process on Android, otherwise a closing screen. */
export function exitApp(): void {
  if (!endProcess()) appExited.value = true
}
