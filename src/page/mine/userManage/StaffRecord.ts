/** A staff account of the store, as the staff list answers it. */
export interface StaffRecord extends Record<string, unknown> {
  staff_name?: unknown
  mobile?: unknown
  role_name?: unknown
  /** the text "1" marks the account that created the store */
  is_creator?: unknown
}
