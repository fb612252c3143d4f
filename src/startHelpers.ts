import { AppDataStore } from '@/stores/AppDataStore'
import { afterPaint } from '@/platform/afterPaint'
import { log } from '@/platform/logger'

/**
 * Started in this order and not awaited; each logs its own failures. The
 * outside-service layers load once the first screen is on screen, so they do
 * not hold it, and the helpers start once all of them are in.
 */
export function startHelpers(): void {
  afterPaint(loadAndStart)
}

function loadAndStart(): void {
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
