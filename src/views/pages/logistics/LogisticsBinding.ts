import { container } from '@/platform/container'
import { nav, type Binding } from '@/platform/navigator'
import { letterDetail } from '@/services/letterDetail'
import { LogisticsController } from './LogisticsController'

export class LogisticsBinding implements Binding {
  dependencies(): void {
    const route = nav.routeBeingBuilt
    container.lazyPut(LogisticsController, () => new LogisticsController(route, () => letterDetail.shown))
  }
}
