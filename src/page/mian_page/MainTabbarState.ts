import type { ComponentType } from 'react'
import { HomeView } from '../home/HomeView'
import { RoomStateView } from '../roomStatus/RoomStateView'
import { OrderListView } from '../order/OrderListView'
import { MessageListView } from '../message/MessageListView'
import { MineView } from '../mine/MineView'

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
}
