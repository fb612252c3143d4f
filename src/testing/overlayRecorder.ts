/**
 * Stands in for the overlay module in controller tests
 * (`vi.mock('@/utils/UtilsLoading', () => import('@/testing/overlayRecorder'))`)
 * and records what it was asked to show, in order.
 */
export const overlayEvents: string[] = []

export const UtilsLoading = {
  show: (status = '加载中...') => overlayEvents.push(`show ${status}`),
  showError: (text: string) => overlayEvents.push(`error ${text}`),
  toast: (text: string) => overlayEvents.push(`toast ${text}`),
  dismiss: () => overlayEvents.push('dismiss'),
}
