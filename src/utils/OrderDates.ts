/**
 * Dates of the order pages; order dates are texts that begin with a "yyyy-MM-dd" date. Plain Date
 * arithmetic: the order list's controller starts with the shell, so it carries no date library.
 */
export class OrderDates {
  /** The local day at the start of a text, or null when it begins with no date. */
  static dayOf(value: unknown): Date | null {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value))
    if (!match) return null
    const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
    return day.getMonth() === Number(match[2]) - 1 ? day : null
  }

  /** The whole days between the dates at the start of two texts (0 when either is no date). */
  static nightsBetween(checkIn: unknown, checkOut: unknown): number {
    const from = OrderDates.dayOf(checkIn)
    const to = OrderDates.dayOf(checkOut)
    return from && to ? Math.round((to.getTime() - from.getTime()) / 86_400_000) : 0
  }

  /** "3 晚" up to ten nights, "11晚" from eleven on. */
  static nightsText(nights: number): string {
    return nights <= 10 ? `${nights} 晚` : `${nights}晚`
  }

  private static two(n: number): string {
    return String(n).padStart(2, '0')
  }

  /** "yyyy-MM-dd" */
  static ymd(date: Date): string {
    return `${date.getFullYear()}-${OrderDates.two(date.getMonth() + 1)}-${OrderDates.two(date.getDate())}`
  }

  /** "MM-dd" */
  static monthDay(date: Date): string {
    return `${OrderDates.two(date.getMonth() + 1)}-${OrderDates.two(date.getDate())}`
  }

  /** The date of a text as "M月d号"; empty when it is no date. */
  static chineseDay(value: unknown): string {
    const day = OrderDates.dayOf(value)
    return day ? `${day.getMonth() + 1}月${day.getDate()}号` : ''
  }

  /** The date of a text as "yyyy-MM-dd"; empty when it is no date. */
  static isoDay(value: unknown): string {
    const day = OrderDates.dayOf(value)
    return day ? OrderDates.ymd(day) : ''
  }

  /**
   * The moment of an order date: a bare date is local midnight, a date with a time of day is local
   * time, one with a zone ("Z", "+08:00") is read in that zone. Null when the text begins with no date.
   */
  static momentOf(value: unknown): Date | null {
    const text = String(value)
    const day = OrderDates.dayOf(text)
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
    const t = OrderDates.two
    return `${OrderDates.ymd(date)} ${t(date.getHours())}:${t(date.getMinutes())}:${t(date.getSeconds())}`
  }

  /** The moment moved by whole calendar days, keeping its time of day. */
  static addDays(date: Date, days: number): Date {
    const moved = new Date(date.getTime())
    moved.setDate(moved.getDate() + days)
    return moved
  }
}
