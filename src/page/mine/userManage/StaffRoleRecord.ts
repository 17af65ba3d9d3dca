/** A role of the store: `id` is sent back as it came; `name` is shown. */
export interface StaffRoleRecord extends Record<string, unknown> {
  id?: unknown
  name?: unknown
}
