import { Platform } from '../../platform/Platform'

/**
 * The settings every date-range sheet builds its calendar with: a range from 1 January 1970 to
 * 1 January fifty years on, months one below the other, a short vibration on every tap (not on Apple
 * devices), and the rule of what a tap does to the chosen days. The sheet adds its own test of which
 * days may be chosen and what to do with them. The colours are in rangeCalendar.css.
 */
export class RangeCalendarConfig {
  static readonly firstDate = new Date(1970, 0, 1)

  static get lastDate(): Date {
    return new Date(new Date().getFullYear() + 50, 0, 1)
  }

  /**
   * The chosen days after a tap on `day`: a lone first day becomes a range with the tapped day (in date
   * order); a tap on a range's only day clears it; any other tap starts a new range on that day.
   */
  static afterTap(value: readonly Date[], day: Date): Date[] {
    if (!Platform.isIOS && !/Macintosh/.test(navigator.userAgent)) navigator.vibrate?.(10)
    const [begin, end = begin] = value
    if (begin && sameDay(begin, day) && sameDay(end, day)) return []
    if (value.length === 1) return begin < day ? [begin, day] : [day, begin]
    return [day]
  }
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}
