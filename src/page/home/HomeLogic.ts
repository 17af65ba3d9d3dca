import { Container } from '../../core/Container'
import { addDays, dayText } from '../../utils/LocalDay'
import { Controller } from '../../core/Controller'
import { RequestGeneration } from '../../core/RequestGeneration'
import { UserController } from '../../base_framework/model/UserController'
import { SessionKeys } from '../../base_framework/model/SessionKeys'
import { SharedPreferences } from '../../platform/SharedPreferences'
import type { ApiResult } from '../../service/ApiResult'
import { readList, readMap } from '../../service/AnswerReading'
import { PageLoad } from '../../service/PageLoad'
import { wholeNumberOrNull } from '../../utils/Numbers'
import { isMap, textKeepingNull, textOrEmpty } from '../../utils/TextUtil'
import { moneyText } from '../../utils/Money'
import { MyToast } from '../../base_framework/widget/MyToast'
import { RegionTree } from '../../base_framework/widget/RegionTree'
import type { StoreRecord } from '../../api/StoreRecord'
import type { BannerRecord } from './BannerRecord'
import { HomeState } from './HomeState'
import type { IndexStatRecord } from './IndexStatRecord'
import type { ShortcutRecord } from '../../api/ShortcutRecord'
import { StoreRequests } from '../../api/StoreRequests'
import { RoomModelRequests } from '../../api/RoomModelRequests'
import { ChannelRequests } from '../../api/ChannelRequests'
import { HomeRequests } from '../../api/HomeRequests'
import { StatisticsRequests } from '../../api/StatisticsRequests'

/** `s_date` and `e_date` of a figures period, by the device clock: 0 today, 1 yesterday, 2 this month so far. */
export function periodDates(segment: number, now: Date = new Date()): [string, string] {
  const today = dayText(now)
  if (segment === 0) return [today, today]
  if (segment === 1) {
    const yesterday = dayText(addDays(now, -1))
    return [yesterday, yesterday]
  }
  return [dayText(new Date(now.getFullYear(), now.getMonth(), 1)), today]
}

/**
 * The home tab's controller. A reload starts six loads at once; each applies its own fields when its
 * answer arrives. Each load's ticket (`RequestGeneration`) is current only while it is its kind's
 * latest and the session is still the user and store it was asked for, so neither a superseded
 * reload nor the previous store lands on the tab.
 */
export class HomeLogic extends Controller {
  readonly state = new HomeState()
  readonly user = Container.find(UserController)
  /** the device's preferences store, once the initialisation has opened it */
  prefs: SharedPreferences | null = null

  private readonly roomModelLoads = new RequestGeneration()
  private readonly bannerLoads = new RequestGeneration()
  private readonly statLoads = new RequestGeneration()
  private readonly shortcutLoads = new RequestGeneration()
  private readonly channelLoads = new RequestGeneration()
  private readonly detailLoads = new RequestGeneration()
  /** the figures section's load: its failure view in place of figures that were never loaded */
  readonly figures = new PageLoad(() => this.update())

  async onInit(): Promise<void> {
    // the header shows the session's store from the tab's first frame, before its first reload
    this.state.shopName = this.headerLine()
    this.prefs = await SharedPreferences.getInstance()
  }

  /**
   * The reload: the guide's two counts, the banners, the figures, the shortcuts and the store header.
   * The page permission follows the shell's menu list (`updateViewQXData`, after each list that
   * arrived), which the shell loads before it reloads a tab. A reload that comes before the
   * preferences store is open waits for it.
   */
  async updateViewData(): Promise<void> {
    this.prefs ??= await SharedPreferences.getInstance()
    if (this.prefs.getBool(SessionKeys.homeTop) === true) this.updateTopShowBool()
    void this.roomModelLists()
    void this.getHomeBannersList()
    void this.centerStatIndexStat()
    void this.getHomeKingsDataList()
    void this.getStoreChannelList()
    this.state.shopName = this.headerLine()
    void this.getShopDetail()
    this.update()
  }

  /**
   * Re-tests the tab's permission ("/home" in the session's menu list: else the no-permission cover);
   * sends nothing. The shell calls it after each menu list that arrived, so a failed list keeps the tab.
   */
  updateViewQXData(): void {
    this.state.isQXBool = !this.user.hasMenu('/home')
    this.update()
  }

  /** The number of the store's room types, for the set-up guide. */
  async roomModelLists(): Promise<void> {
    const current = this.roomModelLoads.next()
    const result = await RoomModelRequests.roomModelLists(this.storeId(), { signal: current.signal })
    const list = this.currentList(result, current, 'toast')
    if (!list) return
    this.state.roomNum = list.length
    this.commonm()
    this.update()
  }

  /** The number of the store's sales channels, for the set-up guide. A failure is silent. */
  async getStoreChannelList(): Promise<void> {
    const current = this.channelLoads.next()
    const result = await ChannelRequests.storeChannelList(this.storeId(), { signal: current.signal })
    const list = this.currentList(result, current, 'silent')
    if (!list) return
    this.state.channLeNum = list.length
    this.commonm()
    this.update()
  }

