import { ref, type Component } from 'vue'
import { Controller } from '@/platform/Controller'
import { nav, type AppRoute } from '@/platform/navigator'
import { log } from '@/platform/logger'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { UtilsLoading } from '@/utils/UtilsLoading'
import type { ImageMap, ImageSource } from '@/views/widgets/addImage/imageMap'
import { formValid, type FormKey } from '@/views/widgets/formKey'
import { expressFieldLabels, type ExpressMap } from '@/views/pages/confirmation/expressMap'
import { reportPhotoFailure } from '@/views/pages/confirmation/photoFailure'
import { storeWaybillImages } from '@/views/pages/confirmation/waybillPhoto'
import { EXPRESS_KEYS, ExpressEntity, type ExpressKey } from './ExpressEntity'
import { ExpressState } from './ExpressState'

export interface ExpressArguments {
  expressMap?: ExpressMap | null
  expressImageMap?: ReadonlyMap<string, unknown> | null
}

/**
 * The waybill form: checks and corrects the waybill texts and photo, and
 * closes with a map of its own, which the caller takes in place of its map.
 */
export class ExpressLogic extends Controller {
  readonly state = new ExpressState()
  readonly formKey = ref<FormKey | null>(null)
  readonly waybillNumber = ref('')
  readonly expressName = ref('')
  readonly recipientName = ref('')
  readonly recipientAddr = ref('')
  readonly senderName = ref('')
  readonly senderAddr = ref('')
  readonly result: ExpressMap = new Map(EXPRESS_KEYS.map((key) => [key, '']))
  expressMap: ExpressEntity | null = null
  private route: AppRoute | null = null
  private args: ExpressArguments = {}

  override onInit(): void {
    super.onInit()
    this.route = nav.current
    this.args = (nav.arguments as ExpressArguments | undefined) ?? {}
    this.initExpressDate()
  }

  initExpressDate(): void {
    const { expressMap, expressImageMap } = this.args
    if (!(expressMap instanceof Map)) return
    this.expressMap = ExpressEntity.fromJson(expressMap)
    for (const key of EXPRESS_KEYS) this.field(key).value = this.expressMap[key] ?? ''
    log(expressImageMap)
    if (!(expressImageMap instanceof Map)) return
    for (const [key, value] of expressImageMap) if (typeof value === 'string') this.state.imageMap.set(key, value)
  }

  field(key: ExpressKey) {
    return this[key]
  }

  async saveMsg(): Promise<void> {
    if (!(await formValid(this.formKey.value))) return
    for (const key of expressFieldLabels.keys()) this.result.set(key, this.field(key as ExpressKey).value.trim())
    this.result.set('expressFileUrls', this.state.imageMap)
    this.result.set('expressImageMap', this.state.imageMap)
    if (this.state.imageMap.size === 0) {
      UtilsLoading.toast('请上传面单影像')
      return
    }
    this.closeKeyboard()
    nav.backFrom(this.route, this.result)
  }

  async changeImage(result: ImageMap, source: ImageSource): Promise<void> {
    try {
      await storeWaybillImages(this.state.imageMap, result, source)
    } catch (error) {
      reportPhotoFailure(error)
    }
  }

  delImage(key: string): void {
    this.state.imageMap.delete(key)
  }

  /** The company sheet, which closes with the code chosen. */
  async openExpressBottomSheet(sheet: Component): Promise<void> {
    const { companies, currentCompany } = this.state
    const code = await nav.bottomSheet<string>(sheet, { companies, current: currentCompany.value })
    if (typeof code === 'string' && this.route?.done === false) this.changeCurrentCompany(code)
  }

  changeCurrentCompany(code: string): void {
    this.state.currentCompany.value = code
    this.expressName.value = code
  }

  closeKeyboard(): void {
    closeKeyboard()
  }
}
