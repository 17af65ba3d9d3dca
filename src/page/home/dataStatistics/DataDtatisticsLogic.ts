import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration, type Ticket } from '../../../core/RequestGeneration'
import { ChartData } from '../../../base_framework/widget/ChartData'
import { LINEAR } from '../../../base_framework/widget/GridScroller'
import { SalesData } from '../../../base_framework/widget/SalesData'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import type { ApiResult } from '../../../service/ApiResult'
import { readList, readMap, type Reading } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { moneyText, sumMoney } from '../../../utils/Money'
import { isMap, textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { numberOrZero } from '../../../utils/Numbers'
import type { ChannelEntry } from '../../../api/ChannelEntry'
import type { RoomCodeRecord, RoomModelRecord } from '../../../api/RoomModelRecord'
import { ChannelRequests } from '../../../api/ChannelRequests'
import { RoomModelRequests } from '../../../api/RoomModelRequests'
import { StatisticsRequests } from '../../../api/StatisticsRequests'
import { DataDtatisticsState } from './DataDtatisticsState'
import type { OverviewFigures } from './OverviewFigures'
import {
  type DayRange,
  dotted,
  getLastMonthStartEnd,
  getLastWeekStartEnd,
  getMonthStartEnd,
  getWeekStartEnd,
  monthLabel,
  StatPeriod,
  weekLabel,
  ymd,
} from './StatPeriod'
import type { StatRowRecord } from './StatRowRecord'
import { StatTab } from './StatTab'

/** The tab strip's glide when the page opens on the channel tab, so that the last tab is in view. */
const GLIDE_OFFSET = 100
const GLIDE_MS = 300
/** the doughnut's slices; the overview's figures show the same colours */
const SOLD_COLOUR = 0xff2b6de5
const UNSOLD_COLOUR = 0xffe9ebee

/** One ticked room type of the filter, as `q_rooms` lists it. */
export interface RoomGroup {
  room_model_id: unknown
  room_id_s: unknown[]
}

/**
 * The statistics page's controller: the figures of the shown tab for a period or the filter's range,
 * rooms and channel. Only the answers of the latest query land: a late answer of an earlier tab, period
 * or filter is dropped.
 */
export class DataDtatisticsLogic extends Controller {
  readonly state: DataDtatisticsState
  readonly user = Container.find(UserController)
  private readonly loads = new RequestGeneration()
  private readonly roomTypeLoads = new RequestGeneration()
  private readonly channelLoads = new RequestGeneration()
  /** whether the filter's room types and channels have been read (a store may have none of either) */
  private roomTypesRead = false
  private channelsRead = false
  /** the shown tab's figures */
  readonly load = new PageLoad(() => this.update())

  constructor(private readonly now: () => Date = () => new Date()) {
    super()
    this.state = new DataDtatisticsState(now())
  }

  /**
   * The page's start: the tab of the arguments; after the first frame the channel tab glides the strip
   * so that it shows; then the room types, the channels and the figures load, none awaited.
   */
  startPage(indexRow: number, afterFirstFrame: (run: () => void) => void): Promise<void> {
    this.state.indexRow = indexRow
    afterFirstFrame(() => {
      if (this.state.indexRow > StatTab.byRoomModel) this.state.mScrollController.animateTo(GLIDE_OFFSET, GLIDE_MS, LINEAR)
    })
    void this.roomModelLists()
    void this.getChannelList()
    return this.checkData()
  }

  onClose(): void {
    debugPrint('数据统计 关闭')
    for (const loads of [this.loads, this.roomTypeLoads, this.channelLoads]) loads.cancel()
    this.state.indexGLRow = 0
    this.update()
  }

  /** The store's room types with their rooms, every room unticked; a failure says why and leaves none to pick. */
  async roomModelLists(): Promise<void> {
    const current = this.roomTypeLoads.next()
    const result = await RoomModelRequests.roomModelLists(this.user.state.storeId, { signal: current.signal })
    if (!current()) return
    const reading = RoomModelRequests.readRoomModels(result)
    if (!reading.ok) return Overlay.showToast(reading.reason)
    const list = reading.value
    for (const type of list) for (const room of roomsOf(type)) room.check = false
    debugPrint(`房型 ${list.length}`)
    // the room sheet works on this same list, so ticks act on the loaded records
    this.state.roomlList = list
    this.state.roomlTempList = list
    this.roomTypesRead = true
    this.update()
  }

  /** The store's channels; a failure says why and leaves none to pick. */
  async getChannelList(): Promise<void> {
    const current = this.channelLoads.next()
    const result = await ChannelRequests.channelList({ signal: current.signal })
    if (!current()) return
    const reading = readList(result)
    if (!reading.ok) return Overlay.showToast(reading.reason)
    this.state.channelList = reading.value as ChannelEntry[]
    this.channelsRead = true
    this.update()
  }

  /**
   * Sends the query of the shown tab, range and filter; on the overview the daily chart query too. The
   * answers land together, and only those of the latest query: a failure before the tab has shown data
   * shows the failure view, a later one keeps what is shown and toasts. Resolves when the answers are in.
   */
  async checkData(): Promise<void> {
    const s = this.state
    const current = this.loads.next()
    const tab = s.indexRow
    const params: Record<string, unknown> = {
      tab_type: s.itemNameKeyList[tab],
      q_s_date: ymd(s.realStartDate),
      q_e_date: ymd(s.realEndDate),
    }
    const chart =
      tab === StatTab.overview
        ? this.query({ tab_type: 'date', q_s_date: params.q_s_date, q_e_date: params.q_e_date, q_date_type: 'day' }, current)
        : null
    if (tab === StatTab.byDate) params.q_date_type = s.indexOneRow1 === 0 ? 'day' : 'month'
    if (s.isHasBool) {
      if (s.channelId !== '' && s.channelId !== '0' && s.channelId !== '-1') params.q_channel_id = s.channelId
      const rooms = this.backSelectRoom()
      if (rooms.length > 0) params.q_rooms = JSON.stringify(rooms)
    }
    debugPrint(`数据统计 ${JSON.stringify(params)}`)
    const [chartResult, figuresResult] = await Promise.all([chart, this.query(params, current)])
    if (!current()) return
    if (tab !== StatTab.overview) {
      this.load.settle(readRows(figuresResult), (rows) => (s.itemDataList = rows))
      return
    }
    const figures = readMap(figuresResult)
    if (!figures.ok) return this.load.fail(figures.reason)
    this.load.settle(readList(chartResult!), (rows) => {
      s.gaiInfo = figures.value as OverviewFigures
      s.chartDataList = rows as StatRowRecord[]
    })
  }

  private query(params: Record<string, unknown>, current: Ticket): Promise<ApiResult> {
    return StatisticsRequests.overview(params, { signal: current.signal })
  }

  /** The range of an overview period; the range in force for any other value. */
  checkIndexGLRow(): void {
    const range = this.overviewRange(this.state.indexGLRow)
    if (range) this.setRange(range)
  }

  private overviewRange(period: number): DayRange | null {
    const now = this.now()
    switch (period) {
      case StatPeriod.thisMonth:
        return getMonthStartEnd(now)
      case StatPeriod.lastMonth:
        return getLastMonthStartEnd(now)
      case StatPeriod.thisWeek:
        return getWeekStartEnd(now)
      case StatPeriod.lastWeek:
        return getLastWeekStartEnd(now)
      default:
        return null
    }
  }

  private setRange([start, end]: DayRange): void {
    this.state.realStartDate = start
    this.state.realEndDate = end
  }

  /** A table tab's own period: 0 this month, any other value last month. */
  private tableRange(row: number): DayRange {
    return row === StatPeriod.thisMonth ? getMonthStartEnd(this.now()) : getLastMonthStartEnd(this.now())
  }

  /** The period row of table tab 1 to 4. */
  tableRow(tab: number): number {
    const s = this.state
    return [s.indexOneRow, s.indexTwoRow, s.indexThreeRow, s.indexFourRow][tab - 1]
  }

  private setTableRow(tab: number, row: number): void {
    const s = this.state
    if (tab === StatTab.byDate) s.indexOneRow = row
    else if (tab === StatTab.byRoom) s.indexTwoRow = row
    else if (tab === StatTab.byRoomModel) s.indexThreeRow = row
    else s.indexFourRow = row
  }

  private setEveryPeriod(row: number): void {
    this.state.indexGLRow = row
    for (let tab = StatTab.byDate; tab <= StatTab.byChannel; tab++) this.setTableRow(tab, row)
  }

  /**
   * Ends the filter's custom range: every tab still on it goes back to "本月", so that no tab is left
   * with a range that no label or chosen period shows.
   */
  private endFilter(): void {
    const s = this.state
    s.isHasBool = false
    if (s.indexGLRow === StatPeriod.custom) s.indexGLRow = StatPeriod.thisMonth
    for (let tab = StatTab.byDate; tab <= StatTab.byChannel; tab++)
      if (this.tableRow(tab) === StatPeriod.custom) this.setTableRow(tab, StatPeriod.thisMonth)
  }

  /** The label of a tab's period: the filter's range while it is in force. */
  backDaytoDay(tab: number): string {
    const s = this.state
    if (s.isHasBool) return `${ymd(s.selectedStartDate)}~${ymd(s.selectedEndDate)}`
    if (tab !== StatTab.overview) return monthLabel(this.tableRange(this.tableRow(tab)))
    const range = this.overviewRange(s.indexGLRow)
    if (!range) return ''
    return s.indexGLRow === StatPeriod.thisWeek || s.indexGLRow === StatPeriod.lastWeek ? weekLabel(range) : monthLabel(range)
  }

  /** The filter panel's date row. */
  getShowMonthStartEnd(): string {
    return `${dotted(this.state.selectedStartDate)}~${dotted(this.state.selectedEndDate)}`
  }

  /** The ticked rooms by room type for `q_rooms`; brings the panel's "房型" row up to date. */
  backSelectRoom(): RoomGroup[] {
    const s = this.state
    s.roomlList = s.roomlTempList
    const names: string[] = []
    const groups: RoomGroup[] = []
    for (const type of s.roomlTempList) {
      const ticked = roomsOf(type).filter((room) => room.check === true)
      for (const room of ticked) names.push(`${type.room_model_name}/${room.room_code}`)
      if (ticked.length > 0) groups.push({ room_model_id: type.room_model_id, room_id_s: ticked.map((room) => room.room_id) })
    }
    s.roomModelName = names.join(',')
    this.update()
    return groups
  }

  // ---- page actions

  /** A tap on a tab: the tab's range (the filter's while it is in force), then its figures. */
  selectTab(tab: number): Promise<void> {
    const s = this.state
    debugPrint(`数据统计 tab ${tab} channel ${s.channelId}`)
    // another tab's figures: nothing of the last tab shows while they load
    if (tab !== s.indexRow) this.load.restart()
    s.indexRow = tab
    s.isShowBool = false
    if (tab === StatTab.overview) this.checkIndexGLRow()
    else if (!s.isHasBool) this.setRange(this.tableRange(this.tableRow(tab)))
    this.update()
    return this.checkData()
  }

  /** "本月", "上月", "本周" or "上周" of the overview; the filter's choices stay but are no longer sent. */
  selectOverviewPeriod(period: number): Promise<void> {
    this.endFilter()
    this.state.indexGLRow = period
    this.update()
    this.checkIndexGLRow()
    return this.checkData()
  }

  /** "本月" (0) or "上月" (1) of a table tab. */
  selectMonth(tab: number, row: number): Promise<void> {
    this.endFilter()
    this.setTableRow(tab, row)
    this.setRange(this.tableRange(row))
    this.update()
    return this.checkData()
  }

  /** "按日" (0) or "按月" (1) of tab 1; the range stays. */
  selectDateType(type: number): Promise<void> {
    this.state.indexOneRow1 = type
    const answered = this.checkData()
    this.update()
    return answered
  }

  /** "筛选": opens or closes the panel. */
  toggleFilter(): void {
    this.state.isShowBool = !this.state.isShowBool
    this.update()
  }

  /** The dark cover behind the panel closes it. */
  closeFilter(): void {
    this.state.isShowBool = false
    this.update()
  }

  /** "确定" of the panel: the chosen range, rooms and channel go with every query until a period or "重置" ends them. */
  applyFilter(): Promise<void> {
    const s = this.state
    s.isHasBool = true
    s.isShowBool = false
    this.setEveryPeriod(StatPeriod.custom)
    this.setRange([s.selectedStartDate, s.selectedEndDate])
    this.backSelectRoom()
    debugPrint(`数据统计 筛选 channel ${s.channelId} rooms ${s.roomModelName} ${ymd(s.realStartDate)}~${ymd(s.realEndDate)}`)
    const answered = this.checkData()
    this.update()
    return answered
  }

  /** "重置": every choice cleared, the panel closed, and the shown tab loads this month without a filter. */
  resetOption(): Promise<void> {
    const s = this.state
    s.isHasBool = false
    s.isShowBool = false
    ;[s.selectedStartDate, s.selectedEndDate] = getMonthStartEnd(this.now())
    s.roomModelName = '未选择'
    for (const type of s.roomlList) for (const room of roomsOf(type)) room.check = false
    s.channelId = '-1'
    s.channelName = '未选择'
    s.selectRow = -1
    s.selectTempRow = 0
    this.setEveryPeriod(StatPeriod.thisMonth)
    this.setRange(getMonthStartEnd(this.now()))
    this.update()
    return this.checkData()
  }

  // ---- the filter's sheets

  /** The date sheet opens on the chosen range. */
  beginRangePick(): void {
    // read by the sheet as it opens: the page shows nothing of it, so it is not drawn again
    this.state.rangeDateValue = [this.state.selectedStartDate, this.state.selectedEndDate]
  }

  updateRangeValue(value: Date[]): void {
    this.state.rangeDateValue = value
    this.update()
  }

  /** The date sheet's "确定": a range of two days becomes the chosen one; a lone start day changes nothing. */
  confirmRange(): void {
    const value = this.state.rangeDateValue
    if (value.length < 2) return
    this.state.selectedStartDate = value[0]
    this.state.selectedEndDate = value[1]
    this.update()
  }

  /**
   * Whether the room sheet may open (not without room types); it then shows the loaded records. Room
   * types that could not be read are asked for again, and a failure toasted, so the sheet never opens empty.
   */
  async beginRoomPick(): Promise<boolean> {
    if (!this.roomTypesRead) await this.roomModelLists()
    if (this.state.roomlList.length === 0) return false
    // read by the sheet as it opens: the page shows nothing of it, so it is not drawn again
    this.state.roomlTempList = this.state.roomlList
    return true
  }

  selectRoomType(row: number): void {
    this.state.selectRoomRow = row
    this.update()
  }

  /** The rooms of the highlighted room type. */
  highlightedRooms(): RoomCodeRecord[] {
    const type = this.state.roomlTempList[this.state.selectRoomRow]
    return type ? roomsOf(type) : []
  }

  toggleRoom(room: RoomCodeRecord): void {
    room.check = room.check !== true
    this.update()
  }

  /** Whether the channel sheet may open: channels that could not be read are asked for again, a failure toasted. It opens on the chosen channel. */
  async beginChannelPick(): Promise<boolean> {
    if (!this.channelsRead) await this.getChannelList()
    if (!this.channelsRead) return false
    // read by the sheet as it opens: the page shows nothing of it, so it is not drawn again
    this.state.selectTempRow = this.state.selectRow
    return true
  }

  highlightChannel(row: number): void {
    this.state.selectTempRow = row
    this.update()
  }

  /** The channel sheet's "确定": the highlighted channel becomes the chosen one; without one nothing changes. */
  confirmChannel(): void {
    const s = this.state
    const channel = s.channelList[s.selectTempRow]
    if (!channel) return
    s.selectRow = s.selectTempRow
    s.channelName = textKeepingNull(channel.channel_name)
    s.channelId = textKeepingNull(channel.channel_id)
    this.update()
  }

  // ---- the overview's charts, built anew at every rebuild

  /** One point a chart row: its day ("MM-dd"), and the value that `valueOf` reads (a value that is no number counts 0). */
  private chartPoints(valueOf: (row: StatRowRecord) => unknown): SalesData[] {
    return this.state.chartDataList.map((row) => {
      const day = textOrEmpty(row.stat_type_desc)
      return new SalesData(day.length >= 10 ? day.substring(5, 10) : day, numberOrZero(valueOf(row)))
    })
  }

  getChartADRData(): SalesData[] {
    return this.chartPoints((row) => row.avg_room_fee)
  }

  /** A flat line at the period's ADR. */
  getChartADRDataPJ(): SalesData[] {
    return this.chartPoints(() => this.state.gaiInfo.avg_room_fee)
  }

  getChartPARData(): SalesData[] {
    return this.chartPoints((row) => row.avg_room_income)
  }

  /** A flat line at the period's RevPAR. */
  getChartPARDataPJ(): SalesData[] {
    return this.chartPoints(() => this.state.gaiInfo.avg_room_income)
  }

  /** The sold rooms and the rest; a store without rooms draws one grey ring. */
  getChartData(): ChartData[] {
    const total = numberOrZero(this.state.gaiInfo.total_room_num) || 0.1
    const sold = numberOrZero(this.state.gaiInfo.real_sold_room_num)
    return [new ChartData('Progress', sold, '', SOLD_COLOUR), new ChartData('Progress', total - sold, '', UNSOLD_COLOUR)]
  }

  // ---- display texts

  /** The income figures, money with two decimals: 0 the total, 1 the room income, 2 the other income. */
  backNum(index: number): string {
    const figures = this.state.gaiInfo
    if (index === 0) return moneyText(sumMoney([figures.total_room_fee, figures.total_consume]))
    if (index === 1) return moneyText(figures.total_room_fee)
    if (index === 2) return moneyText(figures.total_consume)
    return '0.00'
  }

  /** A table cell's value: ADR, RevPAR, occupancy, rooms for sale (total − sold), rooms sold, orders. */
  backCellNum(index: number, row: StatRowRecord): string {
    switch (index) {
      case 0:
        return moneyText(row.avg_room_fee)
      case 1:
        return moneyText(row.avg_room_income)
      case 2:
        return textOrEmpty(row.check_in_rate_desc)
      case 3:
        return unsoldRooms(row)
      case 4:
        return textOrEmpty(row.real_sold_room_num)
      case 5:
        return textOrEmpty(row.order_num)
      default:
        return '0'
    }
  }
}

/** Rooms for sale: the whole number of rooms minus those sold; a value that is no number counts 0. */
export function unsoldRooms(figures: { total_room_num: unknown; real_sold_room_num: unknown }): string {
  return String(Math.trunc(numberOrZero(figures.total_room_num)) - Math.trunc(numberOrZero(figures.real_sold_room_num)))
}

/** A table's rows: a list, or a map for a period without rows; anything else is a failed load. */
function readRows(result: ApiResult): Reading<StatRowRecord[]> {
  if (result.success && isMap(result.data)) return { ok: true, value: [] }
  return readList(result) as Reading<StatRowRecord[]>
}

function roomsOf(type: RoomModelRecord): RoomCodeRecord[] {
  return Array.isArray(type.room_infos) ? type.room_infos : []
}
