import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ExpressLogic } from './ExpressLogic'

export class ExpressBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ExpressLogic, () => new ExpressLogic())
  }
}
