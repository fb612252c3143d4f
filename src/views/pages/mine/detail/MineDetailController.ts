import { ref } from 'vue'
import { Controller } from '@/platform/Controller'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiUpc } from '@/request/api/ApiUpc'
import { UtilsDealHttpError } from '@/utils/UtilsDealHttpError'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { baseDialog } from '@/views/widgets/baseDialog'

/** The profile detail: the WeChat binding is asked for on every visit and can be undone here. */
export class MineDetailController extends Controller {
  /**
   * Null while the server's answer is not known (before it, or after a failed
   * query), when the row shows neither "已绑定" nor "未绑定".
   */
  readonly isBindWeChat = ref<boolean | null>(null)
  private closed = false

  override onInit(): void {
    super.onInit()
    void this.getIsBindWeChat()
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  /**
   * `overlay: false` asks without the busy overlay, so a message on screen
   * stays; the row keeps what it shows until the answer.
   */
  async getIsBindWeChat({ overlay = true }: { overlay?: boolean } = {}): Promise<void> {
    if (overlay) UtilsLoading.show()
    let bound: boolean
    try {
      bound = await ApiUpc.isBindingWx()
    } catch {
      // The failure's toast has taken the overlay's place.
      this.setBound(null)
      return
    }
    this.setBound(bound)
    if (overlay) UtilsLoading.dismiss()
  }

  async changeBind(): Promise<void> {
    if (this.isBindWeChat.value !== true) return
    const dialog = baseDialog(
      () => void this.unbind(dialog),
      '温馨提示',
      { content: '解绑后,该账号将不能继续试用微信的快捷登录,是否继续解绑?' },
    )
  }

  private setBound(bound: boolean | null): void {
    this.isBindWeChat.value = bound
  }

  /**
   * Messages are shown after the dialog has closed. A failed or timed-out
   * unbinding may still have happened on the server, so the binding is asked
   * for again, quietly, and the row shows what the server holds.
   */
  private async unbind(dialog: AppRoute): Promise<void> {
    UtilsLoading.show('解绑中')
    let message: string
    try {
      message = await ApiUpc.unbindingWeChat()
    } catch (failure) {
      nav.backFrom(dialog)
      UtilsLoading.toast(UtilsDealHttpError.messageOf(failure))
      if (!this.closed) void this.getIsBindWeChat({ overlay: false })
      return
    }
    this.setBound(false)
    UtilsLoading.dismiss()
    nav.backFrom(dialog)
    if (message) UtilsLoading.toast(message)
  }

}
