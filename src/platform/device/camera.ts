import type { CameraDescription } from '@/cameras'
import { files } from './files'

export type FlashMode = 'off' | 'auto' | 'always' | 'torch'

/** A camera failure: the camera is not ready, not there, or refused the request. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    description: string,
  ) {
    super(description)
    this.name = 'CameraException'
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.message})`
  }
}

export interface PictureFile {
  /** A files-layer path; "" when the capture failed. */
  path: string
}

/** One camera opened for a still picture: its live stream, the flash, the capture. */
export interface CameraController {
  readonly description: CameraDescription
  /** The live picture once initialised, for a video element. */
  readonly stream: MediaStream | null
  readonly isInitialized: boolean
  initialize(): Promise<void>
  /** Waits for the initialisation that has been started; fails like it. */
  setFlashMode(mode: FlashMode): Promise<void>
  takePicture(): Promise<PictureFile>
  /** Closes the camera; a stream that arrives later is closed at once. */
  dispose(): void
}

/** 1280 × 720, the usual "high" still preset. */
const HIGH = { width: { ideal: 1280 }, height: { ideal: 720 } }
const JPEG_QUALITY = 0.92

/** The camera through the web view's own media stream: the same on the phones and in a browser. */
export class MediaStreamCameraController implements CameraController {
  stream: MediaStream | null = null
  private disposed = false
  private initializing: Promise<void> | null = null

  constructor(
    readonly description: CameraDescription,
    private readonly media: Pick<MediaDevices, 'getUserMedia'> = navigator.mediaDevices,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null
  }

  initialize(): Promise<void> {
    this.initializing ??= this.open()
    return this.initializing
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (!this.initializing) throw new CameraException('Uninitialized CameraController', 'setFlashMode() was called on an uninitialized CameraController.')
    await this.initializing
    const track = this.videoTrack()
    const capabilities = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean }
    // A camera without a light is already "off"; any other mode cannot be had.
    if (!capabilities.torch) {
      if (mode === 'off') return
      throw new CameraException('setFlashModeFailed', 'this camera has no flash')
    }
    try {
      await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] })
    } catch (e) {
      throw new CameraException('setFlashModeFailed', String(e))
    }
  }

  async takePicture(): Promise<PictureFile> {
    if (!this.stream) throw new CameraException('Uninitialized CameraController', 'takePicture() was called on an uninitialized CameraController.')
    const bitmap = await grabFrame(this.stream)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new CameraException('captureFailure', 'no 2d canvas')
    ctx.drawImage(bitmap, 0, 0)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    if (!blob) throw new CameraException('captureFailure', 'the picture could not be encoded')
    return { path: files.register(blob) }
  }

  dispose(): void {
    this.disposed = true
    stopStream(this.stream)
    this.stream = null
  }

  private async open(): Promise<void> {
    const constraints: MediaStreamConstraints = {
      audio: false,
      video: this.description.deviceId ? { ...HIGH, deviceId: { exact: this.description.deviceId } } : { ...HIGH, facingMode: { ideal: 'environment' } },
    }
    let stream: MediaStream
    try {
      stream = await this.media.getUserMedia(constraints)
    } catch (e) {
      throw new CameraException('CameraAccessDenied', e instanceof Error ? `${e.name}: ${e.message}` : String(e))
    }
    if (this.disposed) {
      stopStream(stream)
      throw new CameraException('CameraDisposed', 'the camera was closed while it opened')
    }
    this.stream = stream
  }

  private videoTrack(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0]
    if (!track) throw new CameraException('Uninitialized CameraController', 'the camera has closed')
    return track
  }
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

interface FrameGrabber {
  grabFrame(): Promise<ImageBitmap>
}
type ImageCaptureClass = new (track: MediaStreamTrack) => FrameGrabber

/** The current frame of the stream: straight from the track where the browser can, else through a video element. */
async function grabFrame(stream: MediaStream): Promise<ImageBitmap> {
  const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureClass }).ImageCapture
  const track = stream.getVideoTracks()[0]
  if (ImageCapture && track) {
    try {
      return await new ImageCapture(track).grabFrame()
    } catch {
      // Some tracks give no frame this way; the video element still does.
    }
  }
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  try {
    await video.play()
    return await createImageBitmap(video)
  } catch (e) {
    throw new CameraException('captureFailure', String(e))
  } finally {
    video.srcObject = null
  }
}

export type CameraControllerFactory = (description: CameraDescription) => CameraController

export const createCameraController: CameraControllerFactory = (description) => new MediaStreamCameraController(description)

/**
 * The cameras, back camera first. Read again once the camera may be used:
 * before that a browser lists at most one camera, without an id.
 */
export async function listCameras(media: Pick<MediaDevices, 'enumerateDevices'> = navigator.mediaDevices): Promise<CameraDescription[]> {
  const devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput')
  const facing = (d: MediaDeviceInfo): number => {
    const modes = (d as InputDeviceInfo).getCapabilities?.().facingMode ?? []
    if (modes.includes('environment') || /back|rear|environment|后/i.test(d.label)) return 0
    if (modes.includes('user') || /front|user|前/i.test(d.label)) return 2
    return 1
  }
  return devices
    .map((d, i) => ({ d, i, rank: facing(d) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map(({ d }) => ({ deviceId: d.deviceId, label: d.label }))
}
