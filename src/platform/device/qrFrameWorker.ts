/// <reference lib="webworker" />
import jsQR from 'jsqr'

// Decodes the camera's frames for QR codes away from the page: frames arrive
// as a stream, are scaled down on an offscreen canvas and searched here, and
// only a found text goes back.

/** The longer side of the picture the decoder searches. */
const SCAN_SIDE = 640
const SCANS_PER_SECOND = 15

interface Start {
  frames: ReadableStream<VideoFrame>
}

let canvas: OffscreenCanvas | null = null
let ctx: OffscreenCanvasRenderingContext2D | null = null

function decode(frame: VideoFrame): string | null {
  const scale = Math.min(1, SCAN_SIDE / Math.max(frame.displayWidth, frame.displayHeight, 1))
  const width = Math.max(1, Math.round(frame.displayWidth * scale))
  const height = Math.max(1, Math.round(frame.displayHeight * scale))
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height)
    ctx = canvas.getContext('2d', { willReadFrequently: true })
  }
  if (!ctx) return null
  ctx.drawImage(frame, 0, 0, width, height)
  const { data } = ctx.getImageData(0, 0, width, height)
  return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null
}

async function scan({ frames }: Start): Promise<void> {
  const reader = frames.getReader()
  let last = 0
  for (;;) {
    const { value: frame, done } = await reader.read()
    if (done || !frame) return
    try {
      const now = performance.now()
      if (now - last < 1000 / SCANS_PER_SECOND) continue
      last = now
      const text = decode(frame)
      if (text !== null) postMessage({ text })
    } finally {
      frame.close()
    }
  }
}

addEventListener('message', (event: MessageEvent<Start>) => {
  scan(event.data).catch((e: unknown) => postMessage({ error: String(e) }))
})
