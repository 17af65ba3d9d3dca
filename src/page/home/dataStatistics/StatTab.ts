/** The tabs of the statistics page; the index is the state's `indexRow`. */
export const StatTab = {
  overview: 0,
  byDate: 1,
  byRoom: 2,
  byRoomModel: 3,
  byChannel: 4,
} as const

/** The tab texts and the `tab_type` each tab sends, in tab order. */
export const STAT_TAB_NAMES = ['概览', '按日期', '按房间', '按房型', '按渠道']
export const STAT_TAB_KEYS = ['ov', 'date', 'room', 'room_model', 'channel']
