import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ConfirmationRecordController } from './ConfirmationRecordController'

export class ConfirmationRecordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ConfirmationRecordController, () => new ConfirmationRecordController())
  }
}
