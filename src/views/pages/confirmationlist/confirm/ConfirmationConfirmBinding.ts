/*
 * Registers the controller of the reply acceptance page; its constructor reads the current route
 * and arguments when it is created.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ConfirmationConfirmController } from './ConfirmationConfirmController'

export class ConfirmationConfirmBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ConfirmationConfirmController, () => new ConfirmationConfirmController())
  }
}
