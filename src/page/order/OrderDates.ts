import dayjs from 'dayjs'

/** Dates of the order pages; order dates are texts that begin with a "yyyy-MM-dd" date. */
export class OrderDates {
  /** The whole days between the dates at the start of two texts. */
  static nightsBetween(checkIn: unknown, checkOut: unknown): number {
    const from = dayjs(String(checkIn).slice(0, 10))
    const to = dayjs(String(checkOut).slice(0, 10))
    if (!from.isValid() || !to.isValid()) return 0
    return to.diff(from, 'day')
  }

  /** "3 晚" up to ten nights, "11晚" from eleven on. */
  static nightsText(nights: number): string {
    return nights <= 10 ? `${nights} 晚` : `${nights}晚`
  }

  /** A date or date-time text in the given dayjs format ("M月D号", "YYYY-MM-DD"); empty when it is no date. */
  static format(value: unknown, pattern: string): string {
    const day = dayjs(String(value).replace(' ', 'T'))
    return day.isValid() ? day.format(pattern) : ''
  }
}
