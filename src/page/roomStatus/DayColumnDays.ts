import { daysBetween, parseDay } from '../../utils/LocalDay'
import type { DayColumn } from '../../api/RoomCalendarRecords'

// Where today lies among the day columns of a grid (the header texts and colours are in DayColumnText).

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
