/**
 * Calls that change the server's data, counted while they run. The back key
 * waits for them: leaving a screen mid-call would hide the outcome the call
 * ends with, and the screens below would show a state that no longer holds.
 */
let inFlight = 0

export function changesInFlight(): boolean {
  return inFlight > 0
}

/** Runs `call` as a change: the back key does nothing until it has settled. */
export async function whileChanging<T>(call: () => Promise<T>): Promise<T> {
  inFlight++
  try {
    return await call()
  } finally {
    inFlight--
  }
}
