import { writeClipboardText } from '@/platform/device/clipboard'
import { log } from '@/platform/logger'
import { UtilsLoading } from './UtilsLoading'

/** Copies a text and says so; "复制成功" only once the clipboard took it (a browser may refuse). */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await writeClipboardText(text)
  } catch (error) {
    log('clipboard write refused', error)
    UtilsLoading.toast('复制失败')
    return false
  }
  UtilsLoading.toast('复制成功')
  return true
}
