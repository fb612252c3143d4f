import { describe, expect, it, vi } from 'vitest'
import { WeChatNative } from './wechatPlugin'

const registration = { appId: 'wx0123456789abcdef', doOnIOS: true, doOnAndroid: true, universalLink: 'https://example.test/app/' }

function deferred() {
  let settle!: { resolve: () => void; reject: (e: Error) => void }
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('WeChat on the phone', () => {
  it('registers with the app id and universal link and answers true once the SDK took them', async () => {
    const sdk = { initialize: vi.fn().mockResolvedValue(undefined), isInstalled: vi.fn() }
    await expect(new WeChatNative(sdk).registerApp(registration)).resolves.toEqual({ value: true })
    expect(sdk.initialize.mock.calls).toEqual([[{ appId: 'wx0123456789abcdef', universalLink: 'https://example.test/app/' }]])
  })

  it('fails the registration with the SDK error', async () => {
    const sdk = { initialize: vi.fn().mockRejectedValue(new Error('bad app id')), isInstalled: vi.fn() }
    await expect(new WeChatNative(sdk).registerApp(registration)).rejects.toThrow('bad app id')
  })

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('asks whether WeChat is installed only after a registration under way %s', async (_, settle) => {
    const pending = deferred()
    const sdk = { initialize: vi.fn(() => pending.promise), isInstalled: vi.fn().mockResolvedValue({ installed: true }) }
    const wechat = new WeChatNative(sdk)
    wechat.registerApp(registration).catch(() => undefined)
    const installed = wechat.isInstalled()
    await Promise.resolve()
    expect(sdk.isInstalled).not.toHaveBeenCalled()
    settle(pending)
    await expect(installed).resolves.toEqual({ value: true })
  })

  it('answers the installed check at once when nothing was registered', async () => {
    const sdk = { initialize: vi.fn(), isInstalled: vi.fn().mockResolvedValue({ installed: false }) }
    await expect(new WeChatNative(sdk).isInstalled()).resolves.toEqual({ value: false })
  })
})
