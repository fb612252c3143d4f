import { ref, shallowRef } from 'vue'
import { ConfirmationItemEntity } from '@/entities/ConfirmationEntity'
import { whileChanging } from '@/platform/changes'
import { container } from '@/platform/container'
import { nav, type AppRoute } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import { fileName } from '@/request/api/photoForm'
import { UtilsLoading } from '@/utils/UtilsLoading'
import type { ImageMap, ImageSource } from '@/views/widgets/addImage/imageMap'
import { baseDialog } from '@/views/widgets/baseDialog'
import { closeRoute } from '@/views/widgets/closeRoute'
import { checkExpressFields, expressFieldLabels, firstImage, type ExpressMap } from '@/views/pages/confirmation/expressMap'
import { reportPhotoFailure } from '@/views/pages/confirmation/photoFailure'
import { isLocalPhoto, uploadPhotos } from '@/views/pages/confirmation/photoUpload'
import { isRegistered, readBackAfter, readLetter } from '@/views/pages/confirmation/registrationReadBack'
import { runOnce } from '@/utils/runOnce'
import { LetterPhotoController } from '@/views/pages/confirmation/LetterPhotoController'
import { recognizeWaybillPick } from '@/views/pages/confirmation/waybillPhoto'
import { ConfirmationRecordController } from '@/views/pages/confirmation/record/ConfirmationRecordController'

export const UNBIND_QUESTION = '解除绑定后,此次回函登记数据将全被解绑,需要重新进行回函登记,是否确认解绑?'
/** Told after an outcome was unknown and the letter, read back, holds the save. */
export const SAVE_HELD = '修改已保存'
/** It does not: the edits stay for another try. */
export const SAVE_NOT_HELD = '修改未保存，请重新提交'
/** The letter read back is no longer registered. */
export const UNBIND_HELD = '已解除绑定'
/** It still is: the dialog stays for another try. */
export const UNBIND_NOT_HELD = '未能解除绑定，请重试'

/** One registered reply letter: shown, edited and saved, or unbound. */
export class ConfirmationRecordDetailController extends LetterPhotoController {
  private readonly letter = shallowRef<ConfirmationItemEntity | null>(null)
  private readonly editing = ref(false)
  private readonly waybill = shallowRef<ExpressMap>(new Map())
  readonly expressFieldLabels = expressFieldLabels
  private unbindDialog: AppRoute | null = null

  /** The letter as last read, null until it is; the screen follows each new read. */
  get detail(): ConfirmationItemEntity | null {
    return this.letter.value
  }
  set detail(value: ConfirmationItemEntity | null) {
    this.letter.value = value
  }

  get isEdit(): boolean {
    return this.editing.value
  }
  set isEdit(value: boolean) {
    this.editing.value = value
  }

  /** The waybill being edited; the screen follows each new map and a recognition's entries. */
  get expressMap(): ExpressMap {
    return this.waybill.value
  }
  set expressMap(value: ExpressMap) {
    this.waybill.value = value
  }

  override onInit(): void {
    super.onInit()
    // Not awaited: `getDetail` handles a failed request itself, so no rejection from it is left
    // without a handler.
    void this.getDetail()
  }

  async getDetail(): Promise<void> {
    const { id } = this.route?.args as { id: string }
    try {
      const detail = await UtilsLoading.during(() => readLetter(id))
      if (this.isOpen) this.detail = detail
    } catch {
      // The failure's toast has taken the overlay's place; the screen shows its empty view.
    }
  }

  /**
   * One action with two meanings: the first call seeds the edit, and a call while `isEdit` is true
   * submits it.
   */
  handleEdit(): Promise<void> {
    if (this.isEdit) return this.submit()
    this.startEdit()
    return Promise.resolve()
  }

