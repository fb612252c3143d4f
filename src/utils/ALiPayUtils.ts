import { alipayPlugin } from '@/platform/device/alipayPlugin'
import { log } from '@/platform/logger'

/** Asks at start whether the Alipay app is installed; nothing depends on the answer yet. */
export class ALiPayUtils {
  /** Never rejects: a failed check is only logged. */
  async init(): Promise<void> {
    try {
      await alipayPlugin.isInstalled()
    } catch (e) {
      log(`判断是否安装了支付宝失败：${e instanceof Error ? e.message : String(e)}`)
    }
  }
}
