import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { OrderItemEntity } from '@/entities/OrderEntity'

export class ApplicationState {
  /** 0 home, 1 confirmations, 2 profile. */
  readonly page: Ref<number> = ref(0)
  /** The recent courier orders on the home tab; replaced as a whole so the entities stay plain. */
  readonly orderList: ShallowRef<OrderItemEntity[]> = shallowRef([])
  /** Whether the last load of the orders failed, so an empty list is not "no orders". */
  readonly orderListFailed: Ref<boolean> = ref(false)
}
