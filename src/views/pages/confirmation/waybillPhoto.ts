import { shallowReactive } from 'vue'
import { ApiPaper } from '@/request/api/ApiPaper'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { loadFuture } from '@/views/widgets/addImage/addImageWidget'
import type { ImageMap, ImageSource } from '@/views/widgets/addImage/imageMap'
import { firstImage, type ExpressMap } from './expressMap'
import { reportPhotoFailure } from './photoFailure'

/** Thrown when an album photo is no longer in the library. */
export class PhotoGoneError extends Error {
  constructor(readonly assetId: string) {
    super('album photo no longer in the library')
    this.name = 'PhotoGoneError'
  }
}

/** The picked waybill photo as an image map of one local file: the camera's map as it is, an album pick resolved. */
export async function resolveWaybillPhoto(result: ImageMap, source: ImageSource): Promise<ImageMap> {
  if (source === 'camera') return result
  const [assetId] = result.keys()
  if (assetId === undefined) throw new PhotoGoneError('')
  const path = await loadFuture(assetId)
  if (path === null) throw new PhotoGoneError(assetId)
  return new Map([[assetId, path]])
}

export interface RecognitionSteps {
  /** Whether the owner's screen is still open; a closed one is left alone after each wait. */
  isOpen: () => boolean
  /**
   * The new waybill map holding only the photo, made before the photo is
   * sent; reactive, so a screen showing it follows the reply's entries.
   */
  started: (expressMap: ExpressMap, photo: ImageMap) => void
}

/**
 * A new waybill photo under the overlay "识别中": resolved, handed to the
 * owner in a fresh waybill map, sent for recognition, and the reply's data
 * merged into that map. Every failure ends with a message in the overlay's place.
 */
export async function recognizeWaybillPick(result: ImageMap, source: ImageSource, steps: RecognitionSteps): Promise<void> {
  UtilsLoading.show('识别中')
  try {
    const photo = await resolveWaybillPhoto(result, source)
    if (!steps.isOpen()) return
    const expressMap: ExpressMap = shallowReactive(new Map([['expressFileUrls', photo]]))
    steps.started(expressMap, photo)
    const entries = await ApiPaper.ocrExpressImage(firstImage(photo))
    if (!steps.isOpen()) return
    for (const [key, value] of entries) expressMap.set(key, value)
    UtilsLoading.dismiss()
  } catch (error) {
    if (steps.isOpen()) reportPhotoFailure(error)
  }
}

/**
 * Stores the letter photos of a pick in `imageMap`: a camera shot under its
 * one key, album picks that carry "" resolved one after the other. Entries
 * the album left out stay. Stops at a photo that is no longer in the library,
 * keeping those stored before it.
 */
export async function storeLetterPhotos(imageMap: ImageMap, result: ImageMap, source: ImageSource): Promise<void> {
  if (source === 'camera') {
    for (const [key, value] of result) imageMap.set(key, value)
    return
  }
  for (const [key, value] of result) {
    if (value !== '') continue
    const path = await loadFuture(key)
    if (path === null) throw new PhotoGoneError(key)
    imageMap.set(key, path)
  }
}


/** Stores the waybill form's pick: a camera shot as it is, every album pick resolved. */
export async function storeWaybillImages(imageMap: ImageMap, result: ImageMap, source: ImageSource): Promise<void> {
  if (source !== 'album') {
    for (const [key, value] of result) imageMap.set(key, value)
    return
  }
  for (const key of result.keys()) {
    const path = await loadFuture(key)
    if (path === null) throw new PhotoGoneError(key)
    imageMap.set(key, path)
  }
}
