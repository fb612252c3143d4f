import { describe, expect, it } from 'vitest'
import { inTimeZone } from '@/testing/inTimeZone'
import { parseSendTime, wholeDaysBetween } from './sendTime'

// Local time is Shanghai's (UTC+8, no clock changes; vitest.config.ts sets it
// for the whole run) unless a case says otherwise.

describe('parseSendTime', () => {
  it.each([
    ['2026-12-16 10:30:00', '2026-12-16T02:30:00.000Z'],
    ['2026-12-16T10:30:00', '2026-12-16T02:30:00.000Z'],
    ['2026-12-16T10:30:00.250', '2026-12-16T02:30:00.250Z'],
    ['2026-12-16', '2026-12-15T16:00:00.000Z'],
    ['2026-12-16T10:30:00Z', '2026-12-16T10:30:00.000Z'],
    ['2026-12-16T10:30:00+09:00', '2026-12-16T01:30:00.000Z'],
    ['2026-12-16 10:30:00-0130', '2026-12-16T12:00:00.000Z'],
  ])('reads %s', (text, instant) => {
    expect(parseSendTime(text)?.toISOString()).toBe(instant)
  })

  it.each([[null], [''], ['昨天'], ['2026-13-01 10:00:00'], ['2026-02-30 10:00:00'], ['2026-12-16 25:00:00'], ['16/12/2026']])(
    'gives nothing for %s',
    (text) => {
      expect(parseSendTime(text)).toBeNull()
    },
  )
})

describe('wholeDaysBetween', () => {
  const at = (text: string) => parseSendTime(text)!
  it.each([
    ['2026-12-18 09:00:00', '2026-12-21 09:00:00', 3],
    ['2026-12-18 09:00:01', '2026-12-21 09:00:00', 2],
    ['2026-12-18 10:00:00', '2026-12-21 09:00:00', 2],
    ['2026-12-21 09:00:00', '2026-12-21 09:00:00', 0],
    ['2026-12-22 09:00:00', '2026-12-21 09:00:00', -1],
  ])('from %s to %s: %i', (from, to, days) => {
    expect(wholeDaysBetween(at(from), at(to))).toBe(days)
  })

  it('counts a day across a clock change as one day, not 23 or 25 hours', () => {
    const [elapsed, days, daysLessASecond] = inTimeZone(
      'Europe/Berlin',
      new URL('./sendTime.ts', import.meta.url),
      (sendTime: typeof import('./sendTime')) => {
        const at = (text: string) => sendTime.parseSendTime(text)!
        return [
          at('2026-03-30 12:00:00').getTime() - at('2026-03-27 12:00:00').getTime(),
          sendTime.wholeDaysBetween(at('2026-03-27 12:00:00'), at('2026-03-30 12:00:00')),
          sendTime.wholeDaysBetween(at('2026-03-27 12:00:00'), at('2026-03-30 11:59:59')),
        ]
      },
    )
    // The clocks went forward on 2026-03-29: 71 hours of time, three calendar days.
    expect(elapsed).toBe(71 * 3_600_000)
    expect(days).toBe(3)
    expect(daysLessASecond).toBe(2)
  })
})
