import { dayText, daysBetween, parseDay } from './LocalDay'

/** Dates of the order pages; order dates are texts that begin with a "yyyy-MM-dd" date (the day arithmetic is `LocalDay`'s). */
export class OrderDates {
  /** The whole days between the dates at the start of two texts (0 when either is no date). */
  static nightsBetween(checkIn: unknown, checkOut: unknown): number {
    const from = parseDay(checkIn)
    const to = parseDay(checkOut)
    return from && to ? daysBetween(from, to) : 0
  }

  /** "3 晚" up to ten nights, "11晚" from eleven on. */
  static nightsText(nights: number): string {
    return nights <= 10 ? `${nights} 晚` : `${nights}晚`
  }

  /** The date of a text as "M月d号"; empty when it is no date. */
  static chineseDay(value: unknown): string {
    const day = parseDay(value)
    return day ? `${day.getMonth() + 1}月${day.getDate()}号` : ''
  }

  /** The date of a text as "yyyy-MM-dd"; empty when it is no date. */
  static isoDay(value: unknown): string {
    const day = parseDay(value)
    return day ? dayText(day) : ''
  }

  /**
   * The moment of an order date: a bare date is local midnight, a date with a time of day is local
   * time, one with a zone ("Z", "+08:00") is read in that zone. Null when the text begins with no date.
   */
  static momentOf(value: unknown): Date | null {
    const text = String(value)
    const day = parseDay(text)
    if (!day) return null
    if (/(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
      const zoned = new Date(text)
      return Number.isNaN(zoned.getTime()) ? null : zoned
    }
    const time = /^.{10}[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text)
    if (time) day.setHours(Number(time[1]), Number(time[2]), Number(time[3] ?? 0))
    return day
  }

  /** "yyyy-MM-dd HH:mm:ss" */
  static dateTime(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0')
    return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  }
}
