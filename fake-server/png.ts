import { PNG } from 'pngjs'
import QRCode from 'qrcode'

export type Rgb = readonly [number, number, number]

// 5 × 7 glyphs for page numbers and waybill numbers.
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
}

/** A small opaque raster that encodes itself as an RGB PNG. */
export class Canvas {
  private readonly image: PNG

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.image = new PNG({ width, height })
    this.fill(0, 0, width, height, background)
  }

  fill(x: number, y: number, w: number, h: number, color: Rgb): void {
    const x0 = Math.max(0, Math.floor(x))
    const y0 = Math.max(0, Math.floor(y))
    const x1 = Math.min(this.width, Math.floor(x + w))
    const y1 = Math.min(this.height, Math.floor(y + h))
    const pixel = [...color, 255]
    for (let row = y0; row < y1; row++) {
      for (let col = x0; col < x1; col++) this.image.data.set(pixel, (row * this.width + col) * 4)
    }
  }

  /** A ring, such as a seal. */
  ring(cx: number, cy: number, radius: number, thickness: number, color: Rgb): void {
    for (let row = Math.floor(cy - radius); row <= cy + radius; row++) {
      for (let col = Math.floor(cx - radius); col <= cx + radius; col++) {
        const distance = Math.hypot(col - cx, row - cy)
        if (distance <= radius && distance >= radius - thickness) this.fill(col, row, 1, 1, color)
      }
    }
  }

  frame(x: number, y: number, w: number, h: number, line: number, color: Rgb): void {
    this.fill(x, y, w, line, color)
    this.fill(x, y + h - line, w, line, color)
    this.fill(x, y, line, h, color)
    this.fill(x + w - line, y, line, h, color)
  }

  /** Digits, "/" and "-"; other characters leave a gap. */
  text(text: string, x: number, y: number, scale: number, color: Rgb): void {
    for (const [index, char] of [...text].entries()) {
      const glyph = GLYPHS[char]
      if (!glyph) continue
      glyph.forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          if (bits[col] === '1') this.fill(x + (index * 6 + col) * scale, y + row * scale, scale, scale, color)
        }
      })
    }
  }

  /** A QR code of the text, with its top left corner at (x, y). */
  qr(content: string, x: number, y: number, moduleSize: number): void {
    const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' })
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) this.fill(x + col * moduleSize, y + row * moduleSize, moduleSize, moduleSize, [0, 0, 0])
      }
    }
  }

  png(): Buffer {
    return PNG.sync.write(this.image, { colorType: 2 })
  }
}
