import { Platform } from '../../platform/Platform'
import './rangeCalendar.css'

/** The chosen days: a start, and an end once the range is complete (start and end may be equal). */
export type DayRange = [Date, Date] | null

/**
 * The settings every date-range sheet builds its calendar with (antd-mobile's CalendarPickerView):
 * a range from 1 January 1970 to 1 January fifty years on, months one below the other, Monday first,
 * a short vibration on every tap (not on Apple devices). The sheet adds its own test of which days
 * may be chosen and what to do with the chosen days. The colours are in rangeCalendar.css.
 */
export class RangeCalendarConfig {
  static readonly firstDate = new Date(1970, 0, 1)

  static get lastDate(): Date {
    return new Date(new Date().getFullYear() + 50, 0, 1)
  }

  static props(onChange: (range: DayRange) => void, selectable: (day: Date) => boolean = () => true) {
    return {
      className: 'range-calendar',
      selectionMode: 'range' as const,
      min: RangeCalendarConfig.firstDate,
      max: RangeCalendarConfig.lastDate,
      weekStartsOn: 'Monday' as const,
      shouldDisableDate: (day: Date) => !selectable(day),
      onChange: (range: DayRange) => {
        if (!Platform.isIOS && !/Macintosh/.test(navigator.userAgent)) navigator.vibrate?.(10)
        onChange(range)
      },
    }
  }
}
