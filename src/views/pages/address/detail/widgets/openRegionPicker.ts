import { nav } from '@/platform/navigator'
import type { RegionPart } from '../AddressDetailController'
import RegionPicker from './RegionPicker.vue'

/** The region picker as a bottom sheet opened at a six-digit code; nothing when it is cancelled. */
export function openRegionPicker(code: string): Promise<RegionPart[] | undefined> {
  return nav.bottomSheet<RegionPart[]>(RegionPicker, { code })
}
