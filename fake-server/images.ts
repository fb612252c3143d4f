import QRCode from 'qrcode'
import { Canvas, type Rgb } from './png'

const INK: Rgb = [51, 51, 51]
const GREY: Rgb = [190, 190, 190]
const ACCENT: Rgb = [96, 89, 232]
const SEAL: Rgb = [214, 48, 49]

/** "data:image/png;base64,..." as the service hands images out inside JSON. */
export function pngDataText(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`
}

/** The payment QR code the client shows for scanning. */
export function paymentQrPng(content: string): Promise<Buffer> {
  return QRCode.toBuffer(content, { type: 'png', width: 240, margin: 2, errorCorrectionLevel: 'M' })
}

/**
 * One page of a confirmation letter: a header band, text lines, a table, the
 * letter's QR code (it carries the letter number) on the first page and the
 * firm's seal on the last, and "page/pages" at the foot.
 */
export function documentPagePng(qrText: string, page: number, pages: number): Buffer {
  const canvas = new Canvas(595, 842, [255, 255, 255])
  canvas.fill(0, 0, 595, 12, ACCENT)
  canvas.fill(170, 50, 255, 18, INK)
  if (page === 1) canvas.qr(qrText, 470, 30, 3)
  for (let line = 0; line < 14; line++) {
    const width = 480 - ((line * 37 + page * 11) % 160)
    canvas.fill(56, 130 + line * 26, width, 8, GREY)
  }
  canvas.frame(56, 520, 483, 160, 2, INK)
  for (let row = 1; row < 4; row++) canvas.fill(56, 520 + row * 40, 483, 1, INK)
  for (const col of [200, 360]) canvas.fill(col, 520, 1, 160, INK)
  if (page === pages) canvas.ring(440, 740, 48, 5, SEAL)
  canvas.text(`${page}/${pages}`, 270, 805, 3, INK)
  return canvas.png()
}

/** A photographed reply letter: paper, text lines and the confirming party's seal. */
export function replyPhotoPng(variant: number): Buffer {
  const canvas = new Canvas(480, 640, [246, 242, 232])
  canvas.fill(130, 40, 220, 16, INK)
  for (let line = 0; line < 12; line++) canvas.fill(40, 100 + line * 30, 400 - ((line * 53 + variant * 17) % 140), 7, GREY)
  canvas.ring(340, 540, 50, 5, SEAL)
  canvas.text(String(variant + 1), 40, 590, 4, INK)
  return canvas.png()
}

/** A photographed waybill: the number as digits and bars, and its QR code. */
export function waybillPhotoPng(waybillNumber: string): Buffer {
  const canvas = new Canvas(640, 420, [255, 255, 255])
  canvas.frame(10, 10, 620, 400, 3, INK)
  const digits = waybillNumber.replace(/\D/g, '')
  for (let bar = 0; bar < 60; bar++) {
    const width = 1 + (Number(digits[bar % Math.max(1, digits.length)] ?? 0) % 3)
    canvas.fill(40 + bar * 7, 40, width, 90, [0, 0, 0])
  }
  canvas.text(digits, 40, 145, 4, INK)
  canvas.qr(waybillNumber, 470, 40, 4)
  for (let line = 0; line < 5; line++) canvas.fill(40, 220 + line * 34, 380 - line * 40, 10, GREY)
  return canvas.png()
}

/** What the service shows in place of an upload that is not a picture. */
export function placeholderPng(): Buffer {
  const canvas = new Canvas(300, 300, [235, 235, 235])
  canvas.frame(0, 0, 300, 300, 4, GREY)
  canvas.fill(146, 90, 8, 120, GREY)
  canvas.fill(90, 146, 120, 8, GREY)
  return canvas.png()
}

/** The image type of the bytes, from their signature. */
export function sniffImageType(data: Buffer): string | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif'
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return undefined
}
