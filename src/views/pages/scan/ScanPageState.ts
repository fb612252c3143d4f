import { ref } from 'vue'
import { pickImages } from '@/platform/device/imagePicker'
import { NotAPictureError } from '@/platform/device/pictures'
import { LiveQrScanner, scanPicture } from '@/platform/device/qrScanner'
import { NOT_A_PICTURE } from '@/views/widgets/notAPicture'
import { log } from '@/platform/logger'
import { cameraUnavailableText } from '@/views/widgets/cameraUnavailable'

/** How long the snackbar ("未找到二维码!") stays. */
export const NOT_FOUND_MS = 4000
export const NOT_FOUND = '未找到二维码!'

export interface ScanPageHost {
  readonly shown: boolean
  /** Closes this page with the code's text, or with nothing. */
  close(text?: string): void
}

export interface QrScannerController {
  start(): Promise<void>
  setTorch(on: boolean): Promise<boolean>
  close(): void
}

export interface ScanPageDevices {
  createScanner: (video: HTMLVideoElement, onDetect: (text: string) => void) => QrScannerController
  /** The code's text, null when the picture holds none; throws `NotAPictureError` for a file that is no picture. */
  scanPicture: (picture: Blob) => Promise<string | null>
  pickImage: () => Promise<Blob | null>
}

const defaultDevices: ScanPageDevices = {
  createScanner: (video, onDetect) => new LiveQrScanner(video, onDetect),
  scanPicture,
  pickImage: async () => (await pickImages())[0] ?? null,
}

/** The scan page's own state: the scanner, its torch, and the gallery's outcome. */
export class ScanPageState {
  scannerController: QrScannerController | null = null
  readonly torchOn = ref(false)
  /** The snackbar is showing, with this text ("未找到二维码!", or the file was no picture). */
  readonly snackbar = ref('')
  /** In the preview's place when the camera cannot be used; the gallery still scans. */
  readonly cameraNotice = ref('')
  private closing = false
  private notFoundTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly host: ScanPageHost,
    private readonly devices: ScanPageDevices = defaultDevices,
  ) {}

  /** Starts the back camera, torch off, into the page's video element. */
  open(video: HTMLVideoElement): void {
    const scanner = this.devices.createScanner(video, (text) => this.onDetect(text))
    this.scannerController = scanner
    // Refused or missing: the page says so and stays usable (back arrow, gallery).
    scanner.start().catch((e: unknown) => {
      log('扫码相机不可用', String(e))
      if (this.host.shown && this.scannerController === scanner) this.cameraNotice.value = cameraUnavailableText()
    })
  }

  /** A code was found: the page closes once with its text, however many reports follow. */
  onDetect(text: string): void {
    if (this.closing || !this.host.shown) return
    this.closing = true
    this.host.close(text)
  }

  async toggleTorch(): Promise<void> {
    const scanner = this.scannerController
    if (!scanner) return
    try {
      this.torchOn.value = await scanner.setTorch(!this.torchOn.value)
    } catch (e) {
      log('切换闪光灯失败', String(e))
    }
  }

  async pickFromGallery(): Promise<void> {
    const picture = await this.devices.pickImage()
    if (!picture || !this.host.shown) return
    let text: string | null
    try {
      text = await this.devices.scanPicture(picture)
    } catch (e) {
      if (!(e instanceof NotAPictureError)) throw e
      if (this.host.shown) this.showSnackbar(NOT_A_PICTURE)
      return
    }
    if (text !== null) {
      this.onDetect(text)
      return
    }
    if (this.host.shown) this.showSnackbar(NOT_FOUND)
  }

  /** The page has closed: the scanner stops and the camera goes off. */
  dispose(): void {
    this.closing = true
    this.scannerController?.close()
    if (this.notFoundTimer !== null) clearTimeout(this.notFoundTimer)
  }

  private showSnackbar(text: string): void {
    if (this.notFoundTimer !== null) clearTimeout(this.notFoundTimer)
    this.snackbar.value = text
    this.notFoundTimer = setTimeout(() => {
      this.notFoundTimer = null
      this.snackbar.value = ''
    }, NOT_FOUND_MS)
  }
}
