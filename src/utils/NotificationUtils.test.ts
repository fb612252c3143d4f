/*
 * Runs NotificationUtils against a fake platform and a fake local-notifications plugin, and checks
 * what reaches the plugin and the log. Each test calls load, which sets the platform and imports
 * the module anew, so set-up done in one test does not count in the next. The plugin fakes are
 * shared by the whole file, so their recorded calls are cleared before each test. The cases cover
 * the body chosen per message type, then channel, permission, id parsing and recovery after a
 * failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * created in vi.hoisted.
 */
const h = vi.hoisted(() => {
  const platform = {
    isAndroid: true,
    isIOS: false,
    isWeb: false,
    sdk: 34 as number | null,
    // Reads the field at call time, so the value load assigns later is the one returned.
    androidSdkVersion: async () => platform.sdk,
  }
  return { platform, notifications: {
    schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
    createChannel: vi.fn(async (_channel: unknown) => {}),
    checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  } }
})

vi.mock('@/stores/AppDataStore', () => ({ AppDataStore: { platform: h.platform } }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: h.notifications }))

const n = h.notifications

async function load(platform: 'android' | 'ios' | 'web', sdk: number | null = 34) {
  Object.assign(h.platform, { isAndroid: platform === 'android', isIOS: platform === 'ios', isWeb: platform === 'web', sdk })
  // Must come before both imports below: the log fetched here is then the same instance the fresh
  // NotificationUtils writes to.
  vi.resetModules()
  const { log } = await import('@/platform/logger')
  vi.mocked(log).mockClear()
  const { NotificationUtils } = await import('./NotificationUtils')
  return { NotificationUtils, lines: () => vi.mocked(log).mock.calls.map((call) => call.join(' ')) }
}

const CHANNEL = {
  id: 'com.norra.norraproject',
  name: '栎岚笺',
  description: '高效·安全·集约',
  importance: 5,
}

beforeEach(() => {
  // mockClear drops recorded calls but keeps implementations, so the permission answer a test has
  // set must be put back on the next line.
  for (const fn of Object.values(n)) fn.mockClear()
  n.checkPermissions.mockResolvedValue({ display: 'prompt' })
})

describe('NotificationUtils.judgeType', () => {
  // Types are matched as exact text: "01" is not read as 1, and "toString" must not find an
  // inherited object property. Only "11" passes the given body through.
  it.each([
    ['1', '点赞了你的帖子'],
    ['2', '评论了你的帖子'],
    ['3', ''],
    ['4', '发帖@了你'],
    ['5', 'king到了你'],
    ['6', '回复了你的ball'],
    ['7', '申请添加你为好友'],
    ['8', '同意了你的好友请求'],
    ['9', '拒绝了你的好友请求'],
    ['10', ''],
    ['11', '正文'],
    ['12', '赞了你的主页'],
    ['01', ''],
    ['toString', ''],
  ])('type %j → %j', async (type, body) => {
    const { NotificationUtils, lines } = await load('android')
    expect(NotificationUtils.judgeType(type, '正文')).toBe(body)
    expect(lines()).toEqual([])
  })
})

