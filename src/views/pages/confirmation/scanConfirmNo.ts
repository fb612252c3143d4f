import { nav } from '@/platform/navigator'
import { BaseUtils } from '@/utils/BaseUtils'
import { log } from '@/platform/logger'
import { SCAN_PAGE } from '@/router/scanPage'

/**
 * Opens the scan page and answers the letter code ("confirmNo") of the
 * scanned text; null when nothing was scanned or the text carries no code
 * or cannot be read, so the caller's field stays as it was.
 */
export async function scanConfirmNo(): Promise<string | null> {
  const text = await nav.toNamed<string>(SCAN_PAGE)
  if (typeof text !== 'string') return null
  try {
    return BaseUtils.getQrcdeParams(text).get('confirmNo') ?? null
  } catch (error) {
    log('scanned text not readable', error)
    return null
  }
}
