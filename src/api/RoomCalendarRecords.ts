// The records of the room-status grid, as the back end sends them, with the keys the client writes.

/** One day of the room and price grids (an element of data.tableColumns of the day-columns answer). */
export interface DayColumn extends Record<string, unknown> {
  /** the day, "yyyy-MM-dd" */
  prop: string
  /** true for today's column */
  showDay?: unknown
  holiday?: unknown
  /** the weekday label is drawn in red */
  showWeek?: unknown
  /** a weekend day (read by the quick-pricing page) */
  is_week?: unknown
  /** the weekday label */
  sunday?: unknown
  /** written by the client: the rooms still free that day */
  inventory?: unknown
}

/** One room type of the calendar answer (a value of data.res.list). */
export interface CalendarRoomType extends Record<string, unknown> {
  name?: unknown
  room_model_id?: unknown
  /** roomKey → room, in the answer's order (read it with `keysInOrder`) */
  room: Record<string, CalendarRoom>
  /** "yyyy-MM-dd" → that day's price */
  money: Record<string, unknown>
  /** written by the client: ticked in the room-type filter */
  check: boolean
}

/** One room of a type. */
export interface CalendarRoom extends Record<string, unknown> {
  name?: unknown
  /** "1" dirty, "2" clean */
  is_dirty?: unknown
  order: OccupancySpan[]
  /** written by the client: the row's cells in day order */
  orderOldList: GridCell[]
}

/** A run of days in which a room is booked (`list` holds the orders) or closed (`list` null). */
export interface OccupancySpan extends Record<string, unknown> {
  date: { start?: unknown; day?: unknown }
  list: Record<string, unknown>[] | null
  /** the close code of a closed span: "4" 停用, "5" 维修, "6" 保留 */
  status?: unknown
}

/** One cell of a grid row: a free day, or a block of an order or of a closed room over `num` days. */
export interface GridCell {
  /** the cell's first day, "yyyy-MM-dd" */
  day: string
  /** the type's price that day, as sent; null when there is none */
  money: unknown
  num: number
  haveOrder: boolean
  /** a block of a closed room (its span had no orders); decided once, when the row is built */
  closed: boolean
  check: boolean
  /** blocks only: the order entry, or `{status}` of a closed room */
  detail?: Record<string, unknown>
}

/** A room's key is its id followed by one more character; orders name the room by the id alone. */
export function roomIdOfKey(roomKey: string): string {
  return roomKey.slice(0, -1)
}
