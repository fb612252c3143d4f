import { nav } from '@/platform/navigator'
import { StorageService } from '@/services/StorageService'
import { exitApp } from '@/utils/exitApp'
import { log } from '@/platform/logger'
import AgreementDialogView from './firstOpen/AgreementDialogView.vue'
import { textRichTool } from './firstOpen/textRichTool'

const AGREEMENT_TEXT = [
  '本《用户协议》及《隐私协议》将向你说明：',
  '1、为帮助您查看函证数据、物流下单、回函处理、我们可能会收集相册、相机等敏感信息，你有权拒绝或撤回授权',
  '2、未经你同意，我们不会从第三方获取、共享或对外提供你的信息',
  '3、你可以访问、更正、删除你的个人信息，我们也提供注销、投诉方式',
].join('\n')

const FINAL_TEXT =
  '栎岚笺仅会将您的信息用于提供服务，我们将保障您的信息安全和隐私，请同意后使用。若您不同意，很遗憾我们无法为您提供服务。'

/**
 * Asks once for consent to the user and privacy agreements. Neither a tap
 * outside nor the back key closes the dialogs: closing them without a choice
 * would leave the splash screen with no way on.
 */
export class FirstOpenDialog {
  constructor(readonly onAgree: () => void) {}

  /** The link line: lead words, the two agreement links, closing words. */
  textRichTool = textRichTool

  showDialog(): void {
    this.open(AGREEMENT_TEXT, true, '拒绝', '同意', () => this.showDialogTip(), () => {
      this.storeFlag()
      this.onAgree()
    })
  }

  showDialogTip(): void {
    this.open(FINAL_TEXT, false, '拒绝并退出', '同意并继续', () => exitApp(), () => {
      this.onAgree()
      this.storeFlag()
    })
  }

  private open(text: string, firstTip: boolean, refuseText: string, agreeText: string, onRefuse: () => void, onAgree: () => void): void {
    void nav.dialog(
      AgreementDialogView,
      { text, firstTip, refuseText, agreeText, onRefuse, onAgree },
      { barrierDismissible: false, backDismissible: false },
    )
  }

  /** Not awaited: a failed write only means the dialog comes back next start. */
  private storeFlag(): void {
    StorageService.to.setBool('firstOpenTip', true).catch((e: unknown) => log('firstOpenTip not stored', e))
  }
}
