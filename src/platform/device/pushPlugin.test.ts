import { describe, expect, it, vi } from 'vitest'
import { log } from '@/platform/logger'
import { PushWeb } from './pushPlugin'
import { AlipayWeb } from './alipayPlugin'
import { WeChatWeb } from './wechatPlugin'

describe('web implementations', () => {
  it('push: starting only logs, and no message is ever delivered', async () => {
    const push = new PushWeb()
    const listener = vi.fn()
    await push.addListener('receivePayloadAndroid', listener)
    await push.initialize()
    await push.startSdk({ appId: 'id', appKey: 'key' })
    expect(vi.mocked(log).mock.calls.flat()).toEqual([
      '个推 浏览器中没有推送服务，不会收到消息',
      '个推 浏览器中没有推送服务，不会收到消息',
    ])
    expect(listener).not.toHaveBeenCalled()
  })

  it('WeChat and Alipay answer "not installed"', async () => {
    const wechat = new WeChatWeb()
    await expect(
      wechat.registerApp({ appId: 'wx0', doOnIOS: true, doOnAndroid: true, universalLink: 'https://a/' }),
    ).resolves.toEqual({ value: false })
    await expect(wechat.isInstalled()).resolves.toEqual({ value: false })
    await expect(new AlipayWeb().isInstalled()).resolves.toEqual({ value: false })
  })
})
