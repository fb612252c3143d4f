import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { log } from '@/platform/logger'

/**
 * What the client hands the push service at its iOS start. The app secret is
 * not among them: the plugin's native half reads it from the native project's
 * configuration, so it never ships in the web bundle.
 */
export interface PushCredentials {
  appId: string
  appKey: string
}

/** A map as the push service hands it over. */
export type PushMap = Record<string, unknown>

/** A text value, wrapped because plugin events carry objects. */
export interface PushText {
  value: string
}

/** The push service's events and the value each one carries. */
export interface PushEvents {
  receiveClientId: PushText
  registerDeviceToken: PushText
  /** Android pass-through message: the text is in "payload". */
  receivePayloadAndroid: PushMap
  /** iOS pass-through message: the text is in "payloadMsg", with "offLine". */
  receivePayloadIos: PushMap
  notificationArrived: PushMap
  notificationClicked: PushMap
  notificationResponse: PushMap
  appLinkPayload: PushText
  pushModeResult: PushMap
  setTagResult: PushMap
  aliasResult: PushMap
  queryTagResult: PushMap
  willPresentNotification: PushMap
  openNotificationSettings: PushMap
  transmitUserMessage: PushMap
  grantAuthorization: PushText
}

export type PushEventName = keyof PushEvents

export interface PushPlugin {
  /** iOS start: the credentials come from the client. */
  startSdk(credentials: PushCredentials): Promise<void>
  /** Android start: the service reads its own credentials. */
  initialize(): Promise<void>
  addListener<E extends PushEventName>(
    eventName: E,
    listener: (value: PushEvents[E]) => void,
  ): Promise<PluginListenerHandle>
}

const NO_PUSH = '个推 浏览器中没有推送服务，不会收到消息'

/** A browser has no push service: starting only says so, and no event ever arrives. */
export class PushWeb extends WebPlugin implements PushPlugin {
  async startSdk(_credentials: PushCredentials): Promise<void> {
    log(NO_PUSH)
  }

  async initialize(): Promise<void> {
    log(NO_PUSH)
  }
}

// No native half is built (the vendor's SDK is out of reach): the phone answers like the browser.
const answerAsWeb = () => new PushWeb()
export const pushPlugin = registerPlugin<PushPlugin>('GeTuiPush', { web: answerAsWeb, android: answerAsWeb, ios: answerAsWeb })
