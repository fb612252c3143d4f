import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushEventName, PushEvents } from '@/platform/device/pushPlugin'

const h = vi.hoisted(() => ({
  platform: { isAndroid: true, isIOS: false, isWeb: false, androidSdkVersion: async (): Promise<number | null> => 30 },
  notifications: {
    schedule: vi.fn(async () => ({ notifications: [] })),
    createChannel: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ display: 'granted' })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  },
}))

vi.mock('@/stores/AppDataStore', () => ({ AppDataStore: { platform: h.platform } }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: h.notifications }))
// The browser's push stand-in, plus a way to deliver events as the device would.
vi.mock('@/platform/device/pushPlugin', async (importOriginal) => {
  const { PushWeb } = await importOriginal<typeof import('@/platform/device/pushPlugin')>()
  class DeliveringPush extends PushWeb {
    emit<E extends PushEventName>(event: E, value: PushEvents[E]): void {
      this.notifyListeners(event, value)
    }
  }
  return { pushPlugin: new DeliveringPush() }
})

type DeliveringPush = import('@/platform/device/pushPlugin').PushWeb & {
  emit<E extends PushEventName>(event: E, value: PushEvents[E]): void
}

let push: DeliveringPush
let lines: () => string[]

/** Lets every queued promise chain run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve))

async function start(platform: 'android' | 'ios' | 'web' = 'android') {
  Object.assign(h.platform, { isAndroid: platform === 'android', isIOS: platform === 'ios', isWeb: platform === 'web' })
  vi.resetModules()
  push = (await import('@/platform/device/pushPlugin')).pushPlugin as DeliveringPush
  await push.removeAllListeners()
  const { log } = await import('@/platform/logger')
  vi.mocked(log).mockClear()
  lines = () => vi.mocked(log).mock.calls.map((call) => call.join(' '))
  const { GeTuiUtils } = await import('./GeTuiUtils')
  return GeTuiUtils
}

beforeEach(() => {
  vi.stubEnv('VITE_GETUI_APP_ID', 'appid0123456789abcdefg')
  vi.stubEnv('VITE_GETUI_APP_KEY', 'appkey123456789abcdefg')
  vi.stubEnv('VITE_GETUI_APP_SECRET', 'secret23456789abcdefgh')
  h.notifications.schedule.mockClear()
})

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('GeTuiUtils.init', () => {
  it.each([
    { platform: 'ios' as const, withCredentials: true, plain: false },
    { platform: 'android' as const, withCredentials: false, plain: true },
    { platform: 'web' as const, withCredentials: false, plain: true },
  ])('starts the push service on $platform', async ({ platform, withCredentials, plain }) => {
    const GeTuiUtils = await start(platform)
    const startSdk = vi.spyOn(push, 'startSdk')
    const initialize = vi.spyOn(push, 'initialize')
    await GeTuiUtils.init()
    expect(startSdk.mock.calls).toEqual(
      withCredentials
        ? [[{ appId: 'appid0123456789abcdefg', appKey: 'appkey123456789abcdefg' }]]
        : [],
    )
    expect(initialize).toHaveBeenCalledTimes(plain ? 1 : 0)
  })

  it('logs a start that fails and goes on', async () => {
    const GeTuiUtils = await start('android')
    vi.spyOn(push, 'initialize').mockRejectedValue(new Error('服务不可用'))
    await expect(GeTuiUtils.init()).resolves.toBeUndefined()
    await settle()
    expect(lines()).toContain('个推服务不可用')
    push.emit('grantAuthorization', { value: 'true' })
    await settle()
    expect(lines()).toContain('个推 授权结果: true')
  })

  it('answers each of the sixteen events with its own log line', async () => {
    const GeTuiUtils = await start('ios')
    vi.spyOn(push, 'startSdk').mockResolvedValue()
    await GeTuiUtils.init()
    const map = { k: 'v' }
    push.emit('receiveClientId', { value: 'cid0123456789abcdef0123456789ab' })
    push.emit('registerDeviceToken', { value: 'tok0123456789abcdef0123456789abcdef' })
    push.emit('receivePayloadAndroid', { payload: 'a,b,T,1,1,x' })
    push.emit('receivePayloadIos', { payloadMsg: 'a,b,T,1,1,x', offLine: true })
    push.emit('notificationArrived', map)
    push.emit('notificationClicked', map)
    push.emit('notificationResponse', map)
    push.emit('appLinkPayload', { value: 'link' })
    push.emit('pushModeResult', map)
    push.emit('setTagResult', map)
    push.emit('aliasResult', map)
    push.emit('queryTagResult', map)
    push.emit('willPresentNotification', map)
    push.emit('openNotificationSettings', map)
    push.emit('transmitUserMessage', map)
    push.emit('grantAuthorization', { value: 'false' })
    await settle()
    const callbackLines = lines().filter((line) => line.startsWith('个推 '))
    expect(callbackLines).toEqual([
      '个推 onReceiveClientId: cid0…89ab',
      '个推 DeviceToken: tok0…cdef',
      '个推 Android的透传: {"payload":"a,b,T,1,1,x"}',
      '个推 IOS的透传: {"payloadMsg":"a,b,T,1,1,x","offLine":true}',
      '个推 收到通知：{"k":"v"}',
      '个推 点击通知回调: {"k":"v"}',
      '个推 点击通知回调: {"k":"v"}',
      '个推 APPLink中携带的透传payload信息: link',
      '个推 推送模式回调: {"k":"v"}',
      '个推 SetTag回调: {"k":"v"}',
      '个推 设置别名回调: {"k":"v"}',
      '个推 查询别名回调: {"k":"v"}',
      '个推 APNs通知即将展示回调: {"k":"v"}',
      '个推 APNs通知设置跳转回调: {"k":"v"}',
      '个推 传输用户消息时接收回调: {"k":"v"}',
      '个推 授权结果: false',
    ])
    const all = lines().join('\n')
    for (const secret of ['appid0123456789abcdefg', 'appkey123456789abcdefg', 'secret23456789abcdefgh']) {
      expect(all).not.toContain(secret)
    }
    expect(all).not.toContain('cid0123456789abcdef0123456789ab')
    expect(all).not.toContain('tok0123456789abcdef0123456789abcdef')
  })
})

describe('pass-through messages', () => {
  const android = (payload: string) => ({ event: 'receivePayloadAndroid' as const, message: { payload } })
  const ios = (payloadMsg: string, offLine: unknown = false) => ({
    event: 'receivePayloadIos' as const,
    message: { payloadMsg, offLine },
  })

  it.each([
    {
      name: 'type "11" takes item 5 as sent',
      ...android('a,b,标题,11,42, 正文，原样 '),
      shown: { id: 42, title: '标题', body: ' 正文，原样 ', extra: { payload: '标题,11,42, 正文，原样 ' } },
    },
    {
      name: 'type "1" reads its body from the table',
      ...android('a,b,标题,1,42,正文'),
      shown: { id: 42, title: '标题', body: '点赞了你的帖子', extra: { payload: '标题,1,42,正文' } },
    },
    {
      name: 'seven items: the payload is the last four',
      ...android('a,b,标题,2,7,x,y'),
      shown: { id: 7, title: '标题', body: '评论了你的帖子', extra: { payload: '2,7,x,y' } },
    },
    { name: 'type "3" has an empty body', ...android('a,b,T,3,1,x'), shown: { id: 1, body: '' } },
    { name: 'an unlisted type has an empty body', ...android('a,b,T,13,1,x'), shown: { id: 1, body: '' } },
    {
      name: 'iOS, online',
      ...ios('a,b,标题,12,-5,x'),
      shown: { id: -5, title: '标题', body: '赞了你的主页', extra: { payload: '标题,12,-5,x' } },
    },
    { name: 'iOS, offline', ...ios('a,b,T,1,1,x', true), shown: null },
    { name: 'iOS, "offLine" not a boolean', ...ios('a,b,T,1,1,x', 'false'), shown: null },
    { name: 'iOS, no "payloadMsg"', event: 'receivePayloadIos' as const, message: { offLine: false }, shown: null },
    { name: 'Android, no "payload"', event: 'receivePayloadAndroid' as const, message: {}, shown: null },
    { name: 'five items', ...android('a,b,T,1,1'), shown: null },
    { name: 'an id that is not a whole number', ...android('a,b,T,1,4x,z'), shown: null },
  ])('$name', async ({ event, message, shown }) => {
    const GeTuiUtils = await start('android')
    await GeTuiUtils.init()
    push.emit(event, message)
    await settle()
    const scheduled = h.notifications.schedule.mock.calls.map((call) => (call as unknown[])[0])
    expect(scheduled).toEqual(shown ? [{ notifications: [expect.objectContaining(shown)] }] : [])
  })

  it('logs why a message was not shown', async () => {
    const GeTuiUtils = await start('android')
    await GeTuiUtils.init()
    push.emit('receivePayloadAndroid', { payload: 'a,b,T,1,4x,z' })
    push.emit('receivePayloadAndroid', { payload: 'a,b,T,1,1' })
    await settle()
    expect(lines()).toEqual(
      expect.arrayContaining(['---开始发送本地通知', '--id:4x', '通知id不是整数：4x', '个推推送消息只有5项，至少需要6项']),
    )
  })

  it('an offline iOS message writes only its own log line', async () => {
    const GeTuiUtils = await start('ios')
    await GeTuiUtils.init()
    const before = lines().length
    push.emit('receivePayloadIos', { payloadMsg: 'a,b,T,1,1,x', offLine: true })
    await settle()
    expect(lines().slice(before)).toEqual(['个推 IOS的透传: {"payloadMsg":"a,b,T,1,1,x","offLine":true}'])
  })
})
