import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { Overlay } from '../../core/Overlay'
import { RequestGeneration } from '../../core/RequestGeneration'
import { UserController } from '../../base_framework/model/UserController'
import { FORM_TYPE, JSON_TYPE, NetworkManager } from '../../service/NetworkManager'
import { keysInOrder } from '../../utils/OrderedJson'
import { asText, isMap } from '../../utils/TextUtil'
import { addDays, dayText, daysBetween, parseDay } from './CalendarDay'
import { dayName, dayTopTextColor, dayWeekName } from './DayColumnText'
import type { CalendarRoomType, DayColumn } from './RoomCalendarRecords'
import { buildRoomRow } from './RoomRow'
import { RoomStatusState } from './RoomStatusState'

/** The width of a day column in design units. */
export const DAY_COLUMN_WIDTH = 141

const GREEN = { bg: 0xffd2f4e4, line: 0xff4cd393 }
const ORANGE = { bg: 0xffffe099, line: 0xffff9505 }
const GREY = { bg: 0xfff4f7fa, line: 0xff999faa }

const CLOSED_BLOCKS: Record<string, { label: string; image: string }> = {
  '4': { label: '停用', image: 'img-state-8' },
  '5': { label: '维修', image: 'img-state-7' },
  '6': { label: '保留', image: 'img-state-9' },
}

/** The colours of an order block by its order and room state. */
function blockColours(order: Record<string, unknown>): { bg: number; line: number } {
  const orderStatus = asText(order.order_status)
  const roomStatus = asText(order.room_status)
  if (orderStatus === '1') return GREEN
  if (orderStatus === '2') return roomStatus === '3' ? GREEN : roomStatus === '4' ? GREY : ORANGE
  if (orderStatus === '3') return GREY
  return GREEN
}

/**
 * The room-status tab's controller: the permission test, the three loads of the grid (day columns,
 * then the rooms left per day and the rooms by day), and the texts and colours the grid draws.
 */
export class RoomStatusLogic extends Controller {
  readonly state = new RoomStatusState()
  readonly user = Container.find(UserController)
  /** only the answers of the latest load are applied */
  readonly loads = new RequestGeneration()

  /** Loads on their way when the shell goes are dropped. */
  onClose(): void {
    this.loads.cancel()
  }

  /** Tests the permission and, when granted, starts a load of the grid from `selectDay`. */
  upadateData(showLoading: boolean): void {
    this.testPermission()
    if (!this.state.isQXBool) void this.roomStorePriceList(showLoading)
    this.update()
  }

  /** Re-tests the tab's permission only; sends nothing. */
  async updateViewQXData(): Promise<void> {
    this.testPermission()
    this.update()
  }

  private testPermission(): void {
    this.state.isQXBool = !this.user.hasMenu('/roomstatelist', '/homestate')
  }

  private get startParams() {
    return { store_id: this.user.state.storeId, start_at: dayText(this.state.selectDay) }
  }

  /** The day columns; then the stock and the calendar of the same load. */
  async roomStorePriceList(showLoading: boolean): Promise<void> {
    const current = this.loads.next()
    const result = await NetworkManager.shared().post(0, '/center/roomprice/roomStorePriceList', this.startParams)
    if (!current() || !result.success || !isMap(result.data)) return
    const data = result.data
    if (Object.keys(data).length > 0) {
      if (!Array.isArray(data.tableColumns)) return
      this.state.tableColumnsList = (data.tableColumns as DayColumn[]).filter(isMap)
      for (const column of this.state.tableColumnsList) column.inventory = 0
      void this.getRoomCalendarStock(current)
      void this.getRoomCalendar(showLoading, current)
    } else {
      this.state.tableColumnsList = []
      this.state.roomTypeList = []
    }
    this.state.todayShowBool = !this.isTodayInRange()
    if (showLoading) this.state.mcontrollerA.animateTo(0, 1000)
    this.update()
  }

  /** The rooms left per day, into the columns' `inventory`. */
  async getRoomCalendarStock(current = this.loads.next()): Promise<void> {
    const result = await NetworkManager.shared().post(0, '/center/room/getRoomCalendarStock', this.startParams)
    if (!current() || !result.success || !isMap(result.data) || !isMap(result.data.room_model_stock)) return
    const totals = result.data.room_model_stock.date_total
    if (!isMap(totals)) return
    for (const column of this.state.tableColumnsList) if (Object.hasOwn(totals, column.prop)) column.inventory = totals[column.prop]
    this.update()
  }

