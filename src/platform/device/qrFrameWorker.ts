/// <reference lib="webworker" />
import jsQR from 'jsqr'
import { FRAME_SIDE, PICTURE_SIDE, SCANS_PER_SECOND, type DecodeReply, type DecodeRequest, type FrameStream } from './qrDecoding'

// The one QR decoder of the app, away from the page: the camera's frames
// arrive as a stream (or one grabbed frame at a time where the web view
// cannot hand over its camera track), pictures as files; each is scaled
// down on an offscreen canvas and searched here, and only a text goes back.

let canvas: OffscreenCanvas | null = null
let ctx: OffscreenCanvasRenderingContext2D | null = null

/** Searches `image` scaled so that its longer side is at most `side`. */
function decode(image: CanvasImageSource, imageWidth: number, imageHeight: number, side: number, inverted: boolean): string | null {
  const scale = Math.min(1, side / Math.max(imageWidth, imageHeight, 1))
  const width = Math.max(1, Math.round(imageWidth * scale))
  const height = Math.max(1, Math.round(imageHeight * scale))
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height)
    ctx = canvas.getContext('2d', { willReadFrequently: true })
  }
  if (!ctx) return null
  ctx.drawImage(image, 0, 0, width, height)
  const { data } = ctx.getImageData(0, 0, width, height)
  return jsQR(data, width, height, { inversionAttempts: inverted ? 'attemptBoth' : 'dontInvert' })?.data ?? null
}

async function scanStream({ frames }: FrameStream): Promise<void> {
  const reader = frames.getReader()
  let last = 0
  for (;;) {
    const { value: frame, done } = await reader.read()
    if (done || !frame) return
    try {
      const now = performance.now()
      if (now - last < 1000 / SCANS_PER_SECOND) continue
      last = now
      const text = decode(frame, frame.displayWidth, frame.displayHeight, FRAME_SIDE, false)
      if (text !== null) postMessage({ text } satisfies DecodeReply)
    } finally {
      frame.close()
    }
  }
}

/**
 * A grabbed frame is searched as a streamed one; a picture also with light
 * and dark swapped, and, when the small search finds nothing, again larger,
 * so that a small code in a large photo is found too.
 */
async function scanOne({ image, picture }: DecodeRequest): Promise<string | null> {
  const bitmap = image instanceof Blob ? await createImageBitmap(image) : image
  try {
    const { width, height } = bitmap
    const found = decode(bitmap, width, height, FRAME_SIDE, picture)
    if (found !== null || !picture || Math.max(width, height) <= FRAME_SIDE) return found
    return decode(bitmap, width, height, PICTURE_SIDE, true)
  } finally {
    bitmap.close()
  }
}

addEventListener('message', (event: MessageEvent<FrameStream | DecodeRequest>) => {
  const request = event.data
  if ('frames' in request) {
    scanStream(request).catch((e: unknown) => postMessage({ error: String(e) } satisfies DecodeReply))
    return
  }
  scanOne(request).then(
    (text) => postMessage({ id: request.id, text } satisfies DecodeReply),
    (e: unknown) => postMessage({ id: request.id, error: String(e) } satisfies DecodeReply),
  )
})
