/** One row of the statistics tables and of the overview's daily charts. */
export interface StatRowRecord {
  /** the row's label: a "yyyy-MM-dd" day on rows by day, otherwise the month, room, room type or channel */
  stat_type_desc: unknown
  total_room_fee: unknown
  avg_room_fee: unknown
  avg_room_income: unknown
  check_in_rate_desc: unknown
  total_room_num: unknown
  real_sold_room_num: unknown
  order_num: unknown
  [key: string]: unknown
}
