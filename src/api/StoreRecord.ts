/**
 * A store as the back end sends it, with the back end's keys. The store list carries the first five;
 * the store detail carries all of them. Values are used in their text form.
 */
export interface StoreRecord extends Record<string, unknown> {
  store_id?: unknown
  store_name?: unknown
  store_no?: unknown
  is_set_room_model?: unknown
  /** "1": the user created the store; anything else: the user joined it */
  is_create?: unknown
  province?: unknown
  city?: unknown
  area?: unknown
  address_detail?: unknown
  contacts?: unknown
  mobile?: unknown
  store_create_type?: unknown
  created_at?: unknown
  store_status?: unknown
}
