import { reactive } from 'vue'
import { Controller } from '@/platform/Controller'
import { nav, type AppRoute } from '@/platform/navigator'
import { closeKeyboard } from '@/utils/closeKeyboard'
import { showSelectedImageWidget } from '@/views/widgets/addImage/addImageWidget'
import { MAX_EXPRESS_IMAGES, type ImageMap, type ImageSource } from '@/views/widgets/addImage/imageMap'
import { reportPhotoFailure } from './photoFailure'
import { storeLetterPhotos } from './waybillPhoto'

/**
 * What the registration and the registration detail share: the letter
 * photos with their grid's callbacks, the waybill photo's choice sheet, and
 * the screen's own route, by which results that arrive later are placed.
 */
export abstract class LetterPhotoController extends Controller {
  /** The letter photos; reactive, so the grid's delete mark shows at once. */
  readonly imageMap: ImageMap = reactive(new Map())
  protected route: AppRoute | null = null

  override onInit(): void {
    super.onInit()
    this.route = nav.current
  }

  /** Whether this screen's route is still on the stack. */
  protected get isOpen(): boolean {
    return this.route !== null && nav.stack.includes(this.route)
  }

  /** A new waybill photo, recognised once picked. */
  takePhotoHandle(): Promise<void> {
    return showSelectedImageWidget((result, source) => void this.recognize(result, source), new Map(), MAX_EXPRESS_IMAGES)
  }

  abstract recognize(result: ImageMap, source: ImageSource): Promise<void>

  async changeImage(result: ImageMap, source: ImageSource): Promise<void> {
    try {
      await storeLetterPhotos(this.imageMap, result, source)
    } catch (error) {
      if (this.isOpen) reportPhotoFailure(error)
    }
  }

  delImage(key: string): void {
    this.imageMap.delete(key)
  }

  closeKeyboard(): void {
    closeKeyboard()
  }
}