  /** The banners, asked for only while none are held: once loaded they stay for the controller's life. */
  async getHomeBannersList(): Promise<void> {
    if (this.state.itemBannerList.length > 0) return
    const current = this.bannerLoads.next()
    const list = this.currentList(await HomeRequests.getHomeBannersList({ signal: current.signal }), current, 'toast')
    if (!list) return
    this.state.itemBannerList = list as BannerRecord[]
    this.update()
  }

  /**
   * The figures of the selected period. The three "今日" figures are taken only while "今日" is selected
   * when the answer arrives; a room count that is no whole number leaves the period's figures as they were.
   * A failure before any figures shows the section's failure view; a later one keeps the figures and toasts.
   */
  async centerStatIndexStat(): Promise<void> {
    const current = this.statLoads.next()
    const [s_date, e_date] = periodDates(this.state.selectedSegment)
    const result = await StatisticsRequests.indexStat(s_date, e_date, { signal: current.signal })
    if (!current()) return
    this.figures.settle(readMap(result), (data: IndexStatRecord) => this.applyFigures(data))
  }

  private applyFigures(data: IndexStatRecord): void {
    const s = this.state
    if (s.selectedSegment === 0) {
      // a figure the answer lacks reads 0, as before any answer (never "null")
      s.estimate = textOrEmpty(data.today_check_in_num) || '0'
      s.liveIn = textOrEmpty(data.today_create_order_num) || '0'
      s.preionization = textOrEmpty(data.today_check_out_num) || '0'
    }
    const stat = isMap(data.stat) ? data.stat : {}
    const total = wholeNumberOrNull(stat.total_room_num)
    const sold = wholeNumberOrNull(stat.real_sold_room_num)
    if (total === null || sold === null) return
    s.vendibility = String(total - sold)
    s.orderNum = textOrEmpty(stat.order_num) || '0'
    s.revenue = moneyText(stat.total_room_fee)
  }

  /** Chooses the figures' period (0 "今日", 1 "昨日", 2 "本月") and fetches its figures, also when it is already chosen. */
  updateSelectedSegment(index: number): void {
    this.state.selectedSegment = index
    void this.centerStatIndexStat()
    this.update()
  }

  /** The shortcuts of the user's role, in the back end's order. */
  async getHomeKingsDataList(): Promise<void> {
    const current = this.shortcutLoads.next()
    const result = await HomeRequests.getHomeKingsData(this.storeId(), { signal: current.signal })
    const list = this.currentList(result, current, 'toast')
    if (!list) return
    this.state.items = list as ShortcutRecord[]
    this.update()
  }

  /**
   * The current store's record: it goes into the session, and the header shows its name and its full
   * address (region names and street). No request without a store. A failure is silent.
   */
  async getShopDetail(): Promise<void> {
    const storeId = this.storeId()
    if (storeId === '') return
    const current = this.detailLoads.next()
    const result = await StoreRequests.storeDetail(storeId, { signal: current.signal })
    if (!current() || !result.success || !isMap(result.data)) return
    const store: StoreRecord = result.data
    const session = this.user.state
    void this.user.updateUserShopInfoWith(store)
    void this.user.updateShopInfoAddWith(store)
    const detail = textOrEmpty(store.address_detail)
    session.storeAddress = detail
    this.state.shopName = this.headerLine()

    let tree
    try {
      tree = await RegionTree.load()
    } catch {
      return
    }
    if (!current()) return
    const province = tree.find((node) => node.id === textKeepingNull(store.province))
    const city = province?.children.find((node) => node.id === textKeepingNull(store.city))
    const area = city?.children.find((node) => node.id === textKeepingNull(store.area))
    if (province && city && area) {
      session.storeAddress = `${province.name}${city.name}${area.name}${detail}`
      this.state.shopName = this.headerLine()
    }
    this.update()
  }

  /**
   * Forgets the old user's or store's tab (the shell calls it at a change of user or store): the
   * header, the figures, the guide's counts and the shortcuts; the banners and the guide's close stay.
   * The header shows the new session's store at once.
   */
  reset(): void {
    const { itemBannerList, topShowBool } = this.state
    Object.assign(this.state, new HomeState(), { itemBannerList, topShowBool, shopName: this.headerLine() })
    this.figures.restart()
  }

  /** Hides the set-up guide once the store has both room types and channels; nothing is stored. */
  commonm(): void {
    if (this.state.roomNum > 0 && this.state.channLeNum > 0) this.state.topShowBool = true
  }

  /** Hides the set-up guide and remembers that on the device (the guide's close button). */
  updateTopShowBool(): void {
    this.state.topShowBool = true
    void SharedPreferences.getInstance().then((prefs) => prefs.setBool(SessionKeys.homeTop, true))
    this.update()
  }

  private storeId(): string {
    return this.user.state.storeId ?? ''
  }

  /** The header: the session's store name, two blanks, its address. */
  private headerLine(): string {
    const { storeName, storeAddress } = this.user.state
    return `${storeName ?? ''}  ${storeAddress ?? ''}`
  }

  /**
   * The records of `data.list` of a current, successful answer. A failed answer toasts its message when
   * the load shows failures; a stale answer, or one without a list, is dropped without a word.
   */
  private currentList(result: ApiResult, current: () => boolean, failure: 'toast' | 'silent'): Record<string, unknown>[] | null {
    if (!current()) return null
    if (!result.success && failure === 'toast') new MyToast().showCustomToast(result.message)
    const list = readList(result, 'list')
    return list.ok ? list.value : null
  }
}
