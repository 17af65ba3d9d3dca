/** The chips of the notice segment; the position is sent as `scene`. */
export const NoticeScene = ['全部', '订单通知', '门店预警', '门店动态'] as const
