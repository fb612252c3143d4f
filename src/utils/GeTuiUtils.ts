import { pushPlugin, type PushEventName, type PushEvents, type PushMap, type PushText } from '@/platform/device/pushPlugin'
import { AppDataStore } from '@/stores/AppDataStore'
import { log } from '@/platform/logger'
import { NotificationUtils } from '@/utils/NotificationUtils'

interface Callback<E extends PushEventName> {
  line: string
  /** The value as it goes into the log line. */
  show: (value: PushEvents[E]) => string
  act?: (value: PushEvents[E]) => void
}

type Callbacks = { [E in PushEventName]: Callback<E> }

const asText = (value: PushText): string => String(value.value)
const asMap = (value: PushMap): string => JSON.stringify(value)
/** Identifiers of this device are written shortened: enough to tell them apart, not to reuse them. */
const shortened = (value: PushText): string => shorten(String(value.value))

const CALLBACKS: Callbacks = {
  receiveClientId: { line: '个推 onReceiveClientId: ', show: shortened },
  registerDeviceToken: { line: '个推 DeviceToken: ', show: shortened },
  receivePayloadAndroid: { line: '个推 Android的透传: ', show: asMap, act: (m) => GeTuiUtils.showAndroidMessage(m) },
  receivePayloadIos: { line: '个推 IOS的透传: ', show: asMap, act: (m) => GeTuiUtils.showIosMessage(m) },
  notificationArrived: { line: '个推 收到通知：', show: asMap },
  notificationClicked: { line: '个推 点击通知回调: ', show: asMap },
  notificationResponse: { line: '个推 点击通知回调: ', show: asMap },
  appLinkPayload: { line: '个推 APPLink中携带的透传payload信息: ', show: asText },
  pushModeResult: { line: '个推 推送模式回调: ', show: asMap },
  setTagResult: { line: '个推 SetTag回调: ', show: asMap },
  aliasResult: { line: '个推 设置别名回调: ', show: asMap },
  queryTagResult: { line: '个推 查询别名回调: ', show: asMap },
  willPresentNotification: { line: '个推 APNs通知即将展示回调: ', show: asMap },
  openNotificationSettings: { line: '个推 APNs通知设置跳转回调: ', show: asMap },
  transmitUserMessage: { line: '个推 传输用户消息时接收回调: ', show: asMap },
  grantAuthorization: { line: '个推 授权结果: ', show: asText },
}

/** Starts the push service and shows its pass-through messages as local notifications. */
export class GeTuiUtils {
  /** Returns at once and never rejects; the push service's failures are only logged. */
  static async init(): Promise<void> {
    try {
      const platform = AppDataStore.platform
      if (platform.isIOS) GeTuiUtils.guard(pushPlugin.startSdk(credentials()))
      for (const event of Object.keys(CALLBACKS) as PushEventName[]) GeTuiUtils.register(event)
      // Plain start on Android; in the browser the stand-in only logs that no message will come.
      if (!platform.isIOS) GeTuiUtils.guard(pushPlugin.initialize())
    } catch (e) {
      logFailure(e)
    }
  }

  static showAndroidMessage(message: PushMap): void {
    const { payload } = message
    if (typeof payload !== 'string') throw new Error('透传消息没有payload')
    NotificationUtils.judgeTTAndroid(payload.split(','))
  }

  static showIosMessage(message: PushMap): void {
    const { offLine, payloadMsg } = message
    if (typeof offLine !== 'boolean') throw new Error('透传消息没有offLine')
    if (offLine) return
    if (typeof payloadMsg !== 'string') throw new Error('透传消息没有payloadMsg')
    NotificationUtils.judgeTTIos(payloadMsg.split(','))
  }

  private static register<E extends PushEventName>(event: E): void {
    const callback = CALLBACKS[event] as Callback<E>
    GeTuiUtils.guard(
      pushPlugin.addListener(event, (value) => {
        void GeTuiUtils.run(callback, value)
      }),
    )
  }

  /** Each event is its own task, so one message's failure leaves the others alone. */
  private static async run<E extends PushEventName>(callback: Callback<E>, value: PushEvents[E]): Promise<void> {
    try {
      log(callback.line + callback.show(value))
      callback.act?.(value)
    } catch (e) {
      logFailure(e)
    }
  }

  private static guard(pending: Promise<unknown>): void {
    pending.catch(logFailure)
  }
}

function credentials() {
  return {
    appId: import.meta.env.VITE_GETUI_APP_ID,
    appKey: import.meta.env.VITE_GETUI_APP_KEY,
  }
}

function logFailure(e: unknown): void {
  log(`个推${e instanceof Error ? e.message : String(e)}`)
}

function shorten(id: string): string {
  return id.length > 8 ? `${id.slice(0, 4)}…${id.slice(-4)}` : '…'
}
