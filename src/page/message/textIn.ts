/** A text of a back-end record for showing: empty when the key is missing or holds no text or number. */
export function textIn(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
