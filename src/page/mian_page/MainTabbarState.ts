import { lazy, type ComponentType } from 'react'

// The tab pages' code is not on the login route: the shell fetches it while the login page is idle,
// at sign-in, or at once with a stored session (`MainTabbarLogic.prefetchTabs`), and draws the tabs after sign-in.
const PAGE_LOADS = [
  () => import('../home/HomeView').then((m) => ({ default: m.HomeView })),
  () => import('../roomStatus/RoomStateView').then((m) => ({ default: m.RoomStateView })),
  () => import('../order/OrderListView').then((m) => ({ default: m.OrderListView })),
  () => import('../message/MessageListView').then((m) => ({ default: m.MessageListView })),
  () => import('../mine/MineView').then((m) => ({ default: m.MineView })),
]

/** Starts fetching the tab pages' code (all five, or the first `count`); a page whose fetch failed is fetched again when it is drawn. */
export function loadTabPages(count = PAGE_LOADS.length): void {
  for (const load of PAGE_LOADS.slice(0, count)) load().catch(() => undefined)
}

/** The main shell's data. */
export class MainTabbarState {
  /** the step of the first-login guide: 0 the first picture, 1 the second */
  firstLogin = 0
  /** the selected tab, an index of MainTab */
  currentIndex = 0
  /** the five tab pages, in the order of MainTab */
  readonly mainIndexStackViews: readonly ComponentType[] = PAGE_LOADS.map((load) => lazy(load))
  /** the token that the shell's start found on the device (empty when none) */
  tokenText = ''
  /** false until the start has found a session or the sign-in has ended: the shell draws only its frame */
  sessionChecked = false
}
