/*
 * Drives CameraPageState through permission, opening, switching, shooting and confirming without a
 * real camera. page() builds the state over a fake host and fake devices and calls open(); the
 * test then answers the captured permission callbacks and settles each FakeController by hand,
 * which lets it choose the order of events. The variables made, host, permission and devices are
 * replaced by each page() call, so they describe the latest page only.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { CameraDescription } from '@/cameras'
import { CameraException, type CameraController, type FlashMode } from '@/platform/device/camera'
import { files } from '@/platform/device/files'
import type { ImageMap } from '@/views/widgets/addImage/imageMap'
import { log } from '@/platform/logger'
import { overlayEvents as events } from '@/testing/overlayRecorder'
import { CameraPageState, type CameraPageDevices } from './CameraPageState'

vi.mock('@/utils/PermissionsUtils', () => ({ PermissionsUtils: {} }))
/**
 * The platform mock hands out this same object, so a test can change isWeb after the modules have
 * loaded.
 */
const platform = vi.hoisted(() => ({ isWeb: true }))
vi.mock('@/platform/device/platform', () => ({ devicePlatform: platform }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { deleteFile: vi.fn() } }))

const BACK = { deviceId: 'back', label: 'camera2 0, facing back' }
const FRONT = { deviceId: 'front', label: 'camera2 1, facing front' }

/** A controller whose initialisation the test settles by hand. */
class FakeController implements CameraController {
  stream = null
  isInitialized = false
  disposed = false
  flashModes: FlashMode[] = []
  flashFails = false
  captureFails = false
  private opened!: () => void
  private failed!: (e: unknown) => void
  /**
   * The executor runs at once, so open() and fail() are usable as soon as the object exists. Keep
   * this below the two fields it sets: class fields are initialised in order, and a later
   * declaration could reset them to undefined.
   */
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.opened = resolve
    this.failed = reject
  })
  constructor(readonly description: CameraDescription) {
    // Gives the promise a handler of its own, so a failed start is not reported as unhandled here.
    // Promises the state derives from it still reject and must be handled there.
    this.ready.catch(() => {})
  }
  initialize(): Promise<void> {
    return this.ready
  }
  open(): void {
    this.isInitialized = true
    this.opened()
  }
  fail(): void {
    this.failed(new CameraException('CameraAccessDenied', 'NotAllowedError'))
  }
  async setFlashMode(mode: FlashMode): Promise<void> {
    // CameraPageState asks for the flash right after initialize() without waiting for it, so the
    // request waits here; a failed start makes it reject with the same exception.
    await this.ready
    if (this.flashFails) throw new CameraException('setFlashModeFailed', 'no flash')
    this.flashModes.push(mode)
  }
  async takePicture(): Promise<{ path: string }> {
    if (!this.isInitialized || this.captureFails) throw new CameraException('Uninitialized CameraController', 'not ready')
    // Registering a new blob makes the path one the files layer owns, which is what lets a
    // discarded shot be deleted.
    return { path: files.register(new Blob(['jpeg'], { type: 'image/jpeg' })) }
  }
  dispose(): void {
    this.disposed = true
  }
}

let made: FakeController[]
let host: { shown: boolean; close: Mock<(result?: ImageMap) => void> }
let permission: { granted: () => void; refused: () => void }
let devices: CameraPageDevices

function page(listed: CameraDescription[] = [BACK, FRONT], startup: CameraDescription[] = [{ deviceId: '', label: '' }]) {
  made = []
  host = { shown: true, close: vi.fn<(result?: ImageMap) => void>() }
  // The startup list is copied because the state splices the refreshed list into this array in
  // place.
  devices = {
    cameras: [...startup],
    createController: (d) => {
      const c = new FakeController(d)
      made.push(c)
      return c
    },
    listCameras: async () => listed,
    // Only stores the callbacks: nothing happens until a test calls granted or refused.
    askPermission: (granted, refused) => (permission = { granted, refused }),
  }
  const state = new CameraPageState(host, devices)
  state.open()
  return state
}

