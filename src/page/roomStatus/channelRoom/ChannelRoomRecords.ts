// The records of the channel room page, as the back end sends them, with the keys the client writes.

/** One room type of a channel's stock answer (a value of data.room_model_stock). */
export interface ChannelStockRow extends Record<string, unknown> {
  name?: unknown
  /** "yyyy-MM-dd" → the rooms the channel still offers (a number or a text), or "close" */
  stock: Record<string, unknown>
  channel_room_model_id?: unknown
  channel_user_id?: unknown
  room_model_id?: unknown
  product_id?: unknown
  /** written by the client: the row's cells in day order */
  List: ChannelStockCell[]
  /** written by the client: ticked in the room-type filter */
  check: boolean
}

/** One day of a row, built by the client. */
export interface ChannelStockCell {
  /** the cell's own day, "yyyy-MM-dd" */
  day: string
  /** the stock as text; "0" on a closed day */
  num: string
  check: boolean
  isClose: boolean
}
