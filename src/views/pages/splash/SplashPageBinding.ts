import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { SplashPageController } from './SplashPageController'

export class SplashPageBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SplashPageController, () => new SplashPageController())
  }
}
