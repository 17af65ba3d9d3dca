/** One common phrase of the store: `id` (sent back by delete, sort and update) and `content`. */
export type SessionPhraseRecord = Record<string, unknown>
