import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration, type Ticket } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { MALFORMED_ANSWER, readList, readMap } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { compareKeys } from '../../../utils/OrderedJson'
import { isMap, textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { dayText, parseDay } from '../../../utils/LocalDay'
import { isTodayAmong, todayIndexAmong } from '../DayColumnDays'
import type { DayColumn } from '../../../api/RoomCalendarRecords'
import type { ChannelEntry } from '../../../api/ChannelEntry'
import type { ChannelStockCell, ChannelStockRow } from './ChannelRoomRecords'
import { ChannelRoomState } from './ChannelRoomState'
import { showTodayButton } from '../../../base_framework/widget/TodayButtonRule'
import { ChannelRequests } from '../../../api/ChannelRequests'
import { type ChannelRoomEdit, RoomStateRequests } from '../../../api/RoomStateRequests'

/** The channel whose stock is read and written through its own endpoints on the store API. */
export const MEITUAN_CHANNEL = '4'

/** A row of the stock answer with its cells, in ascending day order; null when the row is not one. */
function stockRow(value: unknown): ChannelStockRow | null {
  if (!isMap(value) || !isMap(value.stock)) return null
  const row = value as ChannelStockRow
  row.List = Object.keys(row.stock)
    .sort()
    .map((day): ChannelStockCell => {
      const text = textKeepingNull(row.stock[day])
      return { day, num: text === 'close' ? '0' : text, check: false, isClose: text === 'close' }
    })
  row.check = false
  return row
}

/**
 * The channel room page's controller: the store's channels, the day columns and the chosen channel's
 * stock by room type and day, the one ticked cell, and opening or closing a room type over a range.
 */
export class ChannelRoomLogic extends Controller {
  readonly state = new ChannelRoomState()
  readonly user = Container.find(UserController)
  /** only the answers of the latest reload are applied */
  readonly loads = new RequestGeneration()
  /** the page's load: the failure view until a first load succeeded */
  readonly load = new PageLoad(() => this.update())
  readonly writes = new WriteGuard(() => this.update())

  /** Loads on their way when the page goes are dropped. */
  onClose(): void {
    this.loads.cancel()
  }

  /** The channel list while no channel is chosen; else the chosen channel's stock and the day columns. */
  upadateData(showLoading: boolean): Promise<void> {
    const current = this.loads.next()
    if (this.state.channelId === '') return this.getChannelList(current)
    return this.loadChannel(showLoading, current)
  }

  /**
   * The chosen channel's stock and the day columns, side by side. A failure of either shows the failure
   * view on the first load and keeps the page (saying why) after it.
   */
  private async loadChannel(showLoading: boolean, current: Ticket): Promise<void> {
    const failures = await Promise.all([this.getMTRoomCalendar(showLoading, current), this.roomStorePriceList(current)])
    if (!current()) return
    const failure = failures.find((reason) => reason !== null)
    if (failure) this.load.fail(failure)
    else this.load.done()
  }

  /** Loads the store's channels and chooses the first, then loads its stock and the columns. */
  async getChannelList(current = this.loads.next()): Promise<void> {
    const reading = readList(await ChannelRequests.selectChannelList(this.user.state.storeId, { signal: current.signal }), 'list')
    if (!current()) return
    if (!reading.ok) return this.load.fail(reading.reason)
    const state = this.state
    state.channelList = reading.value as ChannelEntry[]
    if (state.channelList.length === 0) return this.load.done()
    const known = state.channelList.findIndex((entry) => textKeepingNull(entry.channel_id) === state.channelId)
    if (known >= 0) state.selectRow = known
    const chosen = state.channelList[state.selectRow] ?? state.channelList[0]
    state.channelId = textKeepingNull(chosen.channel_id)
    state.channelName = textOrEmpty(chosen.channel_name)
    this.update()
    await this.loadChannel(true, current)
  }

  /** The channel sheet's choice: the channel at that position, whose stock loads without the overlay. */
  chooseChannel(index: number): void {
    const entry = this.state.channelList[index]
    if (!entry) return
    this.state.selectRow = index
    this.state.channelId = textKeepingNull(entry.channel_id)
    this.state.channelName = textOrEmpty(entry.channel_name)
    this.update()
    void this.upadateData(false)
  }

  /** The day columns from `selectDay` on; answers why they failed, or null. */
  async roomStorePriceList(current = this.loads.next()): Promise<string | null> {
    const reading = readMap(
      await RoomStateRequests.roomStorePriceList(this.user.state.storeId, dayText(this.state.selectDay), { signal: current.signal }),
    )
    if (!current()) return null
    if (!reading.ok) return reading.reason
    const data = reading.value
    if (Object.keys(data).length > 0) {
      if (!Array.isArray(data.tableColumns)) return MALFORMED_ANSWER
      this.state.tableColumnsList = (data.tableColumns as unknown[]).filter(isMap) as DayColumn[]
    } else {
      this.state.tableColumnsList = []
    }
    showTodayButton(this, this.state.mcontrollerA.offset)
    this.update()
    return null
  }

  /**
   * The chosen channel's stock from `selectDay` on: one row per room type, keys sorted as text, each
   * with its cells. New rows have no ticked cell, so the panel closes with them. A failed answer, or
   * one of the wrong shape, leaves the rows as they were; answers why, or null.
   */
  async getMTRoomCalendar(showLoading: boolean, current = this.loads.next()): Promise<string | null> {
    const state = this.state
    const channelId = state.channelId
    const start_at = dayText(state.selectDay)
    const store_id = this.user.state.storeId
    const meituan = channelId === MEITUAN_CHANNEL
    const request = meituan
      ? RoomStateRequests.getMTRoomCalendar(store_id, channelId, start_at)
      : RoomStateRequests.channelRoomStateList(store_id, channelId, start_at)
    const result = await (showLoading ? Overlay.whileLoading(request, '操作中...') : request)
    if (!current()) return null
    const reading = readMap(result)
    if (!reading.ok) return reading.reason
    const stock = reading.value.room_model_stock
    const rows: ChannelStockRow[] = []
    if (isMap(stock)) {
      for (const key of Object.keys(stock).sort(compareKeys)) {
        const row = stockRow(stock[key])
        if (!row) return MALFORMED_ANSWER
        rows.push(row)
      }
    } else if (!Array.isArray(stock) || stock.length > 0) {
      return MALFORMED_ANSWER
    }
    state.tableDataList = rows
    state.roomTypeList = [...rows]
    state.rowsChannelId = channelId
    state.misBottomVisible = false
    this.update()
    return null
  }

  /** Ticks this cell alone; the range becomes the cell's own day, the choice the opposite of its state. */
  selectCell(row: ChannelStockRow, index: number): void {
    const cell = row.List?.[index]
    const day = cell ? parseDay(cell.day) : null
    if (!cell || !day) return
    for (const shown of this.state.roomTypeList) for (const other of shown.List ?? []) other.check = false
    cell.check = true
    this.state.selectedStartDate = day
    this.state.selectedEndDate = day
    this.state.misCloseVisible = cell.isClose
    this.state.misBottomVisible = true
    this.update()
  }

  /** Unticks every cell and hides the panel. */
  canelSelect(): void {
    for (const row of this.state.roomTypeList) for (const cell of row.List ?? []) cell.check = false
    this.state.misBottomVisible = false
    this.update()
  }

  /** The ticked cell's row, or null when no cell is ticked. */
  tickedRow(): ChannelStockRow | null {
    return this.state.roomTypeList.find((row) => (row.List ?? []).some((cell) => cell.check)) ?? null
  }

  /** The panel's request for the ticked cell's room type; null when no cell is ticked. */
  editRequest(): ChannelRoomEdit | null {
    const row = this.tickedRow()
    if (!row) return null
    const state = this.state
    return {
      start_at: dayText(state.selectedStartDate),
      end_at: dayText(state.selectedEndDate),
      is_close: state.misCloseVisible ? '2' : '1',
      channel_id: state.rowsChannelId,
      channel_room_model_id: textOrEmpty(row.channel_room_model_id),
      channel_user_id: textOrEmpty(row.channel_user_id),
      room_model_id: textOrEmpty(row.room_model_id),
      product_id: textOrEmpty(row.product_id),
    }
  }

  /**
   * The panel's "确定": sends the opening or closing of the ticked cell's room type, one at a time; on
   * acceptance every cell is unticked and the panel hidden. Nothing is sent without a ticked cell.
   */
  async saveSelection(): Promise<boolean> {
    const done = await this.writes.run(async () => {
      const request = this.editRequest()
      if (!request || !(await this.editMTRoomCalendar(request))) return false
      this.canelSelect()
      return true
    }, 'save')
    return done === true
  }

  /** Sends the request to its channel's endpoint and shows the back end's message; true when accepted. */
  async editMTRoomCalendar(request: ChannelRoomEdit): Promise<boolean> {
    const result = await Overlay.whileLoading(
      request.channel_id === MEITUAN_CHANNEL
        ? RoomStateRequests.editMTRoomCalendar(request)
        : RoomStateRequests.editChannelRoomState(request),
      '操作中...',
    )
    if (result.message) Overlay.showToast(result.message)
    if (!result.success) return false
    void this.upadateData(false)
    return true
  }

  /** Whether today lies within the day columns (false without columns). */
  isTodayInRange(): boolean {
    return isTodayAmong(this.state.tableColumnsList)
  }

  /** Today's column position, or -1 when today is not among the columns. */
  backisTodayInIndex(): number {
    return todayIndexAmong(this.state.tableColumnsList)
  }
}
