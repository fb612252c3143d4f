import { afterPaint } from '@/platform/afterPaint'
import { log } from '@/platform/logger'
import { nav } from '@/platform/navigator'
import { NO_REPLY } from '@/utils/UtilsDealHttpError'
import { UtilsLoading } from '@/utils/UtilsLoading'
import type { RegionPart } from '@/views/pages/address/detail/AddressDetailController'

// The picker carries the whole region data set, so it is a chunk of its own rather than part of the edit page.
const loadPicker = () => import('./RegionPicker.vue')

/**
 * Loads the picker once the edit page has painted, so that its first opening
 * does not wait for the data; a failed load is tried again when it opens.
 */
export function preloadRegionPicker(): void {
  afterPaint(() => void loadPicker().catch((e: unknown) => log('region picker not preloaded', e)))
}

/**
 * The region picker as a bottom sheet opened at a six-digit code; nothing when
 * it is cancelled, when its code cannot be loaded (the user is told), or when
 * the screen that asked is no longer on top once it has loaded.
 */
export async function openRegionPicker(code: string): Promise<RegionPart[] | undefined> {
  const from = nav.current
  const picker = await loadPicker().then(
    (module) => module.default,
    (e: unknown) => {
      log('region picker did not load', e)
      return null
    },
  )
  if (nav.current !== from) return undefined
  if (picker === null) {
    UtilsLoading.showError(NO_REPLY)
    return undefined
  }
  return nav.bottomSheet<RegionPart[]>(picker, { code })
}
