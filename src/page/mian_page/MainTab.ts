/** One item of the shell's bottom bar. */
export interface MainTabItem {
  label: string
  normalIcon: string
  selectedIcon: string
}

/**
 * The shell's tabs by index. The order is fixed: the tab pages, the bar items and the reloads follow it
 * (home, room status, orders, messages, mine).
 */
export const MainTab: readonly MainTabItem[] = [
  { label: '首页', normalIcon: 'home_normal', selectedIcon: 'home_highlight' },
  { label: '房态', normalIcon: 'room_normal', selectedIcon: 'room_highlight' },
  { label: '订单', normalIcon: 'order_normal', selectedIcon: 'order_highlight' },
  { label: '消息', normalIcon: 'message_normal', selectedIcon: 'message_highlight' },
  { label: '我的', normalIcon: 'mine_normal', selectedIcon: 'mine_highlight' },
]
