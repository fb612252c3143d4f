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

export const alipayPlugin = registerPlugin<AlipayPlugin>('Alipay', { web: () => new AlipayWeb() })
