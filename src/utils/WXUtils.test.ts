import { afterEach, expect, it, vi } from 'vitest'
import { wechatPlugin } from '@/platform/device/wechatPlugin'
import { log } from '@/platform/logger'
import { WXUtils } from './WXUtils'

vi.mock('@/platform/device/wechatPlugin', async (importOriginal) => {
  const { WeChatWeb } = await importOriginal<typeof import('@/platform/device/wechatPlugin')>()
  return { wechatPlugin: new WeChatWeb() }
})

const settle = () => new Promise((resolve) => setImmediate(resolve))

afterEach(() => {
  vi.unstubAllEnvs()
  vi.mocked(log).mockClear()
})

it('registers with the build settings and logs both answers', async () => {
  vi.stubEnv('VITE_WX_APP_ID', 'wx0123456789abcdef')
  vi.stubEnv('VITE_WX_UNIVERSAL_LINK', 'https://example.test/app/')
  const register = vi.spyOn(wechatPlugin, 'registerApp')
  await new WXUtils().initWeiXin()
  await settle()
  expect(register.mock.calls).toEqual([
    [{ appId: 'wx0123456789abcdef', doOnIOS: true, doOnAndroid: true, universalLink: 'https://example.test/app/' }],
  ])
  expect(vi.mocked(log).mock.calls).toEqual([['微信初始化：false'], ['判断是否安装了微信false']])
})

it('logs failures of the registration and of the installed check', async () => {
  vi.spyOn(wechatPlugin, 'registerApp').mockRejectedValue(new Error('sdk missing'))
  vi.spyOn(wechatPlugin, 'isInstalled').mockRejectedValue(new Error('sdk missing'))
  await expect(new WXUtils().initWeiXin()).resolves.toBeUndefined()
  await settle()
  expect(vi.mocked(log).mock.calls).toEqual([['微信初始化失败：sdk missing'], ['判断是否安装了微信失败：sdk missing']])
})
