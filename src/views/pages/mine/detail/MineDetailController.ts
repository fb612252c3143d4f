import { isJsonMap } from '@/entities/JsonReader'
import { Controller } from '@/platform/Controller'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiUpc } from '@/request/api/ApiUpc'
import type { ResponseEntity } from '@/request/ResponseEntity'
import { UtilsDealHttpError } from '@/utils/UtilsDealHttpError'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { baseDialog } from '@/views/widgets/baseDialog'

/** The binding list names the account's WeChat binding by this style. */
const WECHAT = 'WECHAT'

/** The profile detail: the WeChat binding is asked for on every visit and can be undone here. */
export class MineDetailController extends Controller {
  /** Plain on purpose: the WeChat row is rebuilt by `update()`. */
  isBindWeChat = false

  override onInit(): void {
    super.onInit()
    void this.getIsBindWeChat()
  }

  async getIsBindWeChat(): Promise<void> {
    UtilsLoading.show()
    let reply: ResponseEntity
    try {
      reply = await ApiUpc.isBindingWx()
    } catch {
      // The HTTP layer's toast has taken the overlay's place; the row stays "未绑定".
      return
    }
    const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
    if (isJsonMap(first) && first.bindStyle === WECHAT) {
      this.isBindWeChat = true
      this.update()
    }
    UtilsLoading.dismiss()
  }

  async changeBind(): Promise<void> {
    if (!this.isBindWeChat) return
    void baseDialog(
      () => void this.unbind(nav.current),
      '温馨提示',
      { content: '解绑后,该账号将不能继续试用微信的快捷登录,是否继续解绑?' },
    )
  }

  /**
   * Closing the dialog pops a route, and the route observer's dismiss would
   * take any toast with it, so every message is shown after the close.
   */
  private async unbind(dialog: AppRoute | null): Promise<void> {
    UtilsLoading.show('解绑中')
    let reply: ResponseEntity
    try {
      reply = await ApiUpc.unbindingWeChat()
    } catch (failure) {
      closeDialog(dialog)
      UtilsLoading.toast(UtilsDealHttpError.createErrorEntity(failure).message)
      return
    }
    this.isBindWeChat = false
    this.update()
    UtilsLoading.dismiss()
    closeDialog(dialog)
    if (reply.msg) UtilsLoading.toast(reply.msg)
  }
}

/** The back key may already have closed it while the call ran. */
function closeDialog(dialog: AppRoute | null): void {
  if (dialog && nav.current === dialog) nav.back()
}
