/*
 * Registers `ReturnLogic` lazily, so it is built when the container is first asked for it.
 */
import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ReturnLogic } from './ReturnLogic'

export class ReturnBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ReturnLogic, () => new ReturnLogic())
  }
}
