import type { OrderConsumeEntry } from './OrderConsumeEntry'

/** One guest of a room. */
export interface CheckInPersonEntry {
  /** the guest record's id; "" for a guest added in the app */
  check_in_person_id?: unknown
  name?: unknown
  mobile?: unknown
  id_card?: unknown
  [key: string]: unknown
}

/** One night of a room line. */
export interface RoomFeeDetailEntry {
  /** "yyyy-MM-dd" */
  check_in_date?: unknown
  /** text or number, as the source gives it */
  room_fee?: unknown
  /** "yyyy-MM", on nights the order editor priced */
  year_month_date?: unknown
  [key: string]: unknown
}

/** One room line of an order. */
export interface OrderRoomEntry {
  room_id?: unknown
  room_code?: unknown
  room_model_id?: unknown
  room_model_name?: unknown
  /** a RoomStayStatusTable code */
  room_status?: unknown
  /** texts that begin with a "yyyy-MM-dd" date and may go on with a time of day */
  check_in?: unknown
  check_out?: unknown
  room_fee?: unknown
  room_fee_detail?: RoomFeeDetailEntry[]
  check_in_person?: CheckInPersonEntry[]
  /** the room's name: lines of the room-status grid and of the order editor carry it */
  room_name?: unknown
  [key: string]: unknown
}

/** One order with its rooms, as "/center/order/detailOrder" answers it in `data.detail`. */
export interface OrderDetailRecord {
  order_id?: unknown
  store_id?: unknown
  order_no?: unknown
  /** compared with "1": the channel the store handles itself */
  order_channel?: unknown
  order_channel_desc?: unknown
  channel_no?: unknown
  /** "0" when no channel order is linked */
  channel_order_id?: unknown
  channel_order_status?: unknown
  client_name?: unknown
  client_phone?: unknown
  is_anonymous?: unknown
  created_at?: unknown
  remark?: unknown
  consume?: OrderConsumeEntry[]
  /** numbers */
  total_room_fee?: unknown
  total_consume?: unknown
  deposit?: unknown
  arrears_price?: unknown
  room_models?: OrderRoomEntry[]
  [key: string]: unknown
}

/** A room's state within an order, by its text code. */
export class RoomStayStatusTable {
  static nameOf(code: unknown): string {
    const text = String(code)
    return text === '1' ? '已取消' : text === '2' ? '已预定' : text === '3' ? '已入住' : '已退房'
  }

  /** Grey for a cancelled room, blue for every other. */
  static colourOf(code: unknown): number {
    return String(code) === '1' ? 0xff999999 : 0xff2b6de5
  }
}
