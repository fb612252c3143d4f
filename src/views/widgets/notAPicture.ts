/** Said when a chosen file cannot be read as a picture. */
export const NOT_A_PICTURE = '所选文件不是图片'

/** Said when the album left out files that are no pictures: all of them, or how many of the chosen. */
export function notPicturesText(dropped: number, chosen: number): string {
  return dropped === chosen ? `${NOT_A_PICTURE}，未加入相册` : `所选文件中有${dropped}个不是图片，未加入相册`
}
