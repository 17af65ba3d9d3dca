/** What every call of the API client returns; it never throws. */
export interface ApiResult {
  /** true only for HTTP status 200 with envelope code 200 */
  success: boolean
  /** the envelope's code as received, where an envelope was read */
  code?: unknown
  /** text for the user: the envelope's msg, or one of the client's own failure texts */
  message: string
  /** on success the envelope's data; on a back-end failure the whole envelope; otherwise null */
  data: unknown
}
