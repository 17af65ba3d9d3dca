import dayjs from 'dayjs'

/**
 * The period choices of the statistics page, on the device's calendar. The overview offers the four
 * below; the tables this and last month; -1 is a range chosen in the filter.
 */
export const StatPeriod = {
  custom: -1,
  thisMonth: 0,
  lastMonth: 1,
  thisWeek: 2,
  lastWeek: 3,
} as const

export type DayRange = [start: Date, end: Date]

/** The first and the last day of the month of `now`, at midnight. */
export function getMonthStartEnd(now: Date): DayRange {
  return [new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 0)]
}

/** The first and the last day of the month before the one of `now` (December of the year before in January). */
export function getLastMonthStartEnd(now: Date): DayRange {
  return [new Date(now.getFullYear(), now.getMonth() - 1, 1), new Date(now.getFullYear(), now.getMonth(), 0)]
}

/** Monday to Sunday of the week of `now` (weeks start on Monday), at the time of day of `now`. */
export function getWeekStartEnd(now: Date = new Date()): DayRange {
  const weekday = now.getDay() === 0 ? 7 : now.getDay()
  const monday = dayjs(now).subtract(weekday - 1, 'day')
  return [monday.toDate(), monday.add(6, 'day').toDate()]
}

/** Monday to Sunday of the week before the one of `now`. */
export function getLastWeekStartEnd(now: Date = new Date()): DayRange {
  const [monday] = getWeekStartEnd(now)
  return [dayjs(monday).subtract(7, 'day').toDate(), dayjs(monday).subtract(1, 'day').toDate()]
}

export const ymd = (date: Date) => dayjs(date).format('YYYY-MM-DD')
export const dotted = (date: Date) => dayjs(date).format('YYYY.MM.DD')
/** A month, as the overview's and the tables' labels read it. */
export const monthLabel = ([start, end]: DayRange) => `${dotted(start)}~${dotted(end)}`
/** A week, as the overview's labels read it. */
export const weekLabel = ([start, end]: DayRange) => `${dotted(start)} - ${dotted(end)}`
