import { ref, shallowRef, type ShallowRef } from 'vue'
import { container } from '@/platform/container'
import { Controller } from '@/platform/Controller'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { runOnce } from '@/utils/runOnce'
import { formValid, type FormKey } from '@/views/widgets/formKey'
import { ConfirmationDetailController } from '@/views/pages/confirmationlist/detail/ConfirmationDetailController'

/** The results that need a remark: 不相符 and 替代程序. */
const WITH_REMARK = ['1', '3']

/**
 * Records the result of a letter's reply: the result, for a mismatch how it
 * is handled, a remark where the result needs one; then the detail's status
 * follows and the page closes.
 */
export class ConfirmationConfirmController extends Controller {
  readonly remarkController = ref('')
  /** The form around the remark field, while it is on the page. */
  readonly formKey: ShallowRef<FormKey | null> = shallowRef(null)
  readonly detailController = container.find(ConfirmationDetailController)
  readonly id: string
  readonly tplApp: string
  readonly matchNames: ReadonlyMap<string, string> = new Map([
    ['0', '相符'],
    ['1', '不相符'],
    ['2', '二次发函'],
    ['3', '替代程序'],
  ])
  /** The page's own route, so a late answer closes it and nothing else. */
  private readonly route: AppRoute | null = nav.current
  // The choices shown, followed by the screen through the getters of the same name.
  private readonly match = ref('0')
  private readonly mode = ref('0')
  private readonly label = ref('不相符备注')

  constructor() {
    super()
    const args = (nav.arguments ?? {}) as { id?: unknown; tplApp?: unknown }
    this.id = typeof args.id === 'string' ? args.id : ''
    this.tplApp = typeof args.tplApp === 'string' ? args.tplApp : ''
  }

  get proMatch(): string {
    return this.match.value
  }

  get proMode(): string {
    return this.mode.value
  }

  get remarkLabel(): string {
    return this.label.value
  }

  get needsRemark(): boolean {
    return WITH_REMARK.includes(this.proMatch)
  }

  changeMatchType(code: string): void {
    this.match.value = code
    if (code === '1') this.label.value = '不相符备注'
    else if (code === '3') this.label.value = '替代程序备注'
  }

  changeModeType(code: string): void {
    this.mode.value = code
    this.label.value = code === '0' ? '不相符备注' : '替代程序备注'
  }

  /**
   * Every key goes out whatever the result: the mode and the remark keep
   * their last values. After an unknown outcome the detail reads the letter
   * back: accepted, this page closes; still waiting, it stays with its choices.
   */
  readonly submit = runOnce(async () => {
    if (await this.detailController.settleFirst()) return
    if (this.needsRemark && !(await formValid(this.formKey.value))) return
    const acceptance = { match: this.proMatch, mode: this.proMode, remark: this.remarkController.value }
    const status = acceptance.match === '2' ? '1000' : '4000'
    await this.detailController.change({
      busy: '处理中',
      send: () => ApiPaper.confirmResult(this.id, acceptance),
      madeIn: (letter) => letter.confirmStatus === status,
      made: (reply) => {
        if (reply) this.detailController.setDetailStatus(status)
        nav.backFrom(this.route)
      },
      notMade: () => {
        if (this.detailController.detail.confirmStatus !== '3000') nav.backFrom(this.route)
      },
    })
  })

  closeKeyboard(): void {
    closeKeyboard()
  }
}
