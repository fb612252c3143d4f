import { ref, shallowRef, type ShallowRef } from 'vue'
import type { UserEntity } from '@/entities/UserEntity'
import { afterPaint } from '@/platform/afterPaint'
import { Controller } from '@/platform/Controller'
import { nav } from '@/platform/navigator'
import { ApiUpc } from '@/request/api/ApiUpc'
import type { SignIn } from '@/request/api/requests'
import { UserStore } from '@/stores/UserStore'
import { UtilsDealHttpError } from '@/utils/UtilsDealHttpError'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { UtilsValidator } from '@/utils/UtilsValidator'
import { UtilsEncodePass } from '@/utils/encryption/UtilsEncodePass'
import { log } from '@/platform/logger'
import { baseDialog } from '@/views/widgets/baseDialog'
import { formValid, type FormKey } from '@/views/widgets/formKey'
import { TabController } from '@/views/widgets/TabController'
import { closeKeyboardIn } from './closeKeyboardIn'
import type { CountDownStart, CountDownState } from './widgets/countDown'

/** Reply code of a sign-in for an account that is signed in elsewhere. */
const SIGNED_IN_ELSEWHERE = 10
const SMS_COUNT_DOWN_SECONDS = 60
const PHONE_LENGTH = 11

export class LoginController extends Controller {
  readonly passwordFormKey: ShallowRef<FormKey | null> = shallowRef(null)
  readonly smsFormKey: ShallowRef<FormKey | null> = shallowRef(null)
  readonly tabs = ['密码登录', '验证码登录'] as const
  readonly tabController = new TabController(this.tabs.length)
  readonly isAgree = ref(false)
  readonly tabIndex = ref(0)
  readonly accountController = ref('')
  readonly passwordController = ref('')
  readonly phoneController = ref('')
  readonly smsCodeController = ref('')

  /** One forced sign-in question at a time, however many code-10 replies arrive. */
  private forceDialogOpen = false

  /** The shell's code loads while the form is filled in, so a sign-in does not wait for it. */
  override onReady(): void {
    super.onReady()
    afterPaint(() => void nav.preload(['/application']))
  }

  /** Each switch copies the first field of the form left behind into the other form. */
  handleTabbarTap(index: number, context?: Element | null): void {
    const account = this.accountController.value
    const phone = this.phoneController.value
    this.closeKeyBoard(context)
    if (index === this.tabIndex.value) return
    this.tabIndex.value = index
    this.tabController.animateTo(index)
    if (index === 1) {
      this.phoneController.value = Array.from(account).slice(0, PHONE_LENGTH).join('')
    } else {
      this.accountController.value = phone
    }
  }

  handleChangeIsAgree(value: boolean): void {
    this.isAgree.value = value
  }

  closeKeyBoard(context?: Element | null): void {
    closeKeyboardIn(context)
  }

  /** The count-down starts before the request and runs its full time even when sending fails. */
  async getSMSCode(start: CountDownStart, state: CountDownState): Promise<void> {
    const mobile = this.phoneController.value.trim()
    if (state !== 'idle') return
    const invalid = UtilsValidator.validatorPhone(mobile)
    if (invalid) {
      UtilsLoading.toast(invalid)
      return
    }
    start(SMS_COUNT_DOWN_SECONDS)
    try {
      await UtilsLoading.during(() => ApiUpc.getSms(mobile), '发送中')
      UtilsLoading.toast('发送成功')
    } catch (failure) {
      this.showFailure(failure)
    }
  }

  async handleLogin({ context, forceLogin = 0 }: { context?: Element | null; forceLogin?: 0 | 1 } = {}): Promise<void> {
    if (!(await this.currentFormValid())) return
    if (context) this.closeKeyBoard(context)
    const signIn = this.typedSignIn(forceLogin)
    try {
      await UtilsLoading.during(async () => this.storeSession(await ApiUpc.userLoginForMobile(signIn)), '登录中请稍后')
      void nav.offAllNamed('/application')
    } catch (failure) {
      if (UtilsDealHttpError.createErrorEntity(failure).code === SIGNED_IN_ELSEWHERE) {
        UtilsLoading.dismiss()
        this.openDialog()
      } else {
        this.showFailure(failure)
      }
    }
  }

  /** "确定" signs in again with force and leaves the dialog up: success replaces the whole stack. */
  openDialog(): void {
    if (this.forceDialogOpen) return
    this.forceDialogOpen = true
    const dialog = baseDialog(() => void this.handleLogin({ forceLogin: 1 }), '温馨提示', {
      content: '当前账号正在被其他人登录，您是否继续登录？确认继续登录对方将下线',
      confirmText: '确定',
    })
    void dialog.settled.finally(() => (this.forceDialogOpen = false))
  }

  private currentFormValid(): Promise<boolean> {
    return formValid((this.tabIndex.value === 0 ? this.passwordFormKey : this.smsFormKey).value)
  }

  /** The sign-in of the tab shown, as typed; a password under 6 characters has no encoding and goes as null. */
  private typedSignIn(forceLogin: 0 | 1): SignIn {
    if (this.tabIndex.value === 1) {
      return { forceLogin, mobile: this.phoneController.value, smsCode: this.smsCodeController.value }
    }
    return {
      forceLogin,
      account: this.accountController.value,
      password: new UtilsEncodePass().encodePass(this.passwordController.value) ?? null,
    }
  }

  /** The session is stored whole or not at all: a token without its profile is taken back. */
  private async storeSession(user: UserEntity): Promise<void> {
    const store = UserStore.to
    await store.setToken(user.token)
    try {
      await store.setUserProfile(user)
    } catch (failure) {
      await store.setToken('').catch((e: unknown) => log('sign-in: token not cleared', e))
      throw failure
    }
  }

  /** The overlay goes first, so the message shown after it stays. */
  private showFailure(failure: unknown): void {
    UtilsLoading.dismiss()
    UtilsLoading.toast(UtilsDealHttpError.createErrorEntity(failure).message)
  }
}
