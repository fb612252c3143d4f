import { isRequestFailure } from '@/platform/requestFailure'

/** The two calls of the busy overlay that `busyDuring` makes. */
export interface BusyOverlay {
  show(status?: string): unknown
  dismiss(): unknown
}


/**
 * Runs `call` under the busy overlay, ended when the call succeeds. A failed
 * request has put its message in the overlay's place already; any other
 * failure ends the overlay here, so that no failure leaves it up.
 */
export async function busyDuring<T>(overlay: BusyOverlay, call: () => Promise<T>, status?: string): Promise<T> {
  overlay.show(status)
  try {
    const value = await call()
    overlay.dismiss()
    return value
  } catch (failure) {
    if (!isRequestFailure(failure)) overlay.dismiss()
    throw failure
  }
}
