import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LogisticsController } from './LogisticsController'
import { hourSlots } from './pickup'

vi.unmock('@/utils/UtilsLoading')

const at = (day: number, hour: number, minute = 0) => vi.setSystemTime(new Date(2024, 2, day, hour, minute))
const slotTimes = (c: LogisticsController, index = 0) => c.state.pickupDays.value[index]!.dates.map((s) => s.time)
const dayNames = (c: LogisticsController) => c.state.pickupDays.value.map((d) => `${d.text}（${d.date}）`)
const ALL = ['9:00-10:00', '10:00-11:00', '11:00-12:00', '12:00-13:00', '13:00-14:00', '14:00-15:00', '15:00-16:00', '16:00-17:00']

/** A form whose start has filled the days at the given time. */
function form(day = 8, hour = 10, minute = 30): LogisticsController {
  at(day, hour, minute)
  const c = new LogisticsController()
  c.setDefaultPickupList()
  return c
}

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('the hour slots', () => {
  it('run from the start hour to 17:00, with bare hours', () => {
    expect(hourSlots('2').map((s) => s.time)).toEqual(ALL)
    expect(hourSlots('1', 16)).toEqual([{ time: '16:00-17:00', type: '1', startTime: '16:00', endTime: '17:00' }])
    expect(hourSlots('1', 17)).toEqual([])
  })
})

describe('the sheet at each time of day', () => {
  it.each([
    ['8:59', 8, 59, ['今天（03月08日）', '明天（03月09日）', '后天（03月10日）'], ALL, null],
    ['9:00', 9, 0, ['今天（03月08日）', '明天（03月09日）', '后天（03月10日）'], ['一小时之内', ...ALL.slice(2)], ['10:00', '11:00']],
    ['15:30', 15, 30, ['今天（03月08日）', '明天（03月09日）', '后天（03月10日）'], ['一小时之内'], ['16:00', '17:00']],
    ['16:00', 16, 0, ['明天（03月09日）', '后天（03月10日）'], ALL, null],
  ])('at %s lists the days and slots of the day shown first', (_, hour, minute, days, slots, within) => {
    const c = form(8, 8, 0)
    at(8, hour, minute)
    c.setPickupList()
    expect(dayNames(c)).toEqual(days)
    expect(slotTimes(c)).toEqual(slots)
    if (within) expect([c.state.pickupDays.value[0]!.dates[0]!.startTime, c.state.pickupDays.value[0]!.dates[0]!.endTime]).toEqual(within)
    expect(c.state.pickupDays.value.slice(-2).every((d) => d.dates.length === 8)).toBe(true)
  })

  it('opened twice rebuilds today instead of adding to it', () => {
    const c = form(8, 10, 30)
    c.setPickupList()
    c.setPickupList()
    expect(slotTimes(c)).toEqual(['一小时之内', ...ALL.slice(3)])
  })

  it('left open past midnight offers the new days, and a slot chosen then carries the new date', () => {
    const c = form(8, 23, 50)
    c.changeDate('2', 1)
    at(9, 0, 10)
    c.setPickupList()
    expect(dayNames(c)).toEqual(['今天（03月09日）', '明天（03月10日）', '后天（03月11日）'])
    c.chooseDate(c.state.pickupDays.value[c.state.pickupDayIndex.value]!.dates[1]!)
    expect(c.state.pickupTime.value).toMatchObject({ text: '明天', orderStartTime: '2024-03-10 10:00', orderEndTime: '2024-03-10 11:00' })
  })

  it('from 16:00 finds the listed day again by its type and date, not at its old position', () => {
    const c = form(8, 15, 0)
    c.setPickupList()
    c.changeDate('2', 1)
    at(8, 16, 5)
    c.setPickupList()
    expect(c.state.pickupDayIndex.value).toBe(0)
    c.chooseDate(c.state.pickupDays.value[0]!.dates[0]!)
    expect(c.state.pickupTime.value).toMatchObject({ text: '明天', date: '03月09日', orderStartTime: '2024-03-09 9:00' })
  })

  it('after today is gone highlights no day and lists tomorrow', () => {
    const c = form(8, 16, 0)
    c.setPickupList()
    expect([c.state.pickupDayType.value, c.state.pickupDayIndex.value]).toEqual(['1', 0])
    expect(c.state.pickupDays.value.some((d) => d.type === '1')).toBe(false)
  })
})

describe('choosing a slot', () => {
  it('takes the listed day\'s date; tapping another day afterwards keeps the window', () => {
    const c = form()
    c.setPickupList()
    c.changeDate('3', 2)
    c.chooseDate(c.state.pickupDays.value[2]!.dates[5]!)
    const chosen = { type: '3', text: '后天', time: '14:00-15:00', date: '03月10日', orderStartTime: '2024-03-10 14:00', orderEndTime: '2024-03-10 15:00' }
    expect(c.state.pickupTime.value).toEqual(chosen)
    c.changeDate('2', 1)
    expect(c.state.pickupTime.value).toEqual(chosen)
  })
})

describe('courier company "01"', () => {
  it.each([
    ['8:59', 8, 59],
    ['16:00', 16, 0],
  ])('at %s cannot be chosen', (_, hour, minute) => {
    const c = form(8, hour, minute)
    c.changeCurrentCompany('01')
    expect([c.state.expressCom.value, c.state.pickupTime.value.time]).toEqual(['02', ''])
  })

  it('from 9:00 to 15:59 fixes today within the hour, and another company keeps that window', () => {
    const c = form(8, 10, 30)
    c.changeCurrentCompany('01')
    const window = { type: '1', text: '今天', time: '一小时之内', date: '03月08日', orderStartTime: '2024-03-08 10:00', orderEndTime: '2024-03-08 11:00' }
    expect([c.state.expressCom.value, c.state.pickupTime.value]).toEqual(['01', window])
    c.changeCurrentCompany('09')
    expect([c.state.expressCom.value, c.state.pickupTime.value]).toEqual(['09', window])
  })
})
