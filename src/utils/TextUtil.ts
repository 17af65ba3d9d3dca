/**
 * The text form of a value from the back end or the device that keeps a missing value as the word "null":
 * for values sent back, stored or matched where the back end may rely on that word (ids, keys, the
 * session). A text the page shows takes `textOrEmpty`.
 */
export function textKeepingNull(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The text form of a back-end value with a missing value as "": every text a page shows or compares with a word. */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textKeepingNull(value)
}

/** Whether a value is a string-keyed map (a JSON object, not a list). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The length of a text in characters (code points), as the back end counts a limit: an emoji is one
 * character, not the two UTF-16 units of `text.length`.
 */
export function characterCount(text: string): number {
  return Array.from(text).length
}

/** The first `limit` characters (code points) of a text; never half of an emoji. */
export function firstCharacters(text: string, limit: number): string {
  return Array.from(text).slice(0, limit).join('')
}
