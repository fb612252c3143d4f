/**
 * The server's clock. Tests set it to the browser's (fake) time so that seeded
 * dates ("sent five days ago") line up with what the client computes; once set
 * it runs on from there. Dates are written in the firm's time zone, UTC+8,
 * whatever the machine's zone is.
 */
const ZONE_OFFSET_MS = 8 * 3600_000
const DAY_MS = 86_400_000

export class Clock {
  private offsetMs = 0

  now(): Date {
    return new Date(Date.now() + this.offsetMs)
  }

  set(instant: Date): void {
    this.offsetMs = instant.getTime() - Date.now()
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "YYYY-MM-DD HH:mm:ss" in UTC+8. */
export function formatDateTime(instant: Date): string {
  const d = new Date(instant.getTime() + ZONE_OFFSET_MS)
  return `${formatDate(instant)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYY-MM-DD" in UTC+8. */
export function formatDate(instant: Date): string {
  const d = new Date(instant.getTime() + ZONE_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** Reads a "YYYY-MM-DD HH:mm:ss" text written by `formatDateTime`. */
export function parseDateTime(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return undefined
  const [, y, mo, d, h, mi, s] = match.map(Number)
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s) - ZONE_OFFSET_MS)
}

/**
 * The instant `days` calendar days before `now` (negative: after it) at the
 * given wall-clock time of UTC+8; China keeps no daylight saving, so a day is
 * always 24 hours there.
 */
export function daysFrom(now: Date, days: number, time: string): Date {
  const local = new Date(now.getTime() + ZONE_OFFSET_MS)
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate())
  const [h, m, s = 0] = time.split(':').map(Number)
  return new Date(midnight - days * DAY_MS + ((h * 60 + m) * 60 + s) * 1000 - ZONE_OFFSET_MS)
}
