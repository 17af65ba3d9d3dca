// Days of the calendar as "yyyy-MM-dd" texts, counted on calendar dates in local time, so that no
// time zone or change of daylight saving time moves a day.

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/

/** The date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** Local midnight of a "yyyy-MM-dd" text (anything after the date is ignored); null when it is no date. */
export function parseDay(text: string): Date | null {
  const match = DAY_PATTERN.exec(text)
  if (!match) return null
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return dayText(date) === match[0] ? date : null
}

/** The date `n` calendar days later (earlier for a negative n), at local midnight. */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n)
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((utc(to) - utc(from)) / 86_400_000)
}
