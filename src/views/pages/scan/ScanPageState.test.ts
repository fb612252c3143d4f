import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { log } from '@/platform/logger'
import { NotAPictureError } from '@/platform/device/pictures'
import { NOT_FOUND_MS, ScanPageState, type ScanPageDevices } from './ScanPageState'

vi.mock('@/platform/device/platform', () => ({ devicePlatform: { isWeb: true } }))
vi.mock('@/platform/device/qrScanner', () => ({ LiveQrScanner: class {}, scanPicture: vi.fn() }))

let detect: (text: string) => void
let host: { shown: boolean; close: Mock<(text?: string) => void> }
let scanner: { start: Mock<() => Promise<void>>; setTorch: Mock<(on: boolean) => Promise<boolean>>; close: Mock<() => void> }
let gallery: { picked: Blob | null; found: string | null | Error }

function page(start: () => Promise<void> = async () => {}, hasTorch = true): ScanPageState {
  host = { shown: true, close: vi.fn<(text?: string) => void>() }
  scanner = { start: vi.fn(start), setTorch: vi.fn(async (on: boolean) => hasTorch && on), close: vi.fn() }
  gallery = { picked: null, found: null }
  const devices: ScanPageDevices = {
    createScanner: (_video, onDetect) => ((detect = onDetect), scanner),
    scanPicture: async () => {
      if (gallery.found instanceof Error) throw gallery.found
      return gallery.found
    },
    pickImage: async () => gallery.picked,
  }
  const state = new ScanPageState(host, devices)
  state.open({} as HTMLVideoElement)
  return state
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ScanPageState', () => {
  it('closes once with the first code, though more reports arrive while it closes', () => {
    const state = page()
    detect('https://h5.example.com/r?confirmNo=1')
    detect('https://h5.example.com/r?confirmNo=2')
    state.onDetect('https://h5.example.com/r?confirmNo=3')
    expect(host.close.mock.calls).toEqual([['https://h5.example.com/r?confirmNo=1']])
  })

  it('reports nothing after the page has gone', () => {
    const state = page()
    state.dispose()
    detect('late')
    expect(host.close).not.toHaveBeenCalled()
    expect(scanner.close).toHaveBeenCalled()
  })

  it('says when the camera is refused, and the gallery still scans; the failure is not left unhandled', async () => {
    const state = page(() => Promise.reject(new Error('NotAllowedError')))
    expect(state.cameraNotice.value).toBe('')
    await vi.runAllTimersAsync()
    expect(log).toHaveBeenCalledWith('扫码相机不可用', 'Error: NotAllowedError')
    expect(state.cameraNotice.value).toBe('相机不可用，请在浏览器的网站设置中允许使用相机')
    gallery.picked = new Blob(['qr'])
    gallery.found = 'from the gallery'
    await state.pickFromGallery()
    expect(host.close).toHaveBeenCalledWith('from the gallery')
  })

  it('a refusal that arrives after the page has gone says nothing', async () => {
    const state = page(() => Promise.reject(new Error('NotAllowedError')))
    host.shown = false
    await vi.runAllTimersAsync()
    expect(state.cameraNotice.value).toBe('')
  })

  it.each([
    ['a torch', true, [true, false]],
    ['no torch', false, [false, false]],
  ])('switches the torch on and off on a camera with %s', async (_, hasTorch, states) => {
    const state = page(async () => {}, hasTorch)
    const seen: boolean[] = []
    await state.toggleTorch()
    seen.push(state.torchOn.value)
    await state.toggleTorch()
    seen.push(state.torchOn.value)
    expect(seen).toEqual(states)
  })

  it.each<[string, Blob | null, string | null | Error, boolean, string[], string]>([
    ['a cancelled picker does nothing', null, null, true, [], ''],
    ['a picture with a code closes the page with it', new Blob(['qr']), 'confirmNo=7', true, ['confirmNo=7'], ''],
    ['a picture without one shows "未找到二维码!"', new Blob(['cat']), null, true, [], '未找到二维码!'],
    ['a file that is no picture says so', new Blob(['%PDF']), new NotAPictureError('application/pdf'), true, [], '所选文件不是图片'],
    ['no message once the page has been left', new Blob(['cat']), null, false, [], ''],
  ])('gallery: %s', async (_, picked, found, stillShown, closes, message) => {
    const state = page()
    gallery.picked = picked
    gallery.found = found
    host.shown = stillShown
    await state.pickFromGallery()
    expect(host.close.mock.calls.map((c) => c[0])).toEqual(closes)
    expect(state.snackbar.value).toBe(message)
  })

  it('shows "未找到二维码!" for 4 seconds, counted again from a second miss', async () => {
    const state = page()
    gallery.picked = new Blob(['cat'])
    await state.pickFromGallery()
    vi.advanceTimersByTime(NOT_FOUND_MS - 1000)
    await state.pickFromGallery()
    vi.advanceTimersByTime(NOT_FOUND_MS - 1)
    expect(state.snackbar.value).toBe('未找到二维码!')
    vi.advanceTimersByTime(1)
    expect(state.snackbar.value).toBe('')
  })
})
