/*
 * Registers a factory for the address detail controller with the container, rather than a ready
 * instance.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { AddressDetailController } from './AddressDetailController'

export class AddressDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AddressDetailController, () => new AddressDetailController())
  }
}
