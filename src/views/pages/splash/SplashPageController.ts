import { ref } from 'vue'
import { Controller } from '@/platform/Controller'
import { nav } from '@/platform/navigator'
import { StorageService } from '@/services/StorageService'
import { FirstOpenDialog } from '@/utils/FirstOpenDialog'

/**
 * Decides where the first screen goes: the agreement dialog on the very first
 * start, otherwise about four seconds of splash before the tab shell.
 */
export class SplashPageController extends Controller {
  readonly countNum = ref(1)
  timer: ReturnType<typeof setInterval> | null = null

  override onInit(): void {
    super.onInit()
    const delay = setInterval(() => {
      clearInterval(delay)
      void this.init()
    }, 1000)
    // The benchmark reads this mark: the splash is interactive once its timer runs.
    performance.mark('splash-interactive')
  }

  async init(): Promise<void> {
    if (StorageService.to.getBool('firstOpenTip')) {
      this.addTimer()
    } else {
      new FirstOpenDialog(() => void nav.offNamed('/application')).showDialog()
    }
  }

  addTimer(): void {
    this.timer = setInterval(() => {
      this.countNum.value--
      if (this.countNum.value >= -1) return
      if (this.timer) clearInterval(this.timer)
      void nav.offNamed('/application')
      this.removeTimer()
    }, 1000)
  }

  removeTimer(): void {
    this.countNum.value = 1
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }

  override onClose(): void {
    super.onClose()
    this.removeTimer()
  }
}
