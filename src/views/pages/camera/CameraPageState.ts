import { ref, shallowRef } from 'vue'
import { cameras as startupCameras, type CameraDescription } from '@/cameras'
import { files } from '@/platform/device/files'
import {
  CameraException,
  createCameraController,
  listCameras,
  type CameraController,
  type CameraControllerFactory,
  type FlashMode,
  type PictureFile,
} from '@/platform/device/camera'
import { CAMERA_KEY, type ImageMap } from '@/views/widgets/addImage/imageMap'
import { PermissionsUtils } from '@/utils/PermissionsUtils'
import { log } from '@/platform/logger'
import { UtilsLoading } from '@/utils/UtilsLoading'
import { cameraUnavailableText } from '@/views/widgets/cameraUnavailable'

/** What the state needs of the page that shows it. */
export interface CameraPageHost {
  /** Whether the page is still shown. */
  readonly shown: boolean
  /** Closes this page (and no other), with the confirmed shot or with nothing. */
  close(result?: ImageMap): void
}

export interface CameraPageDevices {
  /** The camera list read at start, refreshed here once the camera may be used. */
  cameras: CameraDescription[]
  createController: CameraControllerFactory
  listCameras: () => Promise<CameraDescription[]>
  askPermission: (onGranted: () => void, onRefused: () => void) => void
}

const defaultDevices: CameraPageDevices = {
  cameras: startupCameras,
  createController: createCameraController,
  listCameras: () => listCameras(),
  askPermission: (onGranted, onRefused) => void PermissionsUtils.getCameraPermissions(onGranted, onRefused, onGranted, onRefused),
}

/** The camera page's own state: one still, discarded or confirmed. */
export class CameraPageState {
  readonly cameraController = shallowRef<CameraController | null>(null)
  readonly currentCamera = shallowRef<CameraDescription | null>(null)
  readonly photoPath = ref('')
  imageFile: PictureFile | null = null
  readonly flashMode: FlashMode = 'off'
  /** The live picture of the controller in use, once it has opened. */
  readonly preview = shallowRef<MediaStream | null>(null)
  /** Shown in the preview's place when the camera in use could not be opened. */
  readonly notice = ref('')

  constructor(
    private readonly host: CameraPageHost,
    private readonly devices: CameraPageDevices = defaultDevices,
  ) {}

  open(): void {
    this.devices.askPermission(
      () => void this.granted(),
      // The browser's prompt does not hold the user: the page may have been left already.
      () => {
        if (!this.host.shown) return
        this.host.close()
        UtilsLoading.toast(cameraUnavailableText())
      },
    )
  }

  /** The camera in use after a switch: item 1 for the front camera, item 0 otherwise. */
  onNewCameraSelected({ front = false }: { front?: boolean } = {}): void {
    const description = this.devices.cameras[front ? 1 : 0]
    if (!description) return
    const previous = this.cameraController.value
    const controller = this.devices.createController(description)
    this.currentCamera.value = description
    this.cameraController.value = controller
    this.preview.value = null
    this.notice.value = ''
    // One stream at a time: the camera switched away from closes now.
    previous?.dispose()
    controller
      .initialize()
      .then(() => {
        if (this.host.shown && this.cameraController.value === controller) this.preview.value = controller.stream
      })
      .catch((e: unknown) => {
        log('相机初始化失败', describe(e))
        if (this.host.shown && this.cameraController.value === controller) this.notice.value = cameraUnavailableText()
      })
    this.onSetFlashModeButtonPressed()
  }

  onSetFlashModeButtonPressed(): void {
    this.setFlashMode(this.flashMode).catch(() => {
      // Logged by setFlashMode; the screen stays as it was.
    })
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const controller = this.cameraController.value
    if (!controller) return
    try {
      await controller.setFlashMode(mode)
    } catch (e) {
      if (e instanceof CameraException) log('设置闪光灯状态', describe(e))
      throw e
    }
  }

  async takePicture(): Promise<PictureFile | null> {
    const controller = this.cameraController.value
    if (!controller) return null
    try {
      const file = await controller.takePicture()
      this.imageFile = file
      return file
    } catch (e) {
      log('保存拍摄图片', describe(e))
      return { path: '' }
    }
  }

  async onTakePictureButtonPressed(): Promise<void> {
    const file = await this.takePicture()
    if (this.host.shown && file) this.photoPath.value = file.path
  }

  /** The button at the bottom: the shutter in the preview, the discard mark on a shot. */
  async onShutterPressed(): Promise<void> {
    if (!this.photoPath.value) {
      await this.onTakePictureButtonPressed()
      return
    }
    const shot = this.photoPath.value
    this.photoPath.value = ''
    if (files.isOwn(shot)) await files.delete(shot).catch((e: unknown) => log('删除拍摄图片失败', describe(e)))
  }

  /** The switch button: from item 0 to the front camera, from item 1 back to item 0. */
  onSwitchPressed(): void {
    const { cameras } = this.devices
    if (this.currentCamera.value === cameras[0]) this.onNewCameraSelected({ front: true })
    else if (this.currentCamera.value === cameras[1]) this.onNewCameraSelected()
  }

  confirm(): void {
    if (this.photoPath.value) this.host.close(new Map([[CAMERA_KEY, this.photoPath.value]]))
  }

  /** The page has closed: the camera in use is released. */
  dispose(): void {
    this.cameraController.value?.dispose()
    this.preview.value = null
  }

  private async granted(): Promise<void> {
    if (!this.host.shown) return
    try {
      const listed = await this.devices.listCameras()
      if (listed.length > 0) this.devices.cameras.splice(0, this.devices.cameras.length, ...listed)
    } catch (e) {
      log('camera list unavailable', describe(e))
    }
    if (this.host.shown) this.onNewCameraSelected()
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? String(e) : JSON.stringify(e) ?? String(e)
}
