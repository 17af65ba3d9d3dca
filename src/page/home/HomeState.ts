import type { BannerRecord } from './BannerRecord'
import type { ShortcutRecord } from '../../api/ShortcutRecord'

/** The home tab's data. The six figures are texts as the back end sends them; only "可售" is computed. */
export class HomeState {
  /** true when the user's role lacks the home page ("/home"): the tab lies under the no-permission cover */
  isQXBool = false
  /** the header line: store name, two blanks, store address */
  shopName = ''
  /** "今日预抵" */
  estimate = '0'
  /** "今日在住" */
  liveIn = '0'
  /** "今日预离" */
  preionization = '0'
  /** "可售": rooms in total minus rooms sold, may be negative */
  vendibility = '0'
  /** "订单数" */
  orderNum = '0'
  /** "营收" */
  revenue = '0.00'
  /** the figures' period: 0 "今日", 1 "昨日", 2 "本月" */
  selectedSegment = 0
  /** how many room types the store has */
  roomNum = 0
  /** how many sales channels the store has */
  channLeNum = 0
  /** the home shortcuts, in the back end's order */
  items: ShortcutRecord[] = []
  /** the home banners, in the back end's order */
  itemBannerList: BannerRecord[] = []
  /** true: the set-up guide is hidden (it never shows again while the controller lives) */
  topShowBool = false
}
