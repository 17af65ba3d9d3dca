const MONEY_START = /^\d*\.?\d{0,2}/

/**
 * The input filter of every money field: it keeps the longest beginning of the text made of digits,
 * at most one point and at most two digits after it (12.345 → 12.34, "a12" → ""), cut to the field's
 * maximum length.
 */
export function filterMoneyInput(text: string, maxLength = Number.POSITIVE_INFINITY): string {
  return (MONEY_START.exec(text)?.[0] ?? '').slice(0, maxLength)
}
