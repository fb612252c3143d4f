// Re-encodes Chromium's screenshots as small PNGs without changing a pixel.
// sharp decodes and writes the full-colour form (alpha dropped when opaque,
// adaptive filters, maximum compression). Its palette form quantises, so it
// changes pixels even when the image has 256 colours or fewer: the exact
// palette form is written here. The smaller of the two wins.
import { crc32, deflateSync } from 'node:zlib'
import sharp from 'sharp'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An indexed PNG of the RGBA pixels, or null when they hold more than 256 colours. */
function paletteForm(rgba, width, height) {
  const index = new Map()
  const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4)
  for (const px of pixels) {
    if (!index.has(px)) {
      if (index.size === 256) return null
      index.set(px, index.size)
    }
  }
  const entries = [...index.keys()]
  const plte = Buffer.alloc(entries.length * 3)
  const trns = Buffer.alloc(entries.length)
  entries.forEach((px, i) => {
    const bytes = Buffer.from(new Uint32Array([px]).buffer)
    bytes.copy(plte, i * 3, 0, 3)
    trns[i] = bytes[3]
  })
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = index.get(pixels[y * width + x])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 3, 0, 0, 0], 8)
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(trns.some((a) => a !== 255) ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The smallest lossless PNG of the same pixels as `png`. */
export async function optimise(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const { isOpaque } = await sharp(png).stats()
  const fullColour = await (isOpaque ? sharp(png).removeAlpha() : sharp(png))
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer()
  const palette = paletteForm(data, info.width, info.height)
  return palette && palette.length < fullColour.length ? palette : fullColour
}
