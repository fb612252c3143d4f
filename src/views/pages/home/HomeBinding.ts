import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { HomeController } from './HomeController'

export class HomeBinding implements Binding {
  dependencies(): void {
    container.lazyPut(HomeController, () => new HomeController())
  }
}