async function settle(): Promise<void> {
  // Runs promise callbacks only, no timers. Five turns cover the short chains used here; a longer
  // chain of awaits in the state would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

async function openWithBackCamera(listed?: CameraDescription[]): Promise<CameraPageState> {
  const state = page(listed)
  permission.granted()
  await settle()
  // The controller is created only after the camera list has resolved, hence the settle before
  // this line; the one after it lets the waiting flash request finish.
  made.at(-1)?.open()
  await settle()
  return state
}

beforeEach(() => vi.mocked(log).mockClear())

describe('CameraPageState', () => {
  it('reads the camera list again once the camera may be used, and starts on item 0 with the flash asked off', async () => {
    const state = await openWithBackCamera([BACK, FRONT])
    expect(devices.cameras).toEqual([BACK, FRONT])
    // Identity matters: onSwitchPressed picks the direction by comparing the current camera with
    // the list's entries by reference.
    expect(state.currentCamera.value).toBe(devices.cameras[0])
    expect(made.map((c) => c.description)).toEqual([BACK])
    expect(made[0]!.flashModes).toEqual(['off'])
  })

  it('switches to item 1 and back, asking the flash off for every new controller and closing the one left', async () => {
    const state = await openWithBackCamera()
    state.onSwitchPressed()
    // Checked before the second camera opens, because the old one is closed within the switch
    // itself and two streams must not overlap.
    expect(made[0]!.disposed).toBe(true)
    made[1]!.open()
    await settle()
    expect(state.currentCamera.value).toBe(FRONT)
    state.onSwitchPressed()
    made[2]!.open()
    await settle()
    expect(state.currentCamera.value).toBe(BACK)
    expect(made.map((c) => [c.description.deviceId, c.flashModes])).toEqual([
      ['back', ['off']],
      ['front', ['off']],
      ['back', ['off']],
    ])
    expect(made.map((c) => c.disposed)).toEqual([true, true, false])
    state.dispose()
    expect(made[2]!.disposed).toBe(true)
  })

  it('keeps the only camera when there is no front camera, and shows the warning with none at all', async () => {
    const one = await openWithBackCamera([BACK])
    // With one camera, cameras[1] is undefined, so the switch returns before it creates or closes
    // a controller.
    one.onSwitchPressed()
    expect(made).toHaveLength(1)
    expect(one.currentCamera.value).toBe(BACK)

    // Both lists have to be empty: granted() ignores an empty answer, so a startup entry would
    // stay and be opened.
    const none = page([], [])
    permission.granted()
    await settle()
    expect(none.cameraController.value).toBeNull()
  })

  // [case, page shown, on the phone, closes, the toast]
  const refusals: [string, boolean, boolean, number, string[]][] = [
    ['in a browser, closes it and says where to allow the camera', true, false, 1, ['toast 相机不可用，请在浏览器的网站设置中允许使用相机']],
    ['on the phone, closes it and names the system settings', true, true, 1, ['toast 相机不可用，请在系统设置中允许本应用使用相机']],
    ['after the user has left, closes nothing and says nothing', false, false, 0, []],
  ]
  it.each(refusals)('a refused permission %s', (_, shown, phone, closes, toasts) => {
    platform.isWeb = !phone
    events.length = 0
    page()
    // Changed after open() and before the refusal, as when the user leaves while the prompt is
    // still up.
    host.shown = shown
    permission.refused()
    expect(host.close).toHaveBeenCalledTimes(closes)
    if (closes) expect(host.close).toHaveBeenCalledWith()
    expect(events).toEqual(toasts)
    // The object is shared by the whole file, and later tests expect the browser's wording.
    platform.isWeb = true
  })

  it('a camera that cannot be opened says so in the preview\'s place; a switch to another clears it', async () => {
    const state = page()
    permission.granted()
    await settle()
    made[0]!.fail()
    await settle()
    expect(state.notice.value).toBe('相机不可用，请在浏览器的网站设置中允许使用相机')
    state.onSwitchPressed()
    // Cleared by the switch itself, before the second camera has opened.
    expect(state.notice.value).toBe('')
    made[1]!.open()
    await settle()
    expect(state.notice.value).toBe('')
  })

  it('opens no camera when permission arrives after the page has closed', async () => {
    page()
    host.shown = false
    permission.granted()
    await settle()
    expect(made).toHaveLength(0)
  })

  it('takes a shot, discards it (deleting its file), takes another and returns only "photoPath"', async () => {
    const state = await openWithBackCamera()
    await state.onShutterPressed()
    const first = state.photoPath.value
    expect(files.isOwn(first)).toBe(true)
    expect(log).not.toHaveBeenCalled()

    // With a shot on screen the same button discards: it empties photoPath and deletes the file,
    // and the open controller stays in use.
    await state.onShutterPressed()
    expect(state.photoPath.value).toBe('')
    expect(files.isOwn(first)).toBe(false)
    expect(made).toHaveLength(1)

    await state.onShutterPressed()
    const second = state.photoPath.value
    expect(second).not.toBe(first)
    state.confirm()
    expect(host.close).toHaveBeenCalledWith(new Map([['photoPath', second]]))
  })

  it('logs a capture on a camera that is not ready and keeps the live preview', async () => {
    const state = page()
    permission.granted()
    await settle()
    // The controller exists but was never opened, so the capture throws and the state yields an
    // empty path; confirm() then has nothing to return.
    await state.onShutterPressed()
    expect(state.photoPath.value).toBe('')
    expect(vi.mocked(log).mock.calls.map((c) => c[0])).toEqual(['保存拍摄图片'])
    state.confirm()
    expect(host.close).not.toHaveBeenCalled()
  })

  it('logs a failed flash request and a failed start without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    // A forgotten rejection shows up as this process event and not as a failed expectation, so the
    // listener is in place before the failures are set off.
    process.on('unhandledRejection', unhandled)
    try {
      const state = page()
      permission.granted()
      await settle()
      made[0]!.flashFails = true
      made[0]!.fail()
      await settle()
      const flash = await openWithBackCamera()
      // This camera has opened and its first flash request went through, so the failure comes from
      // the request made on the next line.
      made.at(-1)!.flashFails = true
      flash.onSetFlashModeButtonPressed()
      await settle()
      // Node reports unhandled rejections after the promise callbacks have run, so a real timer
      // turn has to pass before the check.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(unhandled).not.toHaveBeenCalled()
      // Order and repeats are left open, since the flash failure is logged for both pages.
      expect(vi.mocked(log).mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['设置闪光灯状态', '相机初始化失败']))
      expect(state.preview.value).toBeNull()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
