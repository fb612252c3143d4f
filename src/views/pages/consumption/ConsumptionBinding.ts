import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ConsumptionController } from './ConsumptionController'

export class ConsumptionBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ConsumptionController, () => new ConsumptionController())
  }
}
