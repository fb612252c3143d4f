import { computed, ref, shallowReactive, shallowRef } from 'vue'
import { Assets } from '@/constants/Assets'
import { AddressItemEntity } from '@/entities/AddressEntity'
import type { ConfirmationExpressEntity } from '@/entities/ConfirmationEntity'
import type { MergeGroup } from '@/entities/CourierOrderEntity'
import { ExpressCompanyItemEntity } from '@/entities/ExpressCompanyEntity'
import { emptyPickupDays, emptyPickupTime, type PickupDay, type PickupTime } from './pickup'

/** No way of payment chosen yet. */
export const PAY_NONE = 4

/** The courier order form's data. */
export class LogisticsState {
  /** The sender; chosen once it has an `id`. */
  readonly currentAddress = shallowRef(new AddressItemEntity())
  /** The letters of the order, in the order they were added. */
  readonly confirmations = shallowReactive<ConfirmationExpressEntity[]>([])
  readonly isMerge = ref(false)
  readonly mergeList = shallowRef<MergeGroup[]>([])
  /** Letters by number, to draw the merge groups; never cleared. */
  readonly confirmationMap = shallowReactive(new Map<string, ConfirmationExpressEntity>())
  /** "" while no price is known. */
  readonly money = ref('')
  /** The only companies offered; the server's list fills in the flags of the ones it knows. */
  readonly expressCompanies: ExpressCompanyItemEntity[] = [
    new ExpressCompanyItemEntity({ code: '02', name: '邮政快递', icon: Assets.images.logisticsIconEms }),
    new ExpressCompanyItemEntity({ code: '01', name: '顺丰快递', icon: Assets.images.logisticsIconSf }),
    new ExpressCompanyItemEntity({ code: '09', name: '京东快递', icon: Assets.images.logisticsIconJd }),
  ]
  readonly expressCom = ref('02')
  readonly pickupTime = shallowRef<PickupTime>(emptyPickupTime())
  readonly pickupDays = shallowRef<PickupDay[]>(emptyPickupDays())
  /** The day highlighted in the pick-up sheet. */
  readonly pickupDayType = ref('1')
  /** The day whose slots the sheet lists and whose date a chosen slot takes. */
  readonly pickupDayIndex = ref(0)
  readonly remarkController = ref('')
  readonly currentPayType = ref(PAY_NONE)
  /** Payment order of the last order reply. */
  readonly payOrderId = ref('')
  /** The firm's balance from the last order reply. */
  readonly balance = ref('')

  /** Sender, letter, company and a dated pick-up window are all set. */
  readonly canSubmit = computed(
    () =>
      this.currentAddress.value.id != null &&
      this.confirmations.length > 0 &&
      this.expressCom.value !== '' &&
      this.pickupTime.value.time !== '' &&
      /^\d{4}-\d{2}-\d{2} /.test(this.pickupTime.value.orderStartTime),
  )
}
