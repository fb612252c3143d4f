import { localNotifications, type Channel, type LocalNotificationSchema, type LocalNotifier } from '@/platform/device/localNotifications'
import { AppDataStore } from '@/stores/AppDataStore'
import { log } from '@/platform/logger'

/** Android 13: from here on an app must ask before it may post notifications. */
const ANDROID_NOTIFICATION_PERMISSION_SDK = 33

/** Per-platform settings of a local notification. */
export interface NotificationSpecifics {
  android: {
    /** Created when the facility is first set up. */
    channel: Channel
    notification: Partial<LocalNotificationSchema>
  }
  /** iOS keeps the platform's default presentation. */
  ios: Partial<LocalNotificationSchema>
}

// A map, not an object literal: a type such as "toString" must not find a prototype member.
const BODIES: ReadonlyMap<string, string> = new Map([
  ['1', '点赞了你的帖子'],
  ['2', '评论了你的帖子'],
  ['4', '发帖@了你'],
  ['5', 'king到了你'],
  ['6', '回复了你的ball'],
  ['7', '申请添加你为好友'],
  ['8', '同意了你的好友请求'],
  ['9', '拒绝了你的好友请求'],
  ['10', ''],
  ['12', '赞了你的主页'],
])

/** Turns pass-through push messages into local notifications on one channel. */
export class NotificationUtils {
  static readonly notificationsPlugin: LocalNotifier = localNotifications

  private static ready: Promise<void> | null = null

  static judgeTTAndroid(items: string[]): void {
    NotificationUtils.judgeTT(items)
  }

  static judgeTTIos(items: string[]): void {
    NotificationUtils.judgeTT(items)
  }

  static judgeType(type: string, text: string): string {
    if (type === '11') return text
    return BODIES.get(type) ?? ''
  }

  /** Never rejects: a failure is logged and no notification is shown. */
  static async showNotification(id: string, title: string, body: string, payload: string): Promise<void> {
    log('---开始发送本地通知')
    log(`--id:${id}`)
    try {
      const numericId = parseNotificationId(id)
      const specifics = NotificationUtils.getSpecifics()
      await NotificationUtils.prepare(specifics.android.channel)
      const settings = AppDataStore.platform.isAndroid ? specifics.android.notification : specifics.ios
      await NotificationUtils.notificationsPlugin.schedule({
        notifications: [{ ...settings, id: numericId, title, body, extra: { payload } }],
      })
    } catch (e) {
      log(e instanceof Error ? e.message : String(e))
    }
  }

  static getSpecifics(): NotificationSpecifics {
    const channel: Channel = {
      id: 'com.norra.norraproject',
      name: '栎岚笺',
      description: '高效·安全·集约',
      importance: 5,
    }
    return {
      android: {
        channel,
        notification: {
          channelId: channel.id,
          // High priority, so that it can show as a heads-up notification.
          foreground: true,
          // The notification is shown at once; an exact alarm would only make the
          // plugin send the user to the alarm settings on Android 12 and later.
          isExactNotification: false,
        },
      },
      ios: {},
    }
  }

  private static judgeTT(items: string[]): void {
    if (items.length < 6) throw new Error(`推送消息只有${items.length}项，至少需要6项`)
    const body = NotificationUtils.judgeType(items[3], items[5])
    void NotificationUtils.showNotification(items[4], items[2], body, items.slice(-4).join(','))
  }

  /** Sets the facility up once; a failed set-up is tried again with the next notification. */
  private static prepare(channel: Channel): Promise<void> {
    NotificationUtils.ready ??= NotificationUtils.setUp(channel).catch((e: unknown) => {
      NotificationUtils.ready = null
      throw e
    })
    return NotificationUtils.ready
  }

  private static async setUp(channel: Channel): Promise<void> {
    const platform = AppDataStore.platform
    if (platform.isAndroid) {
      await NotificationUtils.notificationsPlugin.createChannel(channel)
      const sdk = await platform.androidSdkVersion()
      if (sdk !== null && sdk >= ANDROID_NOTIFICATION_PERMISSION_SDK) await NotificationUtils.askPermission()
    } else if (platform.isIOS) {
      await NotificationUtils.askPermission()
    }
  }

  private static async askPermission(): Promise<void> {
    const plugin = NotificationUtils.notificationsPlugin
    if ((await plugin.checkPermissions()).display === 'granted') return
    const { display } = await plugin.requestPermissions()
    if (display !== 'granted') log('--通知权限未开启，本地通知不会显示')
  }
}

/** Decimal digits with an optional sign, within the platform's 32-bit notification ids. */
function parseNotificationId(text: string): number {
  const id = /^[+-]?\d+$/.test(text) ? Number(text) : NaN
  if (!Number.isInteger(id) || id < -0x80000000 || id > 0x7fffffff) {
    throw new Error(`通知id不是整数：${text}`)
  }
  return id
}
