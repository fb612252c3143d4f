import type QrScanner from 'qr-scanner'
import { log } from '@/platform/logger'
import { MediaStreamCameraController } from './camera'
import { checkPicture } from './pictures'

/** The longer side of the frame the decoder sees: the whole picture, scaled down. */
const SCAN_SIDE = 640
const SCANS_PER_SECOND = 15

/** The whole frame, scaled down so that decoding stays quick wherever the code is. */
function wholeFrame(video: HTMLVideoElement) {
  const { videoWidth: width, videoHeight: height } = video
  const scale = Math.min(1, SCAN_SIDE / Math.max(width, height, 1))
  return { x: 0, y: 0, width, height, downScaledWidth: Math.round(width * scale), downScaledHeight: Math.round(height * scale) }
}

type TrackProcessorClass = new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> }

/**
 * Live QR scanning of the back camera into a video element, off the main
 * thread: where the web view hands a camera's frames to a worker, our frame
 * worker scales and decodes them there; elsewhere the decoder library scans
 * the video (with the platform's barcode detector where there is one). A code
 * is reported only when its text differs from the one reported last.
 */
export class LiveQrScanner {
  private readonly camera = new MediaStreamCameraController({ deviceId: '', label: '' })
  private worker: Worker | null = null
  /** The copy of the camera track whose frames go to the worker. */
  private workerTrack: MediaStreamTrack | null = null
  private fallback: QrScanner | null = null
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
    if (Processor) this.worker = this.startWorker()
    await this.camera.initialize()
    const stream = this.camera.stream
    if (this.closed || !stream) return
    this.video.srcObject = stream
    const track = stream.getVideoTracks()[0]
    if (this.worker && Processor && track) {
      await this.video.play()
      if (this.closed) return
      this.workerTrack = track.clone()
      const frames = new Processor({ track: this.workerTrack }).readable
      this.worker.postMessage({ frames }, [frames as unknown as Transferable])
    } else {
      // The library plays the video itself: it starts scanning when the video starts playing.
      await this.scanWithLibrary()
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
    this.fallback?.destroy()
    this.camera.dispose()
    this.video.srcObject = null
  }

  private report(text: string): void {
    if (this.closed || text === this.last) return
    this.last = text
    this.onDetect(text)
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./qrFrameWorker.ts', import.meta.url), { type: 'module' })
    worker.addEventListener('message', (event: MessageEvent<{ text?: string; error?: string }>) => {
      if (event.data.text !== undefined) this.report(event.data.text)
      else log('扫码解码失败', event.data.error)
    })
    return worker
  }

  private async scanWithLibrary(): Promise<void> {
    const { default: QrScannerLibrary } = await import('qr-scanner')
    if (this.closed) return
    const scanner: QrScanner = new QrScannerLibrary(this.video, (result) => this.report(result.data), {
      maxScansPerSecond: SCANS_PER_SECOND,
      calculateScanRegion: wholeFrame,
      returnDetailedScanResult: true,
      onDecodeError: () => {},
    })
    this.fallback = scanner
    // The video already holds our stream: the library only plays and scans it.
    await scanner.start()
  }
}

/** The text of a QR code in a picture, or null when it holds none; throws `NotAPictureError` for a file that is no picture. */
export async function scanPicture(picture: Blob): Promise<string | null> {
  await checkPicture(picture)
  const { default: QrScanner } = await import('qr-scanner')
  const engine = await QrScanner.createQrEngine()
  try {
    const result = await QrScanner.scanImage(picture, { qrEngine: engine, returnDetailedScanResult: true, alsoTryWithoutScanRegion: true })
    return result.data
  } catch (e) {
    if (e !== QrScanner.NO_QR_CODE_FOUND) log('图片识别失败', e)
    return null
  } finally {
    if (engine instanceof Worker) engine.terminate()
  }
}
