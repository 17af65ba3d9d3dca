import type { CheckInPersonEntry, OrderRoomEntry } from './OrderDetailRecord'

// The records the room-status grid builds for its actions.

/** One night of an order's room line. */
export interface RoomFeeDetailEntry extends Record<string, unknown> {
  /** the night, "yyyy-MM-dd" */
  check_in_date: string
  /** that night's price, text or number as received; null when the day has none */
  room_fee: unknown
}

/** A room line of an order as the grid builds it for the order editor: every key set. */
export interface GridOrderRoomEntry extends OrderRoomEntry {
  /** the grid's room key, unchanged */
  room_id: string
  room_name: unknown
  room_model_id: unknown
  room_model_name: unknown
  /** first night and departure day, "yyyy-MM-dd" */
  check_in: string
  check_out: string
  /** the whole stay's price */
  room_fee: unknown
  room_fee_detail: RoomFeeDetailEntry[]
  /** empty: the editor adds the guests */
  check_in_person: CheckInPersonEntry[]
}

/** One room-day to close (is_close_room 1) or open (2). */
export interface RoomCloseInfo extends Record<string, unknown> {
  /** the grid's room key, unchanged */
  room_id: string
  room_model_id: unknown
  is_close_room: 1 | 2
  /** "yyyy-MM-dd" */
  date: string
  /** 0 when opening; the close code when closing (the grid builds 4, the close-room page its text code) */
  status: number | string
  store_id: string
  /** the close-room page's reason */
  memo?: string
}
