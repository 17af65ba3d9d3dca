/** A decimal number as text, always with a decimal (396.0, -20.0, 350.5). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}
