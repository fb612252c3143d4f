/*
 * Registers the letter detail's controller, which looks up the list controller from the container
 * as it is created.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ConfirmationDetailController } from './ConfirmationDetailController'

export class ConfirmationDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ConfirmationDetailController, () => new ConfirmationDetailController())
  }
}
