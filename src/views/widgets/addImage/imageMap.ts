/**
 * A set of images in display and upload order: an album asset id or
 * "photoPath" (the camera's one key) to a local file path, or "image" plus an
 * index or "expressUtl" to an image on the server. Always a `Map`: a plain
 * object would move numeric keys to the front.
 */
export type ImageMap = Map<string, string>

/** Where a pick came from. */
export type ImageSource = 'camera' | 'album'

/**
 * What the owner of a map runs with the camera's or the album picker's
 * result: the camera answers {"photoPath": path}; the album answers the whole
 * selection, entries that came in keeping their values and new picks carrying "".
 */
export type OnPicked = (result: ImageMap, source: ImageSource) => void

/** What the album picker ("/albumPage") opens with: the owner's map as the selection, and how many it may hold. */
export interface AlbumArguments {
  selection: ImageMap
  maxCount: number
  requestType: 'image'
}

/** The camera page's one key: a new shot replaces the last one in place. */
export const CAMERA_KEY = 'photoPath'

export const MAX_LETTER_IMAGES = 50
export const MAX_EXPRESS_IMAGES = 1
