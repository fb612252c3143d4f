import { ref } from 'vue'
import { whileChanging } from '@/platform/changes'
import { Controller } from '@/platform/Controller'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import type { LetterReturn } from '@/request/api/requests'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { findSentLetter, readBackAfter } from '@/views/pages/confirmation/registrationReadBack'
import { runOnce } from '@/utils/runOnce'
import { scanConfirmNo } from '@/views/pages/confirmation/scanConfirmNo'
import { ReturnState } from './ReturnState'

/** Told when a return of unknown outcome turns out recorded, with this reason and remark. */
export const RETURN_HELD = '退函已登记'
/** Told when it does not: sending it again is safe. */
export const RETURN_NOT_HELD = '退函未登记，请重新提交'

/** Records a paper letter that came back undelivered. */
export class ReturnLogic extends Controller {
  readonly state = new ReturnState()
  readonly confirmNoController = ref('')
  readonly remarkController = ref('')
  /** This screen's route: a reply that arrives after it closed is left alone. */
  private route: AppRoute | null = null

  override onInit(): void {
    super.onInit()
    this.route = nav.current
  }

  changeReason(index: number): void {
    this.state.currentReason.value = index
  }

  async navToScanPage(): Promise<void> {
    const confirmNo = await scanConfirmNo()
    if (confirmNo !== null) this.confirmNoController.value = confirmNo
  }

  /** The entries stay as they are afterwards, so the same return can be sent again. */
  readonly submit = runOnce(async () => {
    if (this.confirmNoController.value === '') {
      UtilsLoading.toast('询证函编码不能为空')
      return
    }
    const letterReturn: LetterReturn = {
      confirmNo: this.confirmNoController.value,
      reason: this.state.currentReason.value,
      remark: this.remarkController.value,
    }
    UtilsLoading.show()
    await whileChanging(async () => {
      try {
        const reply = await ApiPaper.backConfirm(letterReturn)
        if (this.isOpen) this.told(reply.msg)
      } catch (failure) {
        // Otherwise the failure's toast has taken the overlay's place.
        await this.lookUpReturn(failure, letterReturn)
      }
    })
  })

  /** A return with an unknown outcome: the letter's return, as the server holds it, says whether it was recorded. */
  private async lookUpReturn(failure: unknown, sent: LetterReturn): Promise<void> {
    const read = await readBackAfter(failure, () => findSentLetter(sent.confirmNo.trim()))
    if (!read || !this.isOpen) return
    const letter = read.held
    const held =
      letter !== null &&
      letter.backConfirmType === String(sent.reason) &&
      (letter.backConfirmRemark ?? '').trim() === sent.remark.trim()
    this.told(held ? RETURN_HELD : RETURN_NOT_HELD)
  }

  private told(msg: string): void {
    UtilsLoading.dismiss()
    UtilsLoading.toast(msg)
  }

  private get isOpen(): boolean {
    return this.route !== null && nav.stack.includes(this.route)
  }

  closeKeyboard(): void {
    closeKeyboard()
  }
}
