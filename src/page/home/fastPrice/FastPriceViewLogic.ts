import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { MALFORMED_ANSWER, readMap } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { isMap, textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { MyToast } from '../../../base_framework/widget/MyToast'
import { dayText } from '../../../utils/LocalDay'
import type { ChannelEntry } from '../../../api/ChannelEntry'
import type { DayColumn } from '../../../api/RoomCalendarRecords'
import { FastPriceState } from './FastPriceState'
import type { PriceCell, PriceRow } from './PriceRecords'
import { ChannelRequests } from '../../../api/ChannelRequests'
import { type PriceChangeLine, type PriceChangeParams, RoomStateRequests } from '../../../api/RoomStateRequests'

const EDIT_MARK = 'houseprices:roomtype:edit'

/**
 * The quick-pricing page's controller: the grid of room-type prices by day from `selectDay`, the
 * store's channels, the marks on price cells, and changing the marked prices in one request.
 */
export class FastPriceViewLogic extends Controller {
  readonly state = new FastPriceState()
  readonly user = Container.find(UserController)
  /** only the latest grid answer is applied */
  readonly loads = new RequestGeneration()
  /** the grid's load: the failure view until a first load succeeded */
  readonly load = new PageLoad(() => this.update())
  readonly writes = new WriteGuard(() => this.update())

  onClose(): void {
    this.loads.cancel()
    this.canelSelect()
  }

  private get storeId(): string | null {
    return this.user.state.storeId
  }

  /** Reloads the grid. */
  upadateData(): void {
    void this.roomStorePriceList()
  }

  /**
   * The grid from `selectDay` (an empty map: the store has no room types). A refused, failed or
   * malformed answer shows the failure view on the first load, and keeps the grid shown after it.
   */
  async roomStorePriceList(): Promise<void> {
    const current = this.loads.next()
    const startAt = dayText(this.state.selectDay)
    const reading = readMap(await RoomStateRequests.roomStorePriceList(this.storeId, startAt, { signal: current.signal }))
    if (!current()) return
    if (!reading.ok) return this.load.fail(reading.reason)
    const data = reading.value
    const empty = Object.keys(data).length === 0
    const rows = empty ? [] : data.tableData
    const columns = empty ? [] : data.tableColumns
    if (!Array.isArray(rows) || !Array.isArray(columns) || !rows.every(isMap) || !columns.every(isMap))
      return this.load.fail(MALFORMED_ANSWER)
    const state = this.state
    state.tableDataList = rows as PriceRow[]
    state.tableColumnsList = columns as DayColumn[]
    state.roomTypeList = []
    for (const row of state.tableDataList) {
      row.List = state.tableColumnsList.map((column, i) => ({
        itemDay: textKeepingNull(column.prop),
        itemPrice: row[`name${i}`],
        check: false,
      }))
      state.roomTypeList.push(row)
    }
    // the new cells are all unmarked: the panel of the old marks closes with its amount
    state.misBottomVisible = false
    state.priceTextFieldC = ''
    void this.appRoomChannelPriceList(startAt)
    this.load.done()
  }

  /** The store's channels; a failure leaves them as they were. */
  async getStoreChannelList(): Promise<void> {
    const result = await ChannelRequests.storeChannelList(this.storeId)
    if (!result.success || !isMap(result.data) || !Array.isArray(result.data.list)) return
    this.state.channelList = result.data.list.filter(isMap) as ChannelEntry[]
    this.update()
  }

  /** The channel prices that follow each grid load; only when the store has a channel at `indexRow`. */
  async appRoomChannelPriceList(startAt = dayText(this.state.selectDay)): Promise<void> {
    const channel = this.state.channelList[this.state.indexRow]
    if (!channel) return
    await RoomStateRequests.appRoomChannelPriceList(this.storeId, channel.channel_id, startAt)
  }

  /** Unmarks every cell, empties the amount and hides the panel. */
  canelSelect(): void {
    for (const row of this.state.roomTypeList) for (const cell of row.List) cell.check = false
    this.state.priceTextFieldC = ''
    this.state.misBottomVisible = false
    this.update()
  }

  /** Whether the "yyyy-MM-dd" day lies before today (today itself does not). */
  isDateEarlier(day: string): boolean {
    return day.slice(0, 10) < dayText(new Date())
  }

  /** A tap on a price cell: marks or unmarks it for users who may edit prices, never on a past day. */
  tapCell(cell: PriceCell): void {
    if (!this.user.hasButton(EDIT_MARK)) return
    if (this.isDateEarlier(cell.itemDay)) return new MyToast().showCustomToast('过去时间的价格不能修改')
    cell.check = !cell.check
    this.state.misBottomVisible = this.state.roomTypeList.some((row) => row.List.some((c) => c.check))
    this.update()
  }

  /** The number of distinct days among the marked cells. */
  backNumDay(): string {
    const days = new Set(this.state.roomTypeList.flatMap((row) => row.List.filter((c) => c.check).map((c) => c.itemDay)))
    return String(days.size)
  }

  /** The number of distinct room types with a marked cell. */
  backNum(): string {
    const ids = new Set(this.state.roomTypeList.filter((row) => row.List.some((c) => c.check)).map((row) => textKeepingNull(row.id)))
    return String(ids.size)
  }

  /** The amount as the field keeps it. */
  setAmount(text: string): void {
    this.state.priceTextFieldC = text
  }

  /** The lines of a change of every marked cell to `amount`, by row and then column. */
  changeLines(amount: string): PriceChangeLine[] {
    const state = this.state
    const addsub = state.addTypeSelect === 0 ? '0' : state.addSelect === 0 ? '1' : '2'
    const lines: PriceChangeLine[] = []
    for (const row of state.roomTypeList) {
      for (const cell of row.List) {
        if (!cell.check) continue
        const column = state.tableColumnsList.find((c) => c.prop === cell.itemDay)
        const dtpe = column?.holiday === true ? '3' : column?.is_week === true ? '2' : '1'
        lines.push({ cid: '0', cud: '0', ca: '1', rmid: row.id, cde: cell.itemDay, fee: amount, addsub, dtpe })
      }
    }
    return lines
  }

  /**
   * "确定改价": sends the change of every marked cell, one request at a time under the overlay; on
   * success clears the marks and reloads, on a refusal keeps marks and amount.
   */
  async submitPrice(): Promise<void> {
    await this.writes.run(async () => {
      const amount = this.state.priceTextFieldC
      if (!/\d/.test(amount)) return new MyToast().showCustomToast('请输入要改的价格')
      const lines = this.changeLines(amount)
      if (lines.length === 0) return
      const done = await Overlay.whileLoading(this.appModifyPrice({ type: this.state.addTypeSelect + 1, jsonPrice: lines }), '修改中...')
      if (!done) return
      new MyToast().showCustomToast('改价成功')
      this.canelSelect()
      this.upadateData()
    }, 'price')
  }

  /** Answers true when the change was taken; otherwise shows the back end's message. */
  async appModifyPrice(params: PriceChangeParams): Promise<boolean> {
    const result = await RoomStateRequests.appModifyPrice(params)
    if (result.success) return true
    if (result.message) Overlay.showToast(textOrEmpty(result.message))
    return false
  }
}
