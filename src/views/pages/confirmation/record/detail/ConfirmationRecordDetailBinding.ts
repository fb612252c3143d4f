import { container } from '@/platform/container'
import type { Binding } from '@/platform/navigator'
import { ConfirmationRecordDetailController } from './ConfirmationRecordDetailController'

export class ConfirmationRecordDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ConfirmationRecordDetailController, () => new ConfirmationRecordDetailController())
  }
}
