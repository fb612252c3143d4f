import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

/** The text of the letter code the fake camera films. */
export const LETTER_QR_TEXT = 'https://h5.example.com/confirm/reply?confirmNo=HZ20261221001&source=letter'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 4

/** A grey picture of `width` × `height` with a QR code of `text` in its middle, as luma bytes. */
export function qrLuma(text: string, width: number, height: number): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const luma = new Uint8Array(width * height).fill(200)
  const quiet = 4
  const cell = Math.floor((Math.min(width, height) * 0.8) / (modules.size + 2 * quiet))
  const side = cell * (modules.size + 2 * quiet)
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / cell) - quiet
      const my = Math.floor(y / cell) - quiet
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(mx, my)
      luma[(top + y) * width + left + x] = dark ? 20 : 245
    }
  }
  return luma
}

/**
 * A small raw video for Chromium's fake camera (`--use-file-for-fake-video-capture`):
 * a few identical 4:2:0 frames of the letter code, which Chromium plays in a loop.
 */
export function writeQrVideo(text = LETTER_QR_TEXT): string {
  const luma = qrLuma(text, WIDTH, HEIGHT)
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const path = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'letter-qr.y4m')
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]))
  return path
}

/** Chromium's switches for a camera that films `video`, with no permission prompt of its own. */
export function fakeCameraArgs(video: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]
}
