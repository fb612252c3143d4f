/*
 * Registers the list controller under its class with the shared factory, leaving its creation to
 * the container's lazy lookup.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ConfirmationlistController, makeConfirmationlistController } from './ConfirmationlistController'

export class ConfirmationListBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ConfirmationlistController, makeConfirmationlistController)
  }
}
