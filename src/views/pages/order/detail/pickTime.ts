import { now } from '@/platform/clock'

/** Today as year-month-day with two-digit month and day. */
function today(): string {
  const date = now()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "09:00" of "2024-05-06 09:00:00"; a text too short for it gives what it holds past the date. */
function clockTime(text: string): string {
  return text.slice(11, Math.max(11, text.length - 3))
}

/**
 * The booked pick-up window: its date ("今天" for today) and the start and
 * end times without seconds, e.g. "今天 09:00 - 10:00"; "暂无时间" when
 * either time is missing.
 */
export function pickTimeText(start: string | null | undefined, end: string | null | undefined): string {
  if (!start || !end) return '暂无时间'
  const day = start.slice(0, 10)
  return `${day === today() ? '今天' : day} ${clockTime(start)} - ${clockTime(end)}`
}
