import { Container } from '../../core/Container'
import { dayText, monthDayText } from '../../utils/LocalDay'
import { MALFORMED_ANSWER, readList } from '../../service/AnswerReading'
import { MyToast } from '../../base_framework/widget/MyToast'
import { PageLoad } from '../../service/PageLoad'
import { Controller } from '../../core/Controller'
import { RequestGeneration } from '../../core/RequestGeneration'
import { UserController } from '../../base_framework/model/UserController'
import { debugPrint } from '../../platform/DebugLog'
import { isMap } from '../../utils/TextUtil'
import type { ChannelEntry } from '../../api/ChannelEntry'
import type { OrderListItem } from '../../api/OrderListItem'
import { ChannelRequests } from '../../api/ChannelRequests'
import { OrderRequests } from '../../api/OrderRequests'
import { OrderListState } from './OrderListState'
import { OrderRowTexts } from '../../base_framework/widget/OrderRowTexts'
import { OrderStatusTable } from '../../api/OrderStatusTable'

/** The order list's controller: the orders tab and the "/order_list" page share one instance. */
export class OrderListLogic extends Controller {
  readonly state = new OrderListState()
  readonly user = Container.find(UserController)
  /** only the latest list request's answer lands: an older query's late page never mixes into a newer one */
  private readonly loads = new RequestGeneration()
  private readonly channelLoads = new RequestGeneration()
  /** the list's page 1: the failure view until it has loaded once */
  readonly load = new PageLoad(() => this.update())

  /** Reloads page 1 with the current filters, and the channels. */
  async updateViewData(): Promise<boolean> {
    return this.getList(true)
  }

  /** Forgets the old store's orders and channels (a change of user or store); the other filters stay. */
  reset(): void {
    this.loads.cancel()
    this.channelLoads.cancel()
    this.state.isQXBool = false
    this.state.rows.clear()
    this.state.channelList = []
    this.state.channelId = ''
    this.state.rightNameList[0].selectRow = 0
    this.update()
  }

  /** Re-tests the permission only. When it was missing and is granted now, page 1 loads. */
  updateViewQXData(): void {
    const wasCovered = this.state.isQXBool
    this.testPermission()
    this.update()
    if (wasCovered && !this.state.isQXBool) void this.getList(true)
  }

  /**
   * Loads one page of the list (page 1 replaces the rows, later pages append); answers whether it
   * succeeded. Without the menu right nothing is requested and no row is held.
   */
  async getList(withChannels: boolean, page = 1): Promise<boolean> {
    debugPrint(`菜单权限 ${JSON.stringify(this.user.state.pathList)}`)
    this.testPermission()
    const current = this.loads.next()
    if (this.state.isQXBool) {
      this.state.rows.clear()
      this.update()
      return false
    }
    this.update()
    if (withChannels) void this.getChannelList()
    const result = await OrderRequests.listOrder(this.query(page), { signal: current.signal })
    if (!current()) return false
    const reading = readList(result, 'list')
    const total = isMap(result.data) ? result.data.total : undefined
    const failure = !reading.ok ? reading.reason : Number.isInteger(total) ? null : MALFORMED_ANSWER
    if (!reading.ok || failure !== null) {
      // page 1 is the list's load (the failure view before any rows); a later page only says why
      if (page === 1) this.load.fail(failure ?? MALFORMED_ANSWER)
      else new MyToast().showCustomToast(failure ?? MALFORMED_ANSWER)
      return false
    }
    this.state.rows.apply(page, reading.value as OrderListItem[], total as number)
    debugPrint(`订单列表 total ${this.state.totalNum} 已有 ${this.state.dataList.length} 本次 ${reading.value.length}`)
    if (page === 1) this.load.done()
    else this.update()
    return true
  }

  /** The pull-up: the page after the last one that arrived. */
  loadMore(): Promise<boolean> {
    return this.getList(false, this.state.rows.nextPage)
  }

