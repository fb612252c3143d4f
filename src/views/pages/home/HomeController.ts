import { afterPaint } from '@/platform/afterPaint'
import { Controller } from '@/platform/Controller'
import { nav } from '@/platform/navigator'

/** Where home's order cards, "更多" and shortcuts lead. */
export const HOME_DESTINATIONS = ['/orderDetail', '/order', '/logistics', '/confirmation', '/confirmationRecord'] as const

/** The home tab shows the shell's orders; it has no data of its own. */
export class HomeController extends Controller {
  /** The pages home leads to load once it is on screen, so their first opening does not wait for their code. */
  override onReady(): void {
    super.onReady()
    afterPaint(() => void nav.preload(HOME_DESTINATIONS))
  }
}
