import { Capacitor } from '@capacitor/core'
import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat'

export interface WeChatRegistration {
  appId: string
  doOnIOS: boolean
  doOnAndroid: boolean
  universalLink: string
}

export interface WeChatAnswer {
  value: boolean
}

export interface WeChatPlugin {
  registerApp(registration: WeChatRegistration): Promise<WeChatAnswer>
  isInstalled(): Promise<WeChatAnswer>
}

/** A browser has no WeChat app to register with. */
export class WeChatWeb implements WeChatPlugin {
  async registerApp(_registration: WeChatRegistration): Promise<WeChatAnswer> {
    return { value: false }
  }

  async isInstalled(): Promise<WeChatAnswer> {
    return { value: false }
  }
}

/** The WeChat SDK on the phone, through its Capacitor plugin (which registers on both systems). */
export class WeChatNative implements WeChatPlugin {
  private registration: Promise<unknown> | null = null

  constructor(private readonly sdk: Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled'> = CapacitorWechat) {}

  /** True once the SDK has taken the app id; a refusal fails with the SDK's error. */
  async registerApp({ appId, universalLink }: WeChatRegistration): Promise<WeChatAnswer> {
    const registration = this.sdk.initialize({ appId, universalLink })
    this.registration = registration
    await registration
    return { value: true }
  }

  /** Android's SDK knows no app before the registration, so the check waits for one under way. */
  async isInstalled(): Promise<WeChatAnswer> {
    await this.registration?.catch(() => undefined)
    return { value: (await this.sdk.isInstalled()).installed }
  }
}

export const wechatPlugin: WeChatPlugin = Capacitor.isNativePlatform() ? new WeChatNative() : new WeChatWeb()
