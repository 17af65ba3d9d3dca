// Calendar days in local time: a day is a "yyyy-MM-dd" text or a Date. Days are counted and moved on
// calendar dates, never in steps of 24 hours, so that no time zone or change of daylight saving time
// moves a day. Plain Date: the first screen's controllers use it, and they carry no date library.

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/

const two = (n: number) => String(n).padStart(2, '0')

/** The date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The date as "MM-dd". */
export function monthDayText(date: Date): string {
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/**
 * Local midnight of the "yyyy-MM-dd" date at the start of a text (anything after it, such as a time
 * of day, is ignored); null when the text begins with no date or with one the calendar lacks ("02-30").
 */
export function parseDay(value: unknown): Date | null {
  const match = DAY_PATTERN.exec(String(value))
  if (!match) return null
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return dayText(date) === match[0] ? date : null
}

/** The moment `n` calendar days later (earlier for a negative n), at the same time of day. */
export function addDays(date: Date, n: number): Date {
  const moved = new Date(date.getTime())
  moved.setDate(moved.getDate() + n)
  return moved
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier); the times of day do not count. */
export function daysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((utc(to) - utc(from)) / 86_400_000)
}
