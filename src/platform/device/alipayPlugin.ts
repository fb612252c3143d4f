import { registerPlugin, WebPlugin } from '@capacitor/core'

export interface AlipayAnswer {
  value: boolean
}

export interface AlipayPlugin {
  isInstalled(): Promise<AlipayAnswer>
}

/** A browser has no Alipay app. */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<AlipayAnswer> {
    return { value: false }
  }
}

// No native half is built (the vendor's SDK is out of reach): the phone answers like the browser.
const answerAsWeb = () => new AlipayWeb()
export const alipayPlugin = registerPlugin<AlipayPlugin>('Alipay', { web: answerAsWeb, android: answerAsWeb, ios: answerAsWeb })
