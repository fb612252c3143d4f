/*
 * Hands the container a factory rather than an instance, so looking up the order detail controller
 * builds it.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { OrderDetailController } from './OrderDetailController'

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(OrderDetailController, () => new OrderDetailController())
  }
}
