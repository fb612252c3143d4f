/*
 * Drives the camera controller and the camera list through injected fake media devices, so no real
 * camera or permission is needed. A fake stream holds one track whose stop and applyConstraints
 * are spies, which lets a test see what the controller did to it. Most tests get their stream at
 * once; slowMedia holds it back so that a test can act while the camera is still opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { CameraException, listCameras, MediaStreamCameraController } from './camera'

// camera.ts loads files.ts, which imports this plugin. An empty object is enough because no test
// here gets as far as storing a picture.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {} }))

/**
 * The default of no capabilities describes a camera without a light, since setFlashMode looks for
 * `torch` among them.
 */
function fakeTrack(capabilities: Record<string, unknown> = {}) {
  return { stop: vi.fn(), getCapabilities: () => capabilities, applyConstraints: vi.fn(async () => {}) }
}

function fakeStream(track = fakeTrack()) {
  return { getTracks: () => [track], getVideoTracks: () => [track], track } as unknown as MediaStream & { track: ReturnType<typeof fakeTrack> }
}

/** getUserMedia whose answer the test gives when it likes. */
function slowMedia() {
  let answer!: (s: MediaStream) => void
  const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (answer = resolve)))
  // The wrapper reads `answer` when it is called, because the variable is only assigned once
  // getUserMedia runs. Returning the variable itself would hand out undefined.
  return { media: { getUserMedia }, answer: (s: MediaStream) => answer(s) }
}

describe('MediaStreamCameraController', () => {
  it('asks for the chosen camera by id without sound, or for the back camera by a preference where no id is known', async () => {
    const media = { getUserMedia: vi.fn(async () => fakeStream()) }
    await new MediaStreamCameraController({ deviceId: 'cam-1', label: '' }, media).initialize()
    await new MediaStreamCameraController({ deviceId: '', label: '' }, media).initialize()
    // An `exact` id makes the request fail if that camera is gone, while an `ideal` facing mode
    // still accepts another camera.
    expect(media.getUserMedia.mock.calls.map((c) => (c as unknown as [MediaStreamConstraints])[0])).toEqual([
      { audio: false, video: { width: { ideal: 1280 }, height: { ideal: 720 }, deviceId: { exact: 'cam-1' } } },
      { audio: false, video: { width: { ideal: 1280 }, height: { ideal: 720 }, facingMode: { ideal: 'environment' } } },
    ])
  })

  it('closes a stream that arrives after the camera was closed', async () => {
    const { media, answer } = slowMedia()
    const camera = new MediaStreamCameraController({ deviceId: 'c', label: '' }, media)
    const opening = camera.initialize()
    // No stream exists yet, so dispose() has nothing to stop and only sets its flag; open() sees
    // the flag later, stops the late stream and rejects.
    camera.dispose()
    const stream = fakeStream()
    answer(stream)
    await expect(opening).rejects.toBeInstanceOf(CameraException)
    expect(stream.track.stop).toHaveBeenCalled()
    expect(camera.stream).toBeNull()
  })

  it('waits for the camera before the flash request, and leaves a camera without a light as it is for "off"', async () => {
    const { media, answer } = slowMedia()
    const camera = new MediaStreamCameraController({ deviceId: 'c', label: '' }, media)
    void camera.initialize()
    let settled = false
    const flash = camera.setFlashMode('off').then(() => (settled = true))
    // One microtask turn would let an already resolved promise set `settled`, so false shows that
    // the request is being held.
    await Promise.resolve()
    expect(settled).toBe(false)
    const stream = fakeStream()
    answer(stream)
    await flash
    expect(stream.track.applyConstraints).not.toHaveBeenCalled()
    await expect(camera.setFlashMode('torch')).rejects.toBeInstanceOf(CameraException)
  })

  it('turns a torch off through the track', async () => {
    // The torch capability takes setFlashMode past its early return for "off", so the track is
    // really asked for `torch: false`.
    const stream = fakeStream(fakeTrack({ torch: true }))
    const camera = new MediaStreamCameraController({ deviceId: 'c', label: '' }, { getUserMedia: async () => stream })
    await camera.initialize()
    await camera.setFlashMode('off')
    expect(stream.track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: false }] })
  })

  it('fails a flash request or a capture before the initialisation with a camera error', async () => {
    const camera = new MediaStreamCameraController({ deviceId: 'c', label: '' }, { getUserMedia: async () => fakeStream() })
    await expect(camera.setFlashMode('off')).rejects.toBeInstanceOf(CameraException)
    await expect(camera.takePicture()).rejects.toBeInstanceOf(CameraException)
  })

  it('fails the initialisation with a camera error when the camera is refused', async () => {
    // The name is set because the exception's message is built from name and message; a plain
    // Error would give "Error: Permission denied".
    const refused = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })
    const camera = new MediaStreamCameraController({ deviceId: '', label: '' }, { getUserMedia: () => Promise.reject(refused) })
    await expect(camera.initialize()).rejects.toMatchObject({ code: 'CameraAccessDenied', message: 'NotAllowedError: Permission denied' })
  })
})

describe('listCameras', () => {
  it('lists the video inputs, back cameras first, in their order otherwise', async () => {
    const device = (deviceId: string, label: string, facingMode?: string[], kind = 'videoinput') => ({
      deviceId,
      label,
      kind,
      getCapabilities: facingMode ? () => ({ facingMode }) : undefined,
    })
    const media = {
      enumerateDevices: async () =>
        [
          device('mic', 'Microphone', undefined, 'audioinput'),
          device('f', 'camera2 1, facing front', ['user']),
          device('x', 'USB camera'),
          device('b', 'camera2 0, facing back', ['environment']),
          device('b2', 'Back Ultra Wide Camera'),
        ] as unknown as MediaDeviceInfo[],
    }
    // The microphone is filtered out. The ranks are 0 for b by facing mode, 0 for b2 by label, 1
    // for x and 2 for f; equal ranks keep the device order, so b stays before b2.
    expect((await listCameras(media)).map((c) => c.deviceId)).toEqual(['b', 'b2', 'x', 'f'])
  })
})
