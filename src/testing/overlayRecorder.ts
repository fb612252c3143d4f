import { vi } from 'vitest'
import { busyDuring } from '@/utils/busyDuring'
import type { UtilsLoading as Overlay } from '@/utils/UtilsLoading'

/**
 * Stands in for the overlay module in unit tests (sharedMocks.ts puts it in
 * place for every file) and records what it was asked to show, in order:
 * `show <status>`, `showError <text>`, `toast <text>` and `dismiss`. Other
 * stand-ins may push their own entries, so one log shows how calls and
 * messages interleave.
 */
export const overlayEvents: string[] = []

export const UtilsLoading = {
  show: (status = '加载中...') => overlayEvents.push(`show ${status}`),
  showError: (text: string) => overlayEvents.push(`showError ${text}`),
  toast: (text: string) => overlayEvents.push(`toast ${text}`),
  dismiss: () => overlayEvents.push('dismiss'),
  during: <T>(call: () => Promise<T>, status?: string): Promise<T> => busyDuring(UtilsLoading, call, status),
}

/**
 * For tests that keep the real module (it is imported elsewhere unmocked):
 * starts the log afresh and records the module's calls in it in place of
 * showing them, until the test's mocks are restored.
 */
export function recordOverlay(real: typeof Overlay): void {
  overlayEvents.length = 0
  for (const name of Object.keys(UtilsLoading) as (keyof typeof UtilsLoading)[]) {
    vi.spyOn(real, name).mockImplementation(UtilsLoading[name])
  }
}