  /** The rooms by day: the room types, sorted by their keys as text, each room's row of cells. */
  async getRoomCalendar(showLoading: boolean, current = this.loads.next()): Promise<void> {
    const loading = showLoading ? Overlay.showLoading('加载中...') : null
    const result = await NetworkManager.shared().get('/center/room/getRoomCalendarByPage', JSON_TYPE, { ...this.startParams, page: 1, page_size: 1000 }, { keepKeyOrder: true })
    if (loading !== null) Overlay.dismiss(loading)
    if (!current() || !result.success || !isMap(result.data)) return
    try {
      this.applyCalendar(result.data)
    } catch {
      // an answer of the wrong shape leaves the grid as it was
      return
    }
    this.update()
  }

  private applyCalendar(data: Record<string, unknown>): void {
    const list = isMap(data.res) ? data.res.list : undefined
    if (Array.isArray(list)) {
      this.state.itemList = []
      this.state.roomTypeList = []
      return
    }
    if (!isMap(list)) return
    const time = isMap(data.time) ? data.time : {}
    const start = parseDay(asText(time.start_at))
    const end = parseDay(asText(time.end_at))
    if (!start || !end) throw new TypeError('time')
    const days = this.getDateList(start, end).map(dayText)
    const types: CalendarRoomType[] = []
    for (const key of Object.keys(list).sort()) {
      const type = list[key]
      if (!isMap(type)) throw new TypeError('type')
      if (type.room === null || type.room === undefined) continue
      if (!isMap(type.room) || !isMap(type.money)) throw new TypeError('type')
      const calendarType = type as CalendarRoomType
      calendarType.check = true
      for (const roomKey of keysInOrder(calendarType.room)) {
        const room = calendarType.room[roomKey]
        if (!isMap(room)) throw new TypeError('room')
        room.orderOldList = buildRoomRow(room, roomKey, days, calendarType.money)
      }
      types.push(calendarType)
    }
    this.state.itemList = types
    this.state.roomTypeList = [...types]
  }

  /** Every calendar day from start to end, both included; empty when start is after end. */
  getDateList(start: Date, end: Date): Date[] {
    const days: Date[] = []
    for (let day = start; daysBetween(day, end) >= 0; day = addDays(day, 1)) days.push(day)
    return days
  }

  private get columnRange(): { first: Date; last: Date } | null {
    const columns = this.state.tableColumnsList
    const first = columns.length ? parseDay(columns[0].prop) : null
    const last = columns.length ? parseDay(columns[columns.length - 1].prop) : null
    return first && last ? { first, last } : null
  }

  /** Whether today lies within the day columns (also when there are none). */
  isTodayInRange(): boolean {
    if (this.state.tableColumnsList.length === 0) return true
    const range = this.columnRange
    if (!range) return false
    const today = new Date()
    return daysBetween(range.first, today) >= 0 && daysBetween(today, range.last) >= 0
  }

  /** Today's column position, or -1 when today is not among the columns. */
  backisTodayInIndex(): number {
    const range = this.columnRange
    if (!range || !this.isTodayInRange()) return -1
    return daysBetween(range.first, new Date())
  }

  backDayName(): string {
    return dayName(this.state.selectDay)
  }

  backDayWeekName(column: DayColumn): string {
    return dayWeekName(column)
  }

  backDayTopTextColor(column: DayColumn): number {
    return dayTopTextColor(column)
  }

  backOrderStateBGColor(order: Record<string, unknown>): number {
    return blockColours(order).bg
  }

  backOrderStateBGLineColor(order: Record<string, unknown>): number {
    return blockColours(order).line
  }

  backOrderStat(code: unknown): string {
    return (CLOSED_BLOCKS[asText(code)] ?? CLOSED_BLOCKS['4']).label
  }

  backOrderStateImage(code: unknown): string {
    return (CLOSED_BLOCKS[asText(code)] ?? CLOSED_BLOCKS['4']).image
  }

  /** Unticks every cell of the shown types. */
  canelSelect(): void {
    for (const type of this.state.roomTypeList) for (const room of Object.values(type.room)) for (const cell of room.orderOldList ?? []) cell.check = false
    this.update()
  }

  /** Marks rooms dirty ("1") or clean ("2"); shows the back end's message and answers false when refused. */
  async setRoomIsDirty(params: { is_dirty: string; room_ids: string }): Promise<boolean> {
    const result = await NetworkManager.shared().postOther('/center/room/setRoomIsDirty', FORM_TYPE, params)
    if (result.success) return true
    if (result.message) Overlay.showToast(asText(result.message))
    return false
  }
}
