import { ref } from 'vue'
import { Controller } from '@/platform/Controller'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import type { LetterReturnBody } from '@/request/api/requests'
import { parseRecord } from '@/request/parseRecord'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { readBindReply } from '../bindReply'
import { runOnce } from '../runOnce'
import { scanConfirmNo } from '../scanConfirmNo'
import { ReturnState } from './ReturnState'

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
    const body: LetterReturnBody = {
      type: 3,
      backConfirmType: this.state.currentReason.value,
      confirmNo: this.confirmNoController.value,
      backConfirmRemark: this.remarkController.value,
      isBackConfirm: 1,
    }
    UtilsLoading.show()
    try {
      const reply = parseRecord(await ApiPaper.backConfirm(body), readBindReply)
      if (this.route === null || !nav.stack.includes(this.route)) return
      UtilsLoading.dismiss()
      UtilsLoading.toast(reply.msg)
    } catch {
      // The failure's toast has taken the overlay's place.
    }
  })

  closeKeyboard(): void {
    closeKeyboard()
  }
}
