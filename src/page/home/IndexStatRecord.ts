/** The business figures of a period: `data` of "/center/stat/indexStat". */
export interface IndexStatRecord extends Record<string, unknown> {
  /** "今日预抵", "今日在住" and "今日预离" (always of today, whatever the period) */
  today_check_in_num?: unknown
  today_create_order_num?: unknown
  today_check_out_num?: unknown
  /** the period's figures: `total_room_num` and `real_sold_room_num` are whole numbers (numbers or texts) */
  stat?: {
    total_room_num?: unknown
    real_sold_room_num?: unknown
    order_num?: unknown
    total_room_fee?: unknown
  }
}
