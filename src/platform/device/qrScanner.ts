import { log } from '@/platform/logger'
import { MediaStreamCameraController } from './camera'
import { checkPicture } from './pictures'
import { SCANS_PER_SECOND, type DecodeReply, type DecodeRequest } from './qrDecoding'

type TrackProcessorClass = new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> }

/** The decoder's worker: a stream of frames reports each text found; a single image answers its own request. */
class QrWorker {
  private readonly worker = new Worker(new URL('./qrFrameWorker.ts', import.meta.url), { type: 'module' })
  private readonly pending = new Map<number, { resolve: (text: string | null) => void; reject: (error: Error) => void }>()
  private next = 1

  constructor(onStreamText: (text: string) => void = () => {}) {
    this.worker.addEventListener('message', (event: MessageEvent<DecodeReply>) => {
      const { id, text, error } = event.data
      const request = id === undefined ? undefined : this.pending.get(id)
      if (request) {
        this.pending.delete(id!)
        if (error !== undefined) request.reject(new Error(error))
        else request.resolve(text ?? null)
      } else if (typeof text === 'string') onStreamText(text)
      else log('扫码解码失败', error)
    })
  }

  stream(frames: ReadableStream<VideoFrame>): void {
    this.worker.postMessage({ frames }, [frames as unknown as Transferable])
  }

  /** The text of the code in `image`, null when it holds none; a grabbed frame is handed over to the worker. */
  decode(image: ImageBitmap | Blob, picture: boolean): Promise<string | null> {
    const id = this.next++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      const request: DecodeRequest = { id, image, picture }
      this.worker.postMessage(request, image instanceof Blob ? [] : [image])
    })
  }

  /** Ends the worker; a request still open answers that it found nothing. */
  terminate(): void {
    this.worker.terminate()
    for (const { resolve } of this.pending.values()) resolve(null)
    this.pending.clear()
  }
}

/**
 * Live QR scanning of the back camera into a video element, decoded off the
 * main thread: where the web view hands a camera's frames to a worker, they
 * stream there; elsewhere frames are grabbed from the video, one at a time,
 * and sent to the same worker. A code is reported only when its text differs
 * from the one reported last.
 */
export class LiveQrScanner {
  private readonly camera = new MediaStreamCameraController({ deviceId: '', label: '' })
  private worker: QrWorker | null = null
  /** The copy of the camera track whose frames go to the worker. */
  private workerTrack: MediaStreamTrack | null = null
  private last: string | null = null
  private closed = false

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onDetect: (text: string) => void,
  ) {}

  /** Opens the camera and starts scanning; fails when the camera is refused or missing. */
  async start(): Promise<void> {
    const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorClass }).MediaStreamTrackProcessor
    // The worker loads while the camera opens.
    const worker = new QrWorker((text) => this.report(text))
    this.worker = worker
    await this.camera.initialize()
    const stream = this.camera.stream
    if (this.closed || !stream) return
    this.video.srcObject = stream
    await this.video.play()
    if (this.closed) return
    const track = stream.getVideoTracks()[0]
    if (Processor && track) {
      this.workerTrack = track.clone()
      worker.stream(new Processor({ track: this.workerTrack }).readable)
    } else {
      void this.grabFrames(worker)
    }
  }

  /** Switches the torch and answers its new state; a camera without one stays off. */
  async setTorch(on: boolean): Promise<boolean> {
    const track = this.camera.stream?.getVideoTracks()[0]
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean }
    if (!track || !capabilities.torch) {
      log('此设备没有闪光灯')
      return false
    }
    await this.camera.setFlashMode(on ? 'torch' : 'off')
    return on
  }

  /** Stops scanning and releases the camera, also one that is still opening. */
  close(): void {
    this.closed = true
    this.worker?.terminate()
    this.workerTrack?.stop()
    this.camera.dispose()
    this.video.srcObject = null
  }

  private report(text: string): void {
    if (this.closed || text === this.last) return
    this.last = text
    this.onDetect(text)
  }

  /** Sends the video's current frame to the worker, at most 15 times a second, each once the last was searched. */
  private async grabFrames(worker: QrWorker): Promise<void> {
    const interval = 1000 / SCANS_PER_SECOND
    while (!this.closed) {
      const started = performance.now()
      // HAVE_CURRENT_DATA: the video has a frame to grab.
      if (this.video.readyState >= 2) {
        try {
          const text = await worker.decode(await createImageBitmap(this.video), false)
          if (text !== null) this.report(text)
        } catch (e) {
          // A frame the worker could not read: the next one is tried.
          log('扫码解码失败', String(e))
        }
      }
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, interval - (performance.now() - started))))
    }
  }
}

/** The text of a QR code in a picture, or null when it holds none; throws `NotAPictureError` for a file that is no picture. */
export async function scanPicture(picture: Blob): Promise<string | null> {
  await checkPicture(picture)
  const worker = new QrWorker()
  try {
    return await worker.decode(picture, true)
  } catch (e) {
    log('图片识别失败', e)
    return null
  } finally {
    worker.terminate()
  }
}
