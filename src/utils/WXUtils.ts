/*
 * Starts two independent WeChat plugin calls, registration and the installed check, and turns each
 * outcome into a log line.
 */
import { wechatPlugin } from '@/platform/device/wechatPlugin'
import { log } from '@/platform/logger'

/** Registers the client with WeChat at start. */
export class WXUtils {
  /** Returns at once; both answers are only logged. */
  async initWeiXin(): Promise<void> {
    // Neither chain is awaited, so each needs its own `catch`; a rejection would otherwise go
    // unhandled.
    wechatPlugin
      .registerApp({
        appId: import.meta.env.VITE_WX_APP_ID,
        doOnIOS: true,
        doOnAndroid: true,
        universalLink: import.meta.env.VITE_WX_UNIVERSAL_LINK,
      })
      .then(({ value }) => log(`微信初始化：${value}`))
      .catch((e: unknown) => log(`微信初始化失败：${errorText(e)}`))
    wechatPlugin
      .isInstalled()
      .then(({ value }) => log(`判断是否安装了微信${value}`))
      .catch((e: unknown) => log(`判断是否安装了微信失败：${errorText(e)}`))
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}
