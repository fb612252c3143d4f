import { afterPaint } from '@/platform/afterPaint'
import { nav } from '@/platform/navigator'

/** The QR scan page; it answers the scanned text. */
export const SCAN_PAGE = '/scanPage'

/**
 * For a screen with a scan button: the scan page's code loads once the screen
 * is on screen, so the first tap does not wait for it.
 */
export function preloadScanPage(): void {
  afterPaint(() => void nav.preload([SCAN_PAGE]))
}
