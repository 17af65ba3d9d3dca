/** One home shortcut, as the home tab's and the all-shortcuts page's lists send it (`HomeRequests`). */
export interface ShortcutRecord extends Record<string, unknown> {
  /** the action key, such as "calendar_room_status" or "alluse" */
  king_alias?: unknown
  /** the tile's label */
  king_name?: unknown
  /** the address of the tile's picture */
  king_img?: unknown
}
