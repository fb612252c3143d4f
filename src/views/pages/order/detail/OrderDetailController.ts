import { shallowReactive, shallowRef, type Ref } from 'vue'
import { ExpressStepItemEntity } from '@/entities/ExpressStepEntity'
import { OrderItemEntity } from '@/entities/OrderEntity'
import { writeClipboardText } from '@/platform/device/clipboard'
import { Controller } from '@/platform/Controller'
import { nav } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import { log } from '@/platform/logger'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { pickTimeText } from './pickTime'

/** Courier status → the name shown as the newest route step's title. */
export const EXPRESS_STATUS_NAMES: Readonly<Record<string, string>> = {
  '-9': '下单失败',
  '0': '未下单',
  '1': '待揽件',
  '4': '运送中',
  '5': '正在投递',
  '6': '已签收',
  '7': '异常-其他',
  '8': '异常-转寄',
  '9': '异常-退回',
  '-1': '物流取消',
}

/** Titles of a route, newest step first: the order's status name, "运送中" between, "已揽收" for the oldest. */
export function stepTitles(count: number, expressStatus: string | null): string[] {
  return Array.from({ length: count }, (_, i) => {
    if (i === 0) return (expressStatus !== null && EXPRESS_STATUS_NAMES[expressStatus]) || '运送中'
    return i === count - 1 ? '已揽收' : '运送中'
  })
}

/** One courier order: its letters and, once the courier has the parcel, its route. */
export class OrderDetailController extends Controller {
  private readonly order = shallowRef(new OrderItemEntity())
  readonly confirmNos: Ref<string[]> = shallowRef(shallowReactive([]))
  readonly expressSteps: Ref<ExpressStepItemEntity[]> = shallowRef(shallowReactive([]))

  get orderItem(): OrderItemEntity {
    return this.order.value
  }

  set orderItem(order: OrderItemEntity) {
    this.order.value = order
  }

  override onInit(): void {
    super.onInit()
    if (nav.arguments instanceof OrderItemEntity) this.orderItem = nav.arguments
    void this.getConfirmInfo()
    if (this.orderItem.expressStatus !== '1') void this.getExpressInfo()
  }

  /** The letters that travel in the parcel. A failure leaves the card empty; the HTTP layer has told the user. */
  async getConfirmInfo(): Promise<void> {
    try {
      this.confirmNos.value.push(...(await ApiPaper.getOrderDetail(this.orderItem.id)))
    } catch (failure) {
      log('order letters not loaded', failure)
    }
  }

  async getExpressInfo(): Promise<void> {
    try {
      const { list } = await UtilsLoading.during(() => ApiPaper.getOrderSteps({ order: this.orderItem }))
      const titles = stepTitles(list.length, this.orderItem.expressStatus)
      list.forEach((step, i) => (step.stepText = titles[i]!))
      this.expressSteps.value.push(...list)
    } catch (failure) {
      log('order route not loaded', failure)
    }
  }

  setPickTime(start: string | null, end: string | null): string {
    return pickTimeText(start, end)
  }

  /** "复制成功" only when the text reached the clipboard; an absent number copies nothing. */
  async handleClipboard(text: string | null): Promise<void> {
    if (!text) return
    try {
      await writeClipboardText(text)
      UtilsLoading.toast('复制成功')
    } catch (failure) {
      log('copy refused', failure)
      UtilsLoading.toast('复制失败')
    }
  }
}
