import QrScanner from 'qr-scanner'
import { log } from '@/platform/logger'

/** The longer side of the frame the decoder sees: the whole picture, scaled down. */
const SCAN_SIDE = 640
const SCANS_PER_SECOND = 15

/** The whole frame, scaled down so that decoding stays quick wherever the code is. */
function wholeFrame(video: HTMLVideoElement) {
  const { videoWidth: width, videoHeight: height } = video
  const scale = Math.min(1, SCAN_SIDE / Math.max(width, height, 1))
  return { x: 0, y: 0, width, height, downScaledWidth: Math.round(width * scale), downScaledHeight: Math.round(height * scale) }
}

/**
 * Live QR scanning of the back camera into a video element. Frames are
 * decoded off the main thread (the platform's barcode detector where it has
 * one, else the decoder's worker, bundled with the app). A code is reported
 * only when its text differs from the one reported last.
 */
export class LiveQrScanner {
  private readonly scanner: QrScanner
  private last: string | null = null
  private closed = false

  constructor(video: HTMLVideoElement, onDetect: (text: string) => void) {
    this.scanner = new QrScanner(
      video,
      (result) => {
        if (this.closed || result.data === this.last) return
        this.last = result.data
        onDetect(result.data)
      },
      {
        preferredCamera: 'environment',
        maxScansPerSecond: SCANS_PER_SECOND,
        calculateScanRegion: wholeFrame,
        returnDetailedScanResult: true,
        onDecodeError: () => {},
      },
    )
  }

  /** Opens the camera; fails when it is refused or missing. */
  start(): Promise<void> {
    return this.scanner.start()
  }

  hasTorch(): Promise<boolean> {
    return this.scanner.hasFlash()
  }

  /** Switches the torch and answers its new state; a camera without one stays off. */
  async setTorch(on: boolean): Promise<boolean> {
    if (!(await this.hasTorch())) {
      log('此设备没有闪光灯')
      return false
    }
    if (on) await this.scanner.turnFlashOn()
    else await this.scanner.turnFlashOff()
    return this.scanner.isFlashOn()
  }

  /** Stops scanning and releases the camera, also one that is still opening. */
  close(): void {
    this.closed = true
    this.scanner.destroy()
  }
}

/** The text of a QR code in a picture, or null when it holds none. */
export async function scanPicture(picture: Blob): Promise<string | null> {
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
