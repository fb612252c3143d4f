import dayjs from 'dayjs'

/** One hour a courier may call in. */
export interface PickupSlot {
  time: string
  type: string
  startTime: string
  endTime: string
}

/** One day of the pick-up sheet. */
export interface PickupDay {
  type: string
  text: string
  fullDate: string
  date: string
  dates: PickupSlot[]
}

/** The chosen window; "time" "" while none is chosen. */
export interface PickupTime {
  type: string
  text: string
  time: string
  date: string
  orderStartTime: string
  orderEndTime: string
}

const DAY_NAMES = ['今天', '明天', '后天'] as const
const FIRST_HOUR = 9
const LAST_HOUR = 17
/** From this hour on today is no longer offered. */
export const TODAY_CLOSES = 16
export const WITHIN_THE_HOUR = '一小时之内'

export const emptyPickupTime = (): PickupTime => ({ type: '1', text: '今天', time: '', date: '', orderStartTime: '', orderEndTime: '' })

export const emptyPickupDays = (): PickupDay[] =>
  DAY_NAMES.map((text, i) => ({ type: String(i + 1), text, fullDate: '', date: '', dates: [] }))

/** Hours are written bare: 9:00, 16:00. */
export const hourText = (hour: number): string => `${hour}:00`
export const dayLabel = (day: Date): string => dayjs(day).format('MM月DD日')
export const fullDate = (day: Date): string => dayjs(day).format('YYYY-MM-DD')

/** The slots of a day from `startHour` on; the last one always ends at 17:00. */
export function hourSlots(type: string, startHour = FIRST_HOUR): PickupSlot[] {
  const slots: PickupSlot[] = []
  for (let h = startHour; h < LAST_HOUR; h++) {
    slots.push({ time: `${hourText(h)}-${hourText(h + 1)}`, type, startTime: hourText(h), endTime: hourText(h + 1) })
  }
  return slots
}

/** Today's slots at `now`: all before 9:00, else from the next full hour, the first within the hour. */
export function todaySlots(now: Date): PickupSlot[] {
  const hour = now.getHours()
  if (hour < FIRST_HOUR) return hourSlots('1')
  const slots = hourSlots('1', hour + 1)
  if (slots.length > 0) slots[0] = { ...slots[0], time: WITHIN_THE_HOUR }
  return slots
}

/** The day `offset` calendar days after `now` (not a multiple of 24 hours: clock changes keep the date right). */
function dayAfter(now: Date, offset: number, withSlots: (type: string) => PickupSlot[]): PickupDay {
  const day = dayjs(now).add(offset, 'day').toDate()
  const type = String(offset + 1)
  return { type, text: DAY_NAMES[offset], fullDate: fullDate(day), date: dayLabel(day), dates: withSlots(type) }
}

/** The three days from `now`, each with every slot. */
export function fullPickupDays(now: Date): PickupDay[] {
  return [0, 1, 2].map((offset) => dayAfter(now, offset, (type) => hourSlots(type)))
}

/** The days the sheet offers at `now`: today only before 16:00 and only with the hours still ahead. */
export function offeredPickupDays(now: Date): PickupDay[] {
  const days = [0, 1, 2].map((offset) => dayAfter(now, offset, (type) => (offset === 0 ? todaySlots(now) : hourSlots(type))))
  return now.getHours() >= TODAY_CLOSES ? days.filter((day) => day.type !== '1') : days
}

/** The window a slot of `day` gives. */
export function windowOf(day: PickupDay, slot: PickupSlot): PickupTime {
  return {
    type: day.type,
    text: day.text,
    time: slot.time,
    date: day.date,
    orderStartTime: `${day.fullDate} ${slot.startTime}`,
    orderEndTime: `${day.fullDate} ${slot.endTime}`,
  }
}

/** Company "01" collects only within its service hours. */
export const sfServes = (now: Date): boolean => now.getHours() >= FIRST_HOUR && now.getHours() < TODAY_CLOSES

/** Company "01"'s window: today, from this full hour to the next. */
export function sfWindow(now: Date): PickupTime {
  const inAnHour = dayjs(now).add(1, 'hour').toDate()
  return {
    type: '1',
    text: '今天',
    time: WITHIN_THE_HOUR,
    date: dayLabel(now),
    orderStartTime: `${fullDate(now)} ${hourText(now.getHours())}`,
    orderEndTime: `${fullDate(now)} ${hourText(inAnHour.getHours())}`,
  }
}

/** Whether a chosen window is over by `now` (it ends at its end hour). */
export function windowPassed(window: PickupTime, now: Date): boolean {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):00$/.exec(window.orderEndTime)
  if (!match) return true
  const end = dayjs(`${match[1]}T${match[2].padStart(2, '0')}:00:00`)
  return !end.isAfter(dayjs(now))
}
