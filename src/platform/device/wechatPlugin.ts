import { registerPlugin, WebPlugin } from '@capacitor/core'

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
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async registerApp(_registration: WeChatRegistration): Promise<WeChatAnswer> {
    return { value: false }
  }

  async isInstalled(): Promise<WeChatAnswer> {
    return { value: false }
  }
}

export const wechatPlugin = registerPlugin<WeChatPlugin>('WeChat', { web: () => new WeChatWeb() })
