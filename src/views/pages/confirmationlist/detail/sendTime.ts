/** The ISO 8601 forms a send time comes in: a date, or a date and time, with or without a zone. */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * Reads a send time as ISO 8601: local time unless the text names a zone.
 * Null for a text that is no date-time or names a day that does not exist.
 */
export function parseSendTime(text: string | null): Date | null {
  const m = text === null ? null : ISO_DATE_TIME.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) => Number(part ?? 0)) as [number, number, number, number, number, number]
  const millis = Number(((m[7] ?? '') + '000').slice(0, 3))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null
  const zone = m[8]
  let date: Date
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis)
  } else {
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone)
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000)
  }
  // 2026-02-30 would roll over into March: no such day.
  const check = zone === undefined ? [date.getFullYear(), date.getMonth() + 1, date.getDate()] : null
  if (check && (check[0] !== year || check[1] !== month || check[2] !== day)) return null
  if (!check && new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null
  return date
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0))
}

/**
 * Whole calendar days from `from` to `to` on the local calendar: the same
 * wall-clock time n days later, so a day across a clock change still counts as one.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  const later = (days: number): Date => {
    const d = new Date(from.getTime())
    d.setDate(d.getDate() + days)
    return d
  }
  let days = Math.trunc((to.getTime() - from.getTime()) / 86_400_000)
  while (days > 0 && later(days) > to) days--
  while (days < 0 && later(days) < to) days++
  while (later(days + 1) <= to) days++
  return days
}
