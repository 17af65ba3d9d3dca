import { textOrEmpty } from '../../utils/TextUtil'
import { dayText } from '../../utils/LocalDay'
import type { DayColumn } from '../../api/RoomCalendarRecords'

// The texts and colours of the day header of the room and price grids.

const RED = 0xffff3b30
const GREY = 0xff5c5f66

/** The grid's first day as "MM月dd号". */
export function dayName(day: Date): string {
  return `${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}号`
}

/** A cell's day ("yyyy-MM-dd") as the screen reader says it: "12月27日". */
export function cellDayLabel(day: string): string {
  return `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`
}

/** "今日" on today's column, otherwise the column's weekday label. */
export function dayWeekName(column: DayColumn): string {
  return column.prop === dayText(new Date()) ? '今日' : textOrEmpty(column.sunday)
}

/** White on today's column, red on holidays and weekend days, grey otherwise. */
export function dayTopTextColor(column: DayColumn): number {
  if (column.showDay === true) return 0xffffffff
  return column.holiday === true || column.showWeek === true ? RED : GREY
}
