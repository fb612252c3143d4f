/*
 * Registers a factory for the address controller, whose constructor reads the current route and
 * its arguments.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { AddressController } from './AddressController'

export class AddressBinding implements Binding {
  dependencies(): void {
    container.lazyPut(AddressController, () => new AddressController())
  }
}