  /** Seeds the edit from the loaded letter, whatever was edited before. */
  private startEdit(): void {
    const detail = this.detail
    if (!detail) return
    const order = detail.paperOrderVo
    const match = detail.paperMatch
    const waybillPhoto = (): ImageMap => (detail.expressPicUrl ? new Map([['expressUtl', detail.expressPicUrl]]) : new Map())
    this.expressMap = new Map<string, unknown>([
      ['waybillNumber', order?.expressNo ?? ''],
      ['expressName', match?.receiveExpressName ?? ''],
      ['recipientAddr', match?.receiveAddress ?? ''],
      ['recipientName', match?.receiveName ?? ''],
      ['senderAddr', order?.sendAddress ?? ''],
      ['senderName', order?.sendName ?? ''],
      ['expressFileUrls', waybillPhoto()],
      ['expressImageMap', waybillPhoto()],
    ])
    this.imageMap.clear()
    ;(detail.picUrls ?? []).forEach((url, index) => this.imageMap.set('image' + index, String(url)))
    this.isEdit = true
  }

  closeEdit(): void {
    this.isEdit = false
  }

  /** The seeded texts give way to what the new photo's recognition brings. */
  recognize(result: ImageMap, source: ImageSource): Promise<void> {
    return recognizeWaybillPick(result, source, {
      isOpen: () => this.isOpen,
      started: (expressMap) => {
        this.expressMap = expressMap
      },
    })
  }

  async navToEditExpressPage(): Promise<void> {
    const result = await nav.toNamed<ExpressMap>('/confirmationExpress', {
      expressMap: this.expressMap,
      expressImageMap: this.expressMap.get('expressFileUrls'),
    })
    if (!(result instanceof Map)) return
    this.expressMap = result
  }

  /**
   * Saves the edit: new photos are uploaded, server photos kept, and the
   * binding names them all by file name. The whole action holds the back
   * key. A failure leaves its message up and the screen in edit mode with
   * its edits; a binding whose outcome is unknown is read back first.
   */
  readonly submit = runOnce(async () => {
    const refusal = this.check()
    if (refusal) {
      UtilsLoading.toast(refusal)
      return
    }
    const match = this.detail?.paperMatch ?? null
    const expressMap = this.expressMap
    const waybillValues = [...imagesOf(expressMap.get('expressFileUrls')).values()]
    const letterValues = [...this.imageMap.values()]
    UtilsLoading.show('提交中,请稍后')
    await whileChanging(async () => {
      let letters: string[]
      let waybill: string[]
      try {
        const localWaybill = waybillValues.filter(isLocalPhoto).slice(0, 1)
        const localLetters = letterValues.filter(isLocalPhoto)
        const waybillUploaded = localWaybill.length ? await uploadPhotos(localWaybill) : []
        const lettersUploaded = localLetters.length ? await uploadPhotos(localLetters) : []
        letters = [...letterValues.filter((value) => !isLocalPhoto(value)), ...lettersUploaded].map(fileName)
        waybill = [...waybillValues.filter((value) => !isLocalPhoto(value)).map(String), ...waybillUploaded].map(fileName)
      } catch (error) {
        if (this.isOpen) reportPhotoFailure(error)
        return
      }
      try {
        const reply = await ApiPaper.bindConfirm({
          id: match?.id ?? null,
          confirmNo: match?.confirmNo ?? null,
          letterFiles: letters,
          waybill: expressMap,
          waybillFiles: waybill,
        })
        if (this.isOpen) await this.saved(reply.msg, reply.add)
      } catch (failure) {
        await this.lookUpSave(failure, { letters, waybill, expressMap })
      }
    })
  })

  /** The save took: the records below reload and this screen closes; otherwise it stays in edit mode. */
  private async saved(msg: string, add: boolean): Promise<void> {
    if (add) {
      await reloadRecords()
      closeRoute(this.route!)
    }
    UtilsLoading.dismiss()
    UtilsLoading.toast(msg)
  }

