// Re-encodes Chromium's screenshots as small PNGs without changing a pixel:
// a palette when the image has at most 256 colours, no alpha channel when it
// is opaque, per-row filters and maximum deflate otherwise.
import { crc32, deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

// Predictor of filter type `type` for byte i of a row (left a, up b, up-left c).
function predict(type, a, b, c) {
  switch (type) {
    case 1: return a
    case 2: return b
    case 3: return (a + b) >> 1
    case 4: return paeth(a, b, c)
    default: return 0
  }
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
export function decode(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let width = 0
  let height = 0
  let colorType = 0
  const idat = []
  for (let pos = 8; pos < file.length;) {
    const length = file.readUInt32BE(pos)
    const type = file.toString('latin1', pos + 4, pos + 8)
    const data = file.subarray(pos + 8, pos + 8 + length)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      colorType = data[9]
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error('unsupported PNG layout')
      }
    } else if (type === 'IDAT') {
      idat.push(data)
    }
    pos += length + 12
  }
  const bpp = colorType === 6 ? 4 : 3
  const stride = width * bpp
  const raw = inflateSync(Buffer.concat(idat))
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const dst = y * stride
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? rows[dst + i - bpp] : 0
      const b = y > 0 ? rows[dst - stride + i] : 0
      const c = i >= bpp && y > 0 ? rows[dst - stride + i - bpp] : 0
      rows[dst + i] = (raw[src + i] + predict(type, a, b, c)) & 0xff
    }
  }
  const rgba = Buffer.alloc(width * height * 4)
  for (let p = 0; p < width * height; p++) {
    rows.copy(rgba, p * 4, p * bpp, p * bpp + 3)
    rgba[p * 4 + 3] = bpp === 4 ? rows[p * bpp + 3] : 255
  }
  return { width, height, rgba }
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

// Filters every row with the type whose output has the smallest sum of
// absolute values, the usual cheap stand-in for "compresses best".
function filterRows(rows, stride, height, bpp) {
  const out = Buffer.alloc((stride + 1) * height)
  const trial = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    let bestScore = Infinity
    for (let type = 0; type <= 4; type++) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? rows[row + i - bpp] : 0
        const b = y > 0 ? rows[row - stride + i] : 0
        const c = i >= bpp && y > 0 ? rows[row - stride + i - bpp] : 0
        const v = (rows[row + i] - predict(type, a, b, c)) & 0xff
        trial[i] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        out[y * (stride + 1)] = type
        trial.copy(out, y * (stride + 1) + 1)
      }
    }
  }
  return out
}

function palette(rgba) {
  const index = new Map()
  const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4)
  for (const px of pixels) {
    if (!index.has(px)) {
      if (index.size === 256) return null
      index.set(px, index.size)
    }
  }
  return { index, pixels }
}

/** Encodes RGBA pixels in the smallest of the lossless layouts tried. */
export function encode({ width, height, rgba }) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  const candidates = []
  const zip = (data) => deflateSync(data, { level: 9, memLevel: 9 })

  const pal = palette(rgba)
  if (pal) {
    const entries = [...pal.index.keys()]
    const plte = Buffer.alloc(entries.length * 3)
    const trns = Buffer.alloc(entries.length)
    entries.forEach((px, i) => {
      const bytes = Buffer.from(new Uint32Array([px]).buffer)
      bytes.copy(plte, i * 3, 0, 3)
      trns[i] = bytes[3]
    })
    const rows = Buffer.alloc((width + 1) * height)
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = pal.index.get(pal.pixels[y * width + x])
    }
    const parts = [chunk('PLTE', plte)]
    if (trns.some((a) => a !== 255)) parts.push(chunk('tRNS', trns))
    candidates.push({ type: 3, parts, data: zip(rows) })
  }

  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255)
  const bpp = opaque ? 3 : 4
  const raw = Buffer.alloc(width * height * bpp)
  for (let p = 0; p < width * height; p++) rgba.copy(raw, p * bpp, p * 4, p * 4 + bpp)
  candidates.push({ type: opaque ? 2 : 6, parts: [], data: zip(filterRows(raw, width * bpp, height, bpp)) })

  const best = candidates.reduce((a, b) => (b.data.length < a.data.length ? b : a))
  header[9] = best.type
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...best.parts,
    chunk('IDAT', best.data),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
