import { numberOrZero } from './Numbers'

// Money is counted in whole cents, so that sums and splits are exact (0.1 + 0.2 is 0.30, never
// 0.30000000000000004), and shown in one form per kind of figure.

/** An amount (a number, or a text that reads as one; anything else is 0) in whole cents. */
export function toCents(value: unknown): number {
  return Math.round(Number((numberOrZero(value) * 100).toPrecision(15)))
}

/** Whole cents back as an amount in yuan. */
export function fromCents(cents: number): number {
  return cents / 100
}

/** The sum of amounts, counted in cents. */
export function sumMoney(values: Iterable<unknown>): number {
  let cents = 0
  for (const value of values) cents += toCents(value)
  return fromCents(cents)
}

/**
 * An amount split into `parts` shares to the cent: every share the same number of cents, the remainder
 * on the last, so the shares add up to the amount (100 over 3 nights: 33.33, 33.33, 33.34).
 */
export function splitMoney(total: unknown, parts: number): number[] {
  if (parts <= 0) return []
  const cents = toCents(total)
  const share = Math.trunc(cents / parts)
  return Array.from({ length: parts }, (_, i) => fromCents(i === parts - 1 ? cents - share * (parts - 1) : share))
}

/** An amount as the pages show it: two decimals ("4388.00", "167.17", "-20.00"). */
export function moneyText(value: unknown): string {
  return fromCents(toCents(value)).toFixed(2)
}
