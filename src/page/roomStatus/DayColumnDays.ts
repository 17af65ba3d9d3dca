import { asText } from '../../utils/TextUtil'
import { dayText, daysBetween, parseDay } from './CalendarDay'
import type { DayColumn } from './RoomCalendarRecords'

// What the day grids show of their day columns: where today lies among them and the texts and
// colours of a column's header.

/** The first and last day of the columns; null without columns or when a column holds no date. */
export function columnDayRange(columns: readonly DayColumn[]): { first: Date; last: Date } | null {
  const first = columns.length ? parseDay(columns[0].prop) : null
  const last = columns.length ? parseDay(columns[columns.length - 1].prop) : null
  return first && last ? { first, last } : null
}

/** Whether today lies between the first and the last column (false without columns). */
export function isTodayAmong(columns: readonly DayColumn[]): boolean {
  const range = columnDayRange(columns)
  if (!range) return false
  const today = new Date()
  return daysBetween(range.first, today) >= 0 && daysBetween(today, range.last) >= 0
}

/** Today's column position counted from the first column, or -1 when today lies outside them. */
export function todayIndexAmong(columns: readonly DayColumn[]): number {
  const range = columnDayRange(columns)
  if (!range || !isTodayAmong(columns)) return -1
  return daysBetween(range.first, new Date())
}

/** The date as "MM月dd号". */
export function monthDayName(day: Date): string {
  return `${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}号`
}

/** "今日" on today's column, else the column's weekday label. */
export function columnWeekName(column: DayColumn): string {
  return column.prop === dayText(new Date()) ? '今日' : asText(column.sunday)
}

/** White on today's column, red on holidays and marked weekdays, grey otherwise. */
export function columnWeekColour(column: DayColumn): number {
  if (column.showDay === true) return 0xffffffff
  if (column.holiday === true || column.showWeek === true) return 0xffff3b30
  return 0xff5c5f66
}
