import { nav } from '@/platform/navigator'
import type { AlbumArguments, ImageMap, OnPicked } from './imageMap'

/** Opens the camera page; a confirmed shot reaches `onPicked`, a page left without one changes nothing. */
export async function pickFromCamera(onPicked: OnPicked): Promise<void> {
  const result = await nav.toNamed<ImageMap>('/cameraPage')
  if (!result) return
  onPicked(result, 'camera')
}

/** Opens the album picker with the map as its selection; a selection made there reaches `onPicked`. */
export async function pickFromAlbum(onPicked: OnPicked, imageMap: ImageMap, maxCount: number): Promise<void> {
  const args: AlbumArguments = { selection: imageMap, maxCount, requestType: 'image' }
  const result = await nav.toNamed<ImageMap>('/albumPage', args)
  if (result) onPicked(result, 'album')
}
