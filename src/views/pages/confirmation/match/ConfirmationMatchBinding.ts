import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ConfirmationMatchController } from './ConfirmationMatchController'

export class ConfirmationMatchBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ConfirmationMatchController, () => new ConfirmationMatchController())
  }
}