  private query(page: number): Record<string, unknown> {
    const s = this.state
    const query: Record<string, unknown> = {
      store_id: this.user.state.storeId,
      s_date: dayText(s.selectedStartDate),
      e_date: dayText(s.selectedEndDate),
      page_size: s.pageSize,
      page,
      search_date_type: 'created_at',
    }
    if (s.channelId !== '') query.order_channel = s.channelId
    // the positions of the options in their lists, not the rows' status codes
    if (s.rightNameList[1].selectRow > 0) query.order_status = String(s.rightNameList[1].selectRow)
    if (s.rightNameList[2].selectRow > 0) query.is_account_clear = String(s.rightNameList[2].selectRow)
    if (s.selectIndex > 0) query.search_child_order_type = s.topNameKeyList[s.selectIndex]
    return query
  }

  /** Loads the channels of the filter panel; a failure keeps the ones held. */
  async getChannelList(): Promise<void> {
    const current = this.channelLoads.next()
    const result = await ChannelRequests.channelList({ signal: current.signal })
    if (!current() || !result.success || !Array.isArray(result.data)) return
    this.state.channelList = result.data as ChannelEntry[]
    this.update()
  }

  /** Chooses a quick tab and reloads page 1 (also when it is the chosen one). */
  updateTopSelectItem(index: number): void {
    this.state.selectIndex = index
    void this.getList(true)
    this.update()
  }

  updateIsShowBool(open: boolean): void {
    this.state.isShowBool = open
    this.update()
  }

  updateTopSreenLeftIndex(index: number): void {
    this.state.sreenLeftIndex = index
    this.update()
  }

  /** Chooses a channel of the panel; choosing it again keeps it. */
  selectChannel(channelId: unknown): void {
    this.state.sreenLeftIndex = 0
    this.state.channelId = String(channelId)
    this.update()
  }

  /** Chooses option `row` of the panel's group 1 ("状态") or 2 ("欠款"). */
  selectGroupRow(group: number, row: number): void {
    this.state.sreenLeftIndex = group
    this.state.rightNameList[group].selectRow = row
    this.update()
  }

  /** "清空选择": every choice back to "全部" and the panel closed; the rows stay until the next load. */
  clearFilters(): void {
    this.state.rightNameList[1].selectRow = 0
    this.state.rightNameList[2].selectRow = 0
    this.state.channelId = ''
    this.updateIsShowBool(false)
  }

  /** "确定": closes the panel and reloads page 1 with the choices (without the channels). */
  confirmFilters(): void {
    this.updateIsShowBool(false)
    void this.getList(false)
  }

  /** The date sheet opens on the chosen range. */
  beginRangePick(): void {
    // read by the sheet as it opens: the page shows nothing of it, so it is not drawn again
    this.state.rangeDateValue = [this.state.selectedStartDate, this.state.selectedEndDate]
  }

  /** Every change of the calendar's value reloads; a first pick alone keeps the old range. */
  updateRange(value: Date[]): void {
    this.state.rangeDateValue = value
    if (value.length >= 2) {
      this.state.selectedStartDate = value[0]
      this.state.selectedEndDate = value[1]
    }
    this.update()
    void this.updateViewData()
  }

  /** Pull-up is offered while fewer rows are held than the total. */
  backLoading(): boolean {
    return this.state.rows.hasMore
  }

  backDay(date: Date): string {
    return monthDayText(date)
  }

  backOrderStateNameWith(code: unknown): string {
    return OrderStatusTable.nameOf(code)
  }

  backOrderStateColorWith(code: unknown): number {
    return OrderStatusTable.colourOf(code)
  }

  backNameWith(order: OrderListItem): string {
    return OrderRowTexts.nameWith(order)
  }

  backRoomNameList(order: OrderListItem): string {
    return OrderRowTexts.roomNameList(order)
  }

  backRoomDayToDayList(order: OrderListItem): string {
    return OrderRowTexts.roomDayToDayList(order)
  }

  backRoomDayToDayNum(order: OrderListItem): string {
    return OrderRowTexts.roomDayToDayNum(order)
  }

  private testPermission(): void {
    this.state.isQXBool = !this.user.hasMenu('/order', 'orderform/orderlist')
  }
}
