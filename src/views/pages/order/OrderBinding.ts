/*
 * Hands the container a factory for the orders controller, not an instance, as a route's
 * dependencies.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { OrderController } from './OrderController'

export class OrderBinding implements Binding {
  dependencies(): void {
    container.lazyPut(OrderController, () => new OrderController())
  }
}
