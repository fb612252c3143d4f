import { Controller } from '@/platform/Controller'
import { UserStore } from '@/stores/UserStore'
import { log } from '@/platform/logger'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { baseDialog } from '@/views/widgets/baseDialog'

/** The profile tab. Its page is rebuilt as a whole on `update()`. */
export class MineController extends Controller {
  override onReady(): void {
    super.onReady()
    this._initData()
  }

  /** One rebuild after the first render, so the card shows the profile as it is now. */
  _initData(): void {
    this.update()
  }

  logout(): void {
    void baseDialog(
      () => {
        // The sign-in screen replaces the stack either way; a stored session left behind is told.
        UserStore.to.onLogout().catch((error: unknown) => {
          log('sign-out: stored session not removed', error)
          UtilsLoading.toast('本机登录信息未能清除')
        })
      },
      '提示',
      { content: '确定退出登录吗?' },
    )
  }
}
