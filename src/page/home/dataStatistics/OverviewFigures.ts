/** The overview's figures of a range, as "/api/datastat/overview" answers `tab_type` "ov"; values are numbers or numeric texts. */
export interface OverviewFigures {
  order_num: unknown
  real_sold_room_num: unknown
  total_room_num: unknown
  /** room income */
  total_room_fee: unknown
  /** other income */
  total_consume: unknown
  check_in_rate: unknown
  check_in_rate_desc: unknown
  /** ADR */
  avg_room_fee: unknown
  /** RevPAR */
  avg_room_income: unknown
  room_night_num: unknown
  query_date?: unknown
  [key: string]: unknown
}

/** What the overview shows before its first answer. */
export function defaultOverviewFigures(): OverviewFigures {
  return {
    order_num: 0,
    real_sold_room_num: 0,
    total_room_num: 0,
    total_room_fee: 0,
    total_consume: 0,
    check_in_rate: 0,
    check_in_rate_desc: '0%',
    avg_room_fee: 0,
    avg_room_income: 0,
    room_night_num: 0,
    query_date: '2000-01-01~2000-01-01',
  }
}