  /**
   * A save with an unknown outcome: the letter as the server now holds it
   * says whether it took. Either way the view shows what the server holds;
   * a save that did not take keeps the edits for another try.
   */
  private async lookUpSave(failure: unknown, sent: SentSave): Promise<void> {
    const id = this.detail?.id ?? ''
    const read = await readBackAfter(failure, () => readLetter(id))
    if (!read || !this.isOpen) return
    this.detail = read.held
    if (holdsSave(read.held, sent)) await this.saved(SAVE_HELD, true)
    else await this.saved(SAVE_NOT_HELD, false)
  }

  /**
   * Returns the first refusal found, in the order fields, waybill photo, letter photos; null lets
   * the save go on.
   */
  private check(): string | null {
    const field = checkExpressFields(this.expressMap)
    if (field) return field
    if (firstImage(this.expressMap.get('expressFileUrls')) === '') return '请上传面单影像'
    if (this.imageMap.size === 0) return '请上传询证函影像'
    return null
  }

  handleUnBind(): void {
    this.unbindDialog = baseDialog(() => void this.unbind(), '提示', { content: UNBIND_QUESTION })
  }

  /**
   * Run from the dialog's "确定", which stays open under the overlay; a
   * failure leaves it open with the HTTP layer's toast. The whole action
   * holds the back key; an unbinding whose outcome is unknown is read back.
   */
  private readonly unbind = runOnce(async () => {
    const dialog = this.unbindDialog
    const id = this.detail?.id ?? ''
    UtilsLoading.show('解绑中')
    await whileChanging(async () => {
      let told: string | null = null
      try {
        await ApiPaper.removeBindConfirm(id)
      } catch (failure) {
        const read = await readBackAfter(failure, () => readLetter(id))
        if (!read || !this.isOpen) return
        this.detail = read.held
        if (isRegistered(read.held)) {
          UtilsLoading.dismiss()
          UtilsLoading.toast(UNBIND_NOT_HELD)
          return
        }
        told = UNBIND_HELD
      }
      await reloadRecords()
      if (!this.isOpen) return
      UtilsLoading.dismiss()
      if (dialog) closeRoute(dialog)
      closeRoute(this.route!)
      if (told) UtilsLoading.toast(told)
    })
  })
}

/** What a save sent, to be found again in the letter read back. */
interface SentSave {
  letters: string[]
  waybill: string[]
  expressMap: ExpressMap
}

/** Whether the letter holds the saved photos and waybill texts (the server keeps them trimmed). */
function holdsSave(letter: ConfirmationItemEntity, sent: SentSave): boolean {
  const order = letter.paperOrderVo
  const match = letter.paperMatch
  const sentText = (key: string) => {
    const value = sent.expressMap.get(key)
    return typeof value === 'string' ? value.trim() : ''
  }
  const held: [string, string | null | undefined][] = [
    ['waybillNumber', order?.expressNo],
    ['expressName', match?.receiveExpressName],
    ['recipientName', match?.receiveName],
    ['recipientAddr', match?.receiveAddress],
    ['senderName', order?.sendName],
    ['senderAddr', order?.sendAddress],
  ]
  const names = (letter.picUrls ?? []).map((url) => fileName(String(url)))
  return (
    isRegistered(letter) &&
    sameList(names, sent.letters) &&
    sameList([fileName(letter.expressPicUrl ?? '')], sent.waybill) &&
    held.every(([key, value]) => (value ?? '').trim() === sentText(key))
  )
}

function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i])
}

/** An image map held in the waybill map; anything else holds no image. */
function imagesOf(value: unknown): ReadonlyMap<string, unknown> {
  return value instanceof Map ? value : new Map()
}

/** The registration records below show the change. */
async function reloadRecords(): Promise<void> {
  // Skipped when no record list is registered. Callers await the refresh, so they close their
  // routes only after it has settled.
  if (container.isRegistered(ConfirmationRecordController)) await container.find(ConfirmationRecordController).onRefresh()
}
