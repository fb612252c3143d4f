import { ref, shallowRef } from 'vue'
import { whileChanging } from '@/platform/changes'
import { nav } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { preloadScanPage } from '@/router/scanPage'
import type { ImageMap, ImageSource } from '@/views/widgets/addImage/imageMap'
import { LetterPhotoController } from './LetterPhotoController'
import { checkExpressFields, expressFieldLabels, firstImage, type ExpressMap } from './expressMap'
import { reportPhotoFailure } from './photoFailure'
import { isLocalPhoto, uploadPhotos } from './photoUpload'
import { findRegistration, readBackAfter } from './registrationReadBack'
import { runOnce } from '@/utils/runOnce'
import { scanConfirmNo } from './scanConfirmNo'
import { recognizeWaybillPick } from './waybillPhoto'

/** Told when a binding of unknown outcome turns out registered on the server. */
export const BINDING_HELD = '该询证函已登记回函'
/** Told when it turns out not registered: submitting again is safe. */
export const BINDING_NOT_HELD = '回函未登记，请重新提交'

/**
 * The registration of a received reply letter: its waybill (recognised from
 * a photo or entered on the waybill form), its code and its photos, bound
 * together on submit. Nothing is cleared afterwards.
 */
export class ConfirmationController extends LetterPhotoController {
  readonly confirmNoController = ref('')
  private readonly waybill = shallowRef<ExpressMap | null>(null)
  private readonly waybillPhoto = shallowRef<Map<string, unknown>>(new Map())
  readonly expressFieldLabels = expressFieldLabels

  /** The waybill, null before a recognition or the waybill form; the screen follows each new map. */
  get expressMap(): ExpressMap | null {
    return this.waybill.value
  }
  set expressMap(value: ExpressMap | null) {
    this.waybill.value = value
  }

  /** The waybill photo (at most one entry); the screen follows each new map. */
  get expressImageMap(): Map<string, unknown> {
    return this.waybillPhoto.value
  }
  set expressImageMap(value: Map<string, unknown>) {
    this.waybillPhoto.value = value
  }

  /** The letter code and the return page's are filled by scanning. */
  override onReady(): void {
    super.onReady()
    preloadScanPage()
  }

  /** A new waybill photo drops the earlier waybill, corrections included, and starts from its recognition. */
  recognize(result: ImageMap, source: ImageSource): Promise<void> {
    return recognizeWaybillPick(result, source, {
      isOpen: () => this.isOpen,
      started: (expressMap, photo) => {
        this.expressMap = expressMap
        this.expressImageMap = photo
      },
    })
  }

  async navToDetailPage(): Promise<void> {
    const result = await nav.toNamed<ExpressMap>('/confirmationExpress', {
      expressMap: this.expressMap,
      expressImageMap: this.expressImageMap,
    })
    if (!(result instanceof Map)) return
    this.expressMap = result
    const images = result.get('expressImageMap')
    this.expressImageMap = images instanceof Map ? images : new Map()
  }

  async navToScanPage(): Promise<void> {
    const confirmNo = await scanConfirmNo()
    if (confirmNo !== null) this.confirmNoController.value = confirmNo
  }

  /**
   * Uploads the waybill photo, then the letter photos, and binds them. The
   * whole action holds the back key, so its outcome is told here; a binding
   * whose outcome is unknown is looked up before the user can submit again.
   */
  readonly submit = runOnce(async () => {
    const refusal = this.check()
    if (refusal) {
      UtilsLoading.toast(refusal)
      return
    }
    const expressMap = this.expressMap!
    const confirmNo = this.confirmNoController.value
    const waybill = firstImage(this.expressImageMap)
    const letters = [...this.imageMap.values()]
    UtilsLoading.show('提交中,请稍后')
    await whileChanging(async () => {
      let waybillUrls: string[]
      let letterUrls: string[]
      try {
        waybillUrls = await uploaded([waybill])
        letterUrls = await uploaded(letters)
      } catch (error) {
        if (this.isOpen) reportPhotoFailure(error)
        return
      }
      try {
        const reply = await ApiPaper.backConfirm({ confirmNo, letterFiles: letterUrls, waybill: expressMap, waybillFiles: waybillUrls })
        if (this.isOpen) this.bound(reply.msg, reply.add)
      } catch (failure) {
        await this.lookUpBinding(failure, confirmNo.trim())
      }
    })
  })

  private bound(msg: string, add: boolean): void {
    UtilsLoading.dismiss()
    UtilsLoading.toast(msg)
    if (add && nav.current === this.route) void nav.toNamed('/confirmationRecord')
  }

  /** A binding with an unknown outcome: the letter's registration, as the server holds it, says which. */
  private async lookUpBinding(failure: unknown, confirmNo: string): Promise<void> {
    const found = await readBackAfter(failure, () => findRegistration(confirmNo))
    if (!found || !this.isOpen) return
    if (found.held) this.bound(BINDING_HELD, true)
    else this.bound(BINDING_NOT_HELD, false)
  }

  /** The first refusal of the submit, in the order the user is asked to fix them. */
  private check(): string | null {
    if (this.expressMap === null) return '请填写物流信息'
    const field = checkExpressFields(this.expressMap)
    if (field) return field
    if (this.expressImageMap.size === 0) return '请上传面单影像'
    if (this.confirmNoController.value === '') return '请填写询证函编码'
    if (this.imageMap.size === 0) return '请上传询证函影像'
    return null
  }

}

/**
 * Uploads the local photos among `values` in one request and answers the
 * addresses the upload named. Values that are no file of this app are
 * images already on the server: they are kept, ahead of the uploaded ones.
 */
async function uploaded(values: string[]): Promise<string[]> {
  const local = values.filter(isLocalPhoto)
  const kept = values.filter((value) => !isLocalPhoto(value))
  if (local.length === 0) return kept
  return [...kept, ...(await uploadPhotos(local))]
}
