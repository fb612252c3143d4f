/** The one clock the app's rules read; tests move it through their fake timers or set `clockSource.now`. */
export const clockSource = { now: (): Date => new Date() }

export function now(): Date {
  return clockSource.now()
}
