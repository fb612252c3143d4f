/*
 * Drives the two consent dialogs without rendering them. `nav.dialog` is replaced by a recorder
 * that collects props and options in `shown`, and the tests call the recorded `onRefuse` and
 * `onAgree` as the buttons would. `flag` reads the stored consent, which shows when the write
 * lands relative to the continuation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/platform/container'
import { nav } from '@/platform/navigator'
import { StorageService } from '@/services/StorageService'
import { putServices } from '@/testing/services'
import { exitApp } from '@/utils/exitApp'
import { FirstOpenDialog } from './FirstOpenDialog'

vi.mock('@/utils/exitApp', () => ({ exitApp: vi.fn() }))

interface DialogProps {
  text: string
  firstTip: boolean
  refuseText: string
  agreeText: string
  onRefuse: () => void
  onAgree: () => void
}

let shown: Array<{ props: DialogProps; options: unknown }>

beforeEach(async () => {
  container.reset()
  await putServices()
  shown = []
  vi.spyOn(nav, 'dialog').mockImplementation((_c, props, options) => {
    shown.push({ props: props as unknown as DialogProps, options })
    // The promise may resolve at once because the dialog's result is ignored; the choice travels
    // only through the callbacks.
    return Promise.resolve(undefined)
  })
  // The mock factory makes one `exitApp` for the whole run, so calls counted in an earlier test
  // must be dropped.
  vi.mocked(exitApp).mockClear()
})

const flag = () => StorageService.to.getBool('firstOpenTip')

describe('FirstOpenDialog', () => {
  it('stores the consent, then continues', async () => {
    // The write has been started by now but is not awaited, so the flag still reads false while
    // the app continues.
    const onAgree = vi.fn(() => expect(flag()).toBe(false))
    new FirstOpenDialog(onAgree).showDialog()
    expect(shown[0]!.props).toMatchObject({ refuseText: '拒绝', agreeText: '同意', firstTip: true })
    expect(shown[0]!.options).toEqual({ barrierDismissible: false, backDismissible: false })
    shown[0]!.props.onAgree()
    expect(onAgree).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(flag()).toBe(true))
  })

  it('asks a second time after a refusal, and continues before storing on consent', async () => {
    const onAgree = vi.fn()
    new FirstOpenDialog(onAgree).showDialog()
    shown[0]!.props.onRefuse()
    // The refusal opens the second dialog synchronously, so its entry is there without waiting.
    const tip = shown[1]!.props
    expect(tip).toMatchObject({ refuseText: '拒绝并退出', agreeText: '同意并继续', firstTip: false })
    expect(tip.text).toBe(
      '栎岚笺仅会将您的信息用于提供服务，我们将保障您的信息安全和隐私，请同意后使用。若您不同意，很遗憾我们无法为您提供服务。',
    )
    tip.onAgree()
    expect(onAgree).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(flag()).toBe(true))
  })

  it('ends the app after two refusals without storing anything', async () => {
    const onAgree = vi.fn()
    new FirstOpenDialog(onAgree).showDialog()
    shown[0]!.props.onRefuse()
    shown[1]!.props.onRefuse()
    expect(exitApp).toHaveBeenCalledOnce()
    expect(onAgree).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(flag()).toBe(false)
  })

  it.each([
    [true, '详情请查看《用户协议》和《隐私协议》'],
    [false, '您可以通过阅读《用户协议》和《隐私协议》了解相关服务。'],
  ])('builds the link line (firstTip %s)', (firstTip, line) => {
    const segments = new FirstOpenDialog(() => {}).textRichTool({ firstTip })
    expect(segments.map((s) => s.text).join('')).toBe(line)
    expect(segments.filter((s) => s.link).map((s) => s.link!.title)).toEqual(['用户协议', '隐私协议'])
  })
})
