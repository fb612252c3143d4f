/*
 * Hands the container a factory instead of an instance, leaving the building of the controller to
 * the container.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ConfirmationController } from './ConfirmationController'

export class ConfirmationBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ConfirmationController, () => new ConfirmationController())
  }
}
