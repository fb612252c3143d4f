import { nav } from '@/platform/navigator'
import { photoLibrary } from '@/platform/device/photoLibrary'
import type { ImageMap, ImageSource, OnPicked } from './imageMap'
import { pickFromAlbum, pickFromCamera } from './pickers'
import SelectedImageWidget from './SelectedImageWidget.vue'

/** The local file of an album asset, or null when the library no longer has it. */
export function loadFuture(assetId: string): Promise<string | null> {
  return photoLibrary.file(assetId)
}

/** Opens the choice sheet ("拍照" / "从相册选择"), then the picker chosen, whose pick reaches `onPicked`; resolves when the sheet closes. */
export async function showSelectedImageWidget(onPicked: OnPicked, imageMap: ImageMap, maxCount: number): Promise<void> {
  const source = await nav.bottomSheet<ImageSource>(SelectedImageWidget)
  if (source === 'camera') void pickFromCamera(onPicked)
  else if (source === 'album') void pickFromAlbum(onPicked, imageMap, maxCount)
}
