import { lazy, type ComponentType } from 'react'

// The tab pages' code is loaded when the shell first shows its tabs, that is after sign-in.
const HomeView = lazy(() => import('../home/HomeView').then((m) => ({ default: m.HomeView })))
const RoomStateView = lazy(() => import('../roomStatus/RoomStateView').then((m) => ({ default: m.RoomStateView })))
const OrderListView = lazy(() => import('../order/OrderListView').then((m) => ({ default: m.OrderListView })))
const MessageListView = lazy(() => import('../message/MessageListView').then((m) => ({ default: m.MessageListView })))
const MineView = lazy(() => import('../mine/MineView').then((m) => ({ default: m.MineView })))

/** The main shell's data. */
export class MainTabbarState {
  /** the step of the first-login guide: 0 the first picture, 1 the second */
  firstLogin = 0
  /** the selected tab, an index of MainTab */
  currentIndex = 0
  /** the five tab pages, in the order of MainTab */
  readonly mainIndexStackViews: readonly ComponentType[] = [HomeView, RoomStateView, OrderListView, MessageListView, MineView]
  /** the token that the shell's start found on the device (empty when none) */
  tokenText = ''
  /** false until the start has found a session or the sign-in has ended: the shell draws only its frame */
  sessionChecked = false
}
