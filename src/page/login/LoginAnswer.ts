/** The data of a successful "/api/login/login" answer; every value is taken as text. */
export interface LoginAnswer extends Record<string, unknown> {
  /** the session's bearer token */
  token: unknown
  user: {
    user_id: unknown
    user_name: unknown
    mobile: unknown
    isDel: unknown
    isDisabled: unknown
  }
}
