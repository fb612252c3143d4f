import { AppDataStore } from '@/stores/AppDataStore'
import { log } from '@/platform/logger'

/**
 * Started in this order and not awaited; each logs its own failures. The
 * outside-service layers load here, after the first screen's code, and the
 * helpers start once all of them are in.
 */
export function startHelpers(): void {
  const run = (name: string, task: () => Promise<unknown>): void => {
    task().catch((e: unknown) => log(`${name} failed`, e))
  }
  Promise.all([import('@/utils/WXUtils'), import('@/utils/ALiPayUtils'), import('@/utils/GeTuiUtils')]).then(
    ([{ WXUtils }, { ALiPayUtils }, { GeTuiUtils }]) => {
      run('WeChat registration', () => new WXUtils().initWeiXin())
      run('Alipay check', () => new ALiPayUtils().init())
      run('app folder', () => AppDataStore.getFilePath())
      run('push start', () => GeTuiUtils.init())
    },
    (e: unknown) => log('outside-service layers did not load', e),
  )
}
