import { Controller } from '@/platform/Controller'
import { UserStore } from '@/stores/UserStore'
import { log } from '@/platform/logger'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { baseDialog } from '@/views/widgets/baseDialog'

/** The profile tab; its card follows the session's profile. */
export class MineController extends Controller {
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
