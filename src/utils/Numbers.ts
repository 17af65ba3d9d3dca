// The readings of a number from a back-end or typed value, one per meaning. Pick by what the value is:
// a figure the back end sends as a number or its text (`numberOrZero`), a price kept as free text that
// may carry a unit after its digits (`leadingNumberOrZero`), or a count (`wholeNumberOrNull`,
// `wholeNumberOrZero`).

/** A number, or a text that is wholly one (" 1.5 ", "-3", "1e3"); anything else ("12abc", "", a missing value) is 0. */
export function numberOrZero(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A number, or the decimal number a text begins with ("12abc" → 12, " 1.5元" → 1.5); 0 when it begins with none. */
export function leadingNumberOrZero(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A whole number from a number or its text (12, "12", " -3 ", "+3"); null for anything else ("1.5", "1e3", "", a missing value). */
export function wholeNumberOrNull(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[+-]?\d+$/.test(text) ? Number(text) : null
}

/** A count: a whole number as `wholeNumberOrNull` reads it; anything else counts 0. */
export function wholeNumberOrZero(value: unknown): number {
  return wholeNumberOrNull(value) ?? 0
}

/**
 * A decimal number written as the shortest text that reads back as the same number, with at least one
 * digit after the point, as the back end takes an amount: 300 → "300.0", 100 / 3 → "33.333333333333336".
 */
export function decimalText(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text
}
