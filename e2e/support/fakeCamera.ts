import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

/** The text of the letter code the fake camera films. */
export const LETTER_QR_TEXT = 'https://h5.example.com/confirm/reply?confirmNo=HZ20261221001&source=letter'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 4

/** A grey picture of `width` × `height` with a QR code of `text` in its middle (none for null), as luma bytes. */
export function qrLuma(text: string | null, width: number, height: number): Uint8Array {
  const luma = new Uint8Array(width * height).fill(200)
  if (text === null) return luma
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const cell = Math.floor((Math.min(width, height) * 0.6) / (modules.size + 2 * quiet))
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
 * a few identical 4:2:0 frames of the letter code (or of nothing), which Chromium plays in a loop.
 */
export function writeQrVideo(text: string | null = LETTER_QR_TEXT): string {
  const luma = qrLuma(text, WIDTH, HEIGHT)
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const path = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), text === null ? 'blank.y4m' : 'letter-qr.y4m')
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]))
  return path
}

/** Chromium's switches for a camera that films `video`, with no permission prompt of its own. */
export function fakeCameraArgs(video: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]
}
