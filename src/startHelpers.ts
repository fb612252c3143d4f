import { AppDataStore } from '@/stores/AppDataStore'
import { ALiPayUtils } from '@/utils/ALiPayUtils'
import { GeTuiUtils } from '@/utils/GeTuiUtils'
import { WXUtils } from '@/utils/WXUtils'
import { log } from '@/platform/logger'

/** Started in this order and not awaited; each logs its own failures. */
export function startHelpers(): void {
  const run = (name: string, task: () => Promise<unknown>): void => {
    task().catch((e: unknown) => log(`${name} failed`, e))
  }
  run('WeChat registration', () => new WXUtils().initWeiXin())
  run('Alipay check', () => new ALiPayUtils().init())
  run('app folder', () => AppDataStore.getFilePath())
  run('push start', () => GeTuiUtils.init())
}
