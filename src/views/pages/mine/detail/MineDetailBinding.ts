/*
 * Hands the container a factory for the detail controller, not an instance, as a route's
 * dependencies.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { MineDetailController } from './MineDetailController'

export class MineDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MineDetailController, () => new MineDetailController())
  }
}
