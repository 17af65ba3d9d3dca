/** One room of an order as the order lists give it. */
export interface OrderListRoom {
  room_model_name?: unknown
  /** texts that begin with a "yyyy-MM-dd" date */
  check_in?: unknown
  check_out?: unknown
  [key: string]: unknown
}

/** One order as "/center/order/listOrder" lists it. */
export interface OrderListItem {
  order_id?: unknown
  order_channel?: unknown
  channel_order_id?: unknown
  channel_no?: unknown
  /** the channel's name, shown in the row's tag */
  order_channel_desc?: unknown
  /** "1" for an anonymous booker */
  is_anonymous?: unknown
  client_name?: unknown
  client_phone?: unknown
  /** an OrderStatusTable code, compared as text */
  order_status?: unknown
  /** "true" (or true) while the order is owed money */
  is_arrears?: unknown
  /** shown as the back end sends it */
  total_room_fee?: unknown
  room_models?: OrderListRoom[]
  [key: string]: unknown
}