describe('NotificationUtils.showNotification', () => {
  it('shows on the app channel, set up once before the first notification', async () => {
    const { NotificationUtils } = await load('android')
    expect(NotificationUtils.getSpecifics().android.channel).toEqual(CHANNEL)
    // Both calls start before the channel exists, so the second has to share the set-up already
    // under way; a flag set only after it finished would create the channel twice.
    await Promise.all([
      NotificationUtils.showNotification('1', '标题', '正文', 'p1'),
      NotificationUtils.showNotification('2', '标题', '正文', 'p2'),
    ])
    expect(n.createChannel.mock.calls).toEqual([[CHANNEL]])
    expect(n.schedule).toHaveBeenCalledTimes(2)
    expect(n.schedule.mock.calls[0][0]).toEqual({
      notifications: [
        {
          id: 1,
          title: '标题',
          body: '正文',
          extra: { payload: 'p1' },
          channelId: 'com.norra.norraproject',
          foreground: true,
          isExactNotification: false,
        },
      ],
    })
    // Vitest numbers calls across all mocks, which makes the two orders comparable.
    expect(n.createChannel.mock.invocationCallOrder[0]).toBeLessThan(n.schedule.mock.invocationCallOrder[0])
  })

  it('iOS keeps the default presentation', async () => {
    const { NotificationUtils } = await load('ios')
    await NotificationUtils.showNotification('3', 'T', 'B', 'p')
    expect(n.createChannel).not.toHaveBeenCalled()
    expect(n.schedule.mock.calls[0][0]).toEqual({
      notifications: [{ id: 3, title: 'T', body: 'B', extra: { payload: 'p' } }],
    })
  })

  // Android asks at run time only from SDK 33 on, hence the pair 32 and 33. Two notifications are
  // sent per case, yet at most one request is allowed, and both are scheduled either way.
  it.each([
    { platform: 'android' as const, sdk: 33, current: 'prompt', asks: true },
    { platform: 'android' as const, sdk: 34, current: 'granted', asks: false },
    { platform: 'android' as const, sdk: 32, current: 'prompt', asks: false },
    { platform: 'ios' as const, sdk: null, current: 'prompt', asks: true },
    { platform: 'web' as const, sdk: null, current: 'prompt', asks: false },
  ])('notification permission on $platform $sdk ($current)', async ({ platform, sdk, current, asks }) => {
    n.checkPermissions.mockResolvedValue({ display: current })
    const { NotificationUtils } = await load(platform, sdk)
    await NotificationUtils.showNotification('1', 'T', 'B', 'p')
    await NotificationUtils.showNotification('2', 'T', 'B', 'p')
    expect(n.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (asks) expect(n.requestPermissions.mock.invocationCallOrder[0]).toBeLessThan(n.schedule.mock.invocationCallOrder[0])
    expect(n.schedule).toHaveBeenCalledTimes(2)
  })

  // Number() would turn "4.0", "0x10", " 4" and "" into 4, 16, 4 and 0, so these rows demand a
  // stricter check. 2147483647 is the largest signed 32-bit integer; one more is refused.
  it.each([
    ['42', 42],
    ['+7', 7],
    ['-3', -3],
    ['2147483647', 2147483647],
    ['4.0', null],
    ['0x10', null],
    [' 4', null],
    ['', null],
    ['2147483648', null],
  ])('id %j', async (id, expected) => {
    const { NotificationUtils, lines } = await load('android')
    await expect(NotificationUtils.showNotification(id, 'T', 'B', 'p')).resolves.toBeUndefined()
    expect(lines().slice(0, 2)).toEqual(['---开始发送本地通知', `--id:${id}`])
    if (expected === null) {
      expect(n.schedule).not.toHaveBeenCalled()
      expect(lines()).toContain(`通知id不是整数：${id}`)
    } else {
      expect(n.schedule.mock.calls[0][0]).toMatchObject({ notifications: [{ id: expected }] })
    }
  })

  it('a refusal is logged, and a failed set-up is tried again with the next notification', async () => {
    const { NotificationUtils, lines } = await load('android')
    n.createChannel.mockRejectedValueOnce(new Error('no channel'))
    await expect(NotificationUtils.showNotification('1', 'T', 'B', 'p')).resolves.toBeUndefined()
    expect(n.schedule).not.toHaveBeenCalled()
    n.schedule.mockRejectedValueOnce(new Error('refused'))
    await expect(NotificationUtils.showNotification('2', 'T', 'B', 'p')).resolves.toBeUndefined()
    await NotificationUtils.showNotification('3', 'T', 'B', 'p')
    expect(lines()).toEqual(expect.arrayContaining(['no channel', 'refused']))
    // The first call fails at the channel, the second creates it but is refused by schedule, and
    // the third reuses it: two channel attempts, two schedules.
    expect(n.createChannel).toHaveBeenCalledTimes(2)
    expect(n.schedule).toHaveBeenCalledTimes(2)
  })
})
