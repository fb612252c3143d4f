import { nav } from '@/platform/navigator'
import { photoLibrary } from '@/platform/device/photoLibrary'
import type { ImageMap, OnPicked } from './imageMap'
import SelectedImageWidget from './SelectedImageWidget.vue'

/** The local file of an album asset, or null when the library no longer has it. */
export function loadFuture(assetId: string): Promise<string | null> {
  return photoLibrary.file(assetId)
}

/** Opens the choice sheet ("拍照" / "从相册选择") wired to `onPicked`; resolves when it closes. */
export async function showSelectedImageWidget(onPicked: OnPicked, imageMap: ImageMap, maxCount: number): Promise<void> {
  await nav.bottomSheet(SelectedImageWidget, { onPicked, imageMap, maxCount })
}
