import { nav } from '@/platform/navigator'
import { log } from '@/platform/logger'
import { CAMERA_KEY, type ImageMap, type OnPicked } from './imageMap'

/** Opens the camera page; a confirmed shot reaches `onPicked`, a page left without one changes nothing. */
export async function pickFromCamera(onPicked: OnPicked): Promise<void> {
  const result = await nav.toNamed<ImageMap>('/cameraPage')
  if (!result) return
  log('图片路径：' + result.get(CAMERA_KEY))
  onPicked(result, 'camera')
}
