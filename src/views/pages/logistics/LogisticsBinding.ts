import { container } from '@/platform/container'
import { nav, type Binding } from '@/platform/navigator'
import { ConfirmationDetailController } from '../confirmationlist/detail/ConfirmationDetailController'
import { LogisticsController } from './LogisticsController'

/** The open confirmation detail below the form, when there is one. */
const openDetail = (): ConfirmationDetailController | null =>
  container.isRegistered(ConfirmationDetailController) ? container.find(ConfirmationDetailController) : null

export class LogisticsBinding implements Binding {
  dependencies(): void {
    const route = nav.routeBeingBuilt
    container.lazyPut(LogisticsController, () => new LogisticsController(route, openDetail))
  }
}
