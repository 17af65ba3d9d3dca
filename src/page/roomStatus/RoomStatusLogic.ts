import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { Nav } from '../../core/Navigator'
import { Overlay } from '../../core/Overlay'
import { RequestGeneration, type Ticket } from '../../core/RequestGeneration'
import { WriteGuard } from '../../core/WriteGuard'
import { UserController } from '../../base_framework/model/UserController'
import { MALFORMED_ANSWER, readMap, type Reading } from '../../service/AnswerReading'
import { PageLoad } from '../../service/PageLoad'
import { compareKeys, keysInOrder } from '../../utils/OrderedJson'
import { toCents } from '../../utils/Money'
import { textKeepingNull, isMap } from '../../utils/TextUtil'
import { MyToast } from '../../base_framework/widget/MyToast'
import { addDays, dayText, daysBetween, parseDay } from '../../utils/LocalDay'
import type { GridOrderRoomEntry, RoomCloseInfo, RoomFeeDetailEntry } from '../../api/RoomActionRecords'
import type { CalendarRoom, CalendarRoomType, DayColumn, GridCell } from '../../api/RoomCalendarRecords'
import { RoomStateRequests } from '../../api/RoomStateRequests'
import { setRoomCloseAndOpen, setRoomIsDirty } from './RoomWrites'
import { buildRoomRow } from './RoomRow'
import { RoomStatusState } from './RoomStatusState'
import { showTodayButton } from '../../base_framework/widget/TodayButtonRule'
import type { OrderDetailArguments } from '../../base_framework/arguments/OrderDetailArguments'
import type { OrderEditorArguments } from '../../base_framework/arguments/OrderEditorArguments'

const GREEN = { bg: 0xffd2f4e4, line: 0xff4cd393 }
const ORANGE = { bg: 0xffffe099, line: 0xffff9505 }
const GREY = { bg: 0xfff4f7fa, line: 0xff999faa }

const CLOSED_BLOCKS: Record<string, { label: string; image: string }> = {
  '4': { label: '停用', image: 'img-state-8' },
  '5': { label: '维修', image: 'img-state-7' },
  '6': { label: '保留', image: 'img-state-9' },
}

/** A ticked cell with the room and type it belongs to. */
export interface TickedCell {
  type: CalendarRoomType
  roomKey: string
  room: CalendarRoom
  cell: GridCell
}

/** The kind of the ticked cells: closed-room blocks or free days; the two are never ticked together. */
export type SelectionKind = 'closed' | 'free'

const DIRTY_MARK = 'roomstate:room:dirty'
const OPEN_CLOSE_MARK = 'roomstate:room:open_close'
const CREATE_ORDER_MARK = 'roomstate:order:create'

/** A price for a sum: a day without one counts as 0. */
const hasPrice = (fee: unknown) => textKeepingNull(fee).trim() !== '' && Number.isFinite(Number(textKeepingNull(fee)))

/** The colours of an order block by its order and room state. */
function blockColours(order: Record<string, unknown>): { bg: number; line: number } {
  const orderStatus = textKeepingNull(order.order_status)
  const roomStatus = textKeepingNull(order.room_status)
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
  /** the grid's load: the failure view until a first load succeeded */
  readonly load = new PageLoad(() => this.update())
  /** one dirty/clean write ("dirty") and one opening ("open") at a time */
  readonly writes = new WriteGuard(() => this.update())

  /** Loads on their way when the shell goes are dropped. */
  onClose(): void {
    this.loads.cancel()
  }

  /** Forgets the old store's grid (a change of user or store): its day columns, rows, ticks and menus; the chosen day stays. */
  reset(): void {
    this.loads.cancel()
    Object.assign(this.state, {
      isQXBool: false,
      misDropdownVisible: false,
      misBottomVisible: false,
      bottomButtons: [],
      tableColumnsList: [],
      itemList: [],
      itemTempList: [],
      roomTypeList: [],
    })
    this.update()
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

  /** the grid's first day, "yyyy-MM-dd" */
  private get startAt(): string {
    return dayText(this.state.selectDay)
  }

  /**
   * One load of the grid from `selectDay`: the day columns, then the rooms left per day and the rooms by
   * day. Nothing is applied until all three have answered: a failed first load shows the failure view, a
   * failed reload keeps the grid as it was (and says why).
   */
  async roomStorePriceList(showLoading: boolean): Promise<void> {
    const current = this.loads.next()
    const work = this.loadGrid(current, showLoading)
    await (showLoading ? Overlay.whileLoading(work) : work)
  }

  private async loadGrid(current: Ticket, showLoading: boolean): Promise<void> {
    const columns = await this.readColumns(current.signal)
    if (!current()) return
    if (!columns.ok) return this.load.fail(columns.reason)
    if (columns.value.length === 0) {
      this.state.tableColumnsList = []
      this.state.roomTypeList = []
    } else {
      const [stock, calendar] = await Promise.all([this.readStock(current.signal), this.readCalendar(current.signal)])
      if (!current()) return
      if (!stock.ok) return this.load.fail(stock.reason)
      if (!calendar.ok) return this.load.fail(calendar.reason)
      for (const column of columns.value) column.inventory = Object.hasOwn(stock.value, column.prop) ? stock.value[column.prop] : 0
      this.state.tableColumnsList = columns.value
      calendar.value()
    }
    if (showLoading) this.state.mcontrollerA.animateTo(0, 1000)
    showTodayButton(this, showLoading ? 0 : this.state.mcontrollerA.offset)
    this.load.done()
  }

  /** The day columns of the header; an empty map means the store has none. */
  private async readColumns(signal: AbortSignal): Promise<Reading<DayColumn[]>> {
    const reading = readMap(await RoomStateRequests.roomStorePriceList(this.user.state.storeId, this.startAt, { signal }))
    if (!reading.ok) return reading
    if (Object.keys(reading.value).length === 0) return { ok: true, value: [] }
    const columns = reading.value.tableColumns
    return Array.isArray(columns) ? { ok: true, value: (columns as DayColumn[]).filter(isMap) } : { ok: false, reason: MALFORMED_ANSWER }
  }

  /** The rooms left per day, by the day's prop. */
  private async readStock(signal: AbortSignal): Promise<Reading<Record<string, unknown>>> {
    const reading = readMap(
      await RoomStateRequests.getRoomCalendarStock(this.user.state.storeId, this.startAt, { signal }),
      'room_model_stock',
    )
    if (!reading.ok) return reading
    const stock = reading.value.room_model_stock
    return isMap(stock) && isMap(stock.date_total) ? { ok: true, value: stock.date_total } : { ok: false, reason: MALFORMED_ANSWER }
  }

  /** The rooms by day, read into the type lists (applied by calling the value). */
  private async readCalendar(signal: AbortSignal): Promise<Reading<() => void>> {
    const reading = readMap(await RoomStateRequests.getRoomCalendarByPage(this.user.state.storeId, this.startAt, { signal }))
    if (!reading.ok) return reading
    try {
      const types = this.readTypes(reading.value)
      return { ok: true, value: () => this.applyTypes(types) }
    } catch {
      return { ok: false, reason: MALFORMED_ANSWER }
    }
  }

  /** The grid's room types and rows; a store without rooms gives none. */
  private applyTypes(types: CalendarRoomType[]): void {
    this.state.itemList = types
    this.state.roomTypeList = [...types]
    // the new cells carry no ticks, so the action bar goes with the old ones
    this.state.misBottomVisible = false
  }

  /** The room types of a calendar answer, sorted by their keys as text, each room with its row of cells; throws on a wrong shape. */
  private readTypes(data: Record<string, unknown>): CalendarRoomType[] {
    const list = isMap(data.res) ? data.res.list : undefined
    if (Array.isArray(list)) return []
    if (!isMap(list)) throw new TypeError('list')
    const time = isMap(data.time) ? data.time : {}
    const start = parseDay(textKeepingNull(time.start_at))
    const end = parseDay(textKeepingNull(time.end_at))
    if (!start || !end) throw new TypeError('time')
    const days = this.getDateList(start, end).map(dayText)
    const types: CalendarRoomType[] = []
    for (const key of Object.keys(list).sort(compareKeys)) {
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
    return types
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

  backOrderStateBGColor(order: Record<string, unknown>): number {
    return blockColours(order).bg
  }

  backOrderStateBGLineColor(order: Record<string, unknown>): number {
    return blockColours(order).line
  }

  backOrderStat(code: unknown): string {
    return (CLOSED_BLOCKS[textKeepingNull(code)] ?? CLOSED_BLOCKS['4']).label
  }

  backOrderStateImage(code: unknown): string {
    return (CLOSED_BLOCKS[textKeepingNull(code)] ?? CLOSED_BLOCKS['4']).image
  }

  /** Every ticked cell: types in the order shown, rooms in their map's order, cells in day order. */
  tickedCells(): TickedCell[] {
    const ticked: TickedCell[] = []
    for (const type of this.state.roomTypeList) {
      for (const roomKey of keysInOrder(type.room)) {
        const room = type.room[roomKey]
        for (const cell of room.orderOldList ?? []) if (cell.check) ticked.push({ type, roomKey, room, cell })
      }
    }
    return ticked
  }

  /** The kind of the ticked cells, from the first one found; null when nothing is ticked. */
  selectionKind(): SelectionKind | null {
    for (const type of this.state.roomTypeList) {
      for (const room of Object.values(type.room)) {
        const ticked = room.orderOldList?.find((cell) => cell.check)
        if (ticked) return ticked.haveOrder ? 'closed' : 'free'
      }
    }
    return null
  }

  /**
   * A tap on a grid cell. A free day or a closed-room block is ticked or unticked, unless cells of the
   * other kind are ticked; an order block opens the order (not while free days are ticked) and the grid
   * reloads when it closes.
   */
  tapCell(cell: GridCell): void {
    const kind = this.selectionKind()
    if (cell.haveOrder && !cell.closed) {
      if (kind === 'free') return
      void Nav.toNamed('/ChannelOrderDetailView', { order_id: cell.detail?.order_id } satisfies OrderDetailArguments).then(() =>
        this.upadateData(false),
      )
      return
    }
    if (kind !== null && kind !== (cell.haveOrder ? 'closed' : 'free')) return
    cell.check = !cell.check
    this.update()
    if (this.selectionKind() === null) this.hideBottomDropdown()
    else this.showBottomDropdown()
  }

  /** The action bar's buttons for the ticked kind, as the user's marks allow ("入住" only keeps its place). */
  bottomButtons(): string[] {
    const kind = this.selectionKind()
    if (kind === null) return []
    const has = (mark: string) => this.user.hasButton(mark)
    const texts: string[] = []
    if (has(DIRTY_MARK)) texts.push('转脏房')
    if (kind === 'closed') {
      texts.push('入住')
      if (has(OPEN_CLOSE_MARK)) texts.push('开房')
    } else {
      if (has(OPEN_CLOSE_MARK)) texts.push('关房')
      texts.push('入住')
      if (has(CREATE_ORDER_MARK)) texts.push('新增')
    }
    return texts
  }

  /** Shows the action bar with the buttons of the current selection. */
  showBottomDropdown(): void {
    this.state.bottomButtons = this.bottomButtons()
    this.state.misBottomVisible = this.state.bottomButtons.length > 0
    this.update()
  }

  /** Unticks every cell and removes the action bar. */
  hideBottomDropdown(): void {
    this.canelSelect()
    this.state.misBottomVisible = false
    this.update()
  }

  /** 转脏房: marks the room of every ticked cell dirty (a key per ticked cell). A refusal keeps the ticks. */
  async turnDirty(): Promise<void> {
    const ticked = this.tickedCells()
    if (ticked.length === 0) return
    await this.writes.run(async () => {
      if (!(await this.setRoomIsDirty({ is_dirty: '1', room_ids: ticked.map((t) => t.roomKey).join(',') }))) return
      for (const { room } of ticked) room.is_dirty = '1'
      this.hideBottomDropdown()
      new MyToast().showCustomToast('转脏房成功')
    }, 'dirty')
  }

  /** One record per day of every ticked cell (a closed block covers all its days). */
  private roomDays(isCloseRoom: 1 | 2, status: number): RoomCloseInfo[] {
    return this.tickedCells().flatMap(({ type, roomKey, cell }) => {
      const first = parseDay(cell.day)
      if (!first) return []
      return Array.from({ length: Math.max(cell.num, 1) }, (_, n) => ({
        room_id: roomKey,
        room_model_id: type.room_model_id,
        is_close_room: isCloseRoom,
        date: dayText(addDays(first, n)),
        status,
        store_id: this.user.state.storeId ?? '',
      }))
    })
  }

  /** 开房: opens every day of the ticked closed blocks; the grid reloads on success. A refusal keeps the ticks. */
  async openRooms(): Promise<void> {
    const infos = this.roomDays(2, 0)
    if (infos.length === 0) return
    await this.writes.run(async () => {
      if (!(await this.setRoomCloseAndOpen({ room_infos: infos }))) return
      this.hideBottomDropdown()
      this.upadateData(false)
      new MyToast().showCustomToast('开房成功')
    }, 'open')
  }

  /** 关房: the close-room page with a record per ticked day; the grid reloads when it closes. */
  closeRooms(): void {
    const infos = this.roomDays(1, 4)
    this.hideBottomDropdown()
    if (infos.length > 0) void Nav.toNamed('/CloseRoomView', { RoomList: infos }).then(() => this.upadateData(false))
  }

  /** 新增: the order editor with a line per ticked night, consecutive nights of a room merged. */
  addOrder(): void {
    const lines = this.tickedCells().map(({ type, roomKey, room, cell }): GridOrderRoomEntry => ({
      room_id: roomKey,
      room_name: room.name,
      room_model_id: type.room_model_id,
      room_model_name: type.name,
      room_fee: cell.money,
      check_in: cell.day,
      check_out: dayText(addDays(parseDay(cell.day) ?? new Date(), 1)),
      check_in_person: [],
      room_fee_detail: [{ check_in_date: cell.day, room_fee: cell.money }],
    }))
    this.hideBottomDropdown()
    if (lines.length === 0) return
    const roomList = lines.length === 1 ? lines : this.consolidatedOrderDate(lines)
    if (lines.length > 1 && lines.some((line) => !hasPrice(line.room_fee))) new MyToast().showCustomToast('部分日期未设置房价，已按0计算')
    void Nav.toNamed('/EditOrderDetailView', { isEdit: false, RoomList: roomList } satisfies OrderEditorArguments).then(() =>
      this.upadateData(false),
    )
  }

  /**
   * Merges one-night lines: per room (room id and type, in the order first seen) the nights in date
   * order, each run of consecutive nights one line whose fee is the sum of its nights as a number
   * (a night without a price counts as 0).
   */
  consolidatedOrderDate(lines: GridOrderRoomEntry[]): GridOrderRoomEntry[] {
    const groups = new Map<string, GridOrderRoomEntry[]>()
    for (const line of lines) {
      const key = `${textKeepingNull(line.room_id)}_${textKeepingNull(line.room_model_id)}`
      groups.set(key, [...(groups.get(key) ?? []), line])
    }
    const merged: GridOrderRoomEntry[] = []
    for (const group of groups.values()) {
      // "yyyy-MM-dd" texts sort as their dates do
      const nights = [...group].sort((a, b) => a.check_in.localeCompare(b.check_in)).flatMap((line) => line.room_fee_detail)
      let run: RoomFeeDetailEntry[] = []
      const endRun = () => {
        if (run.length > 0) merged.push(this.lineOfNights(group[0], run))
        run = []
      }
      for (const night of nights) {
        const previous = run.at(-1)
        const before = previous ? parseDay(previous.check_in_date) : null
        const day = parseDay(night.check_in_date)
        if (previous && !(before && day && daysBetween(before, day) === 1)) endRun()
        run.push(night)
      }
      endRun()
    }
    return merged
  }

  private lineOfNights(line: GridOrderRoomEntry, nights: RoomFeeDetailEntry[]): GridOrderRoomEntry {
    const last = parseDay(nights[nights.length - 1].check_in_date) ?? new Date()
    const cents = nights.reduce((sum, night) => sum + toCents(night.room_fee), 0)
    return {
      room_id: line.room_id,
      room_name: line.room_name,
      room_model_id: line.room_model_id,
      room_model_name: line.room_model_name,
      check_in_person: line.check_in_person,
      check_in: nights[0].check_in_date,
      check_out: dayText(addDays(last, 1)),
      room_fee_detail: nights,
      room_fee: cents / 100,
    }
  }

  /** Unticks every cell of the shown types. */
  canelSelect(): void {
    for (const type of this.state.roomTypeList)
      for (const room of Object.values(type.room)) for (const cell of room.orderOldList ?? []) cell.check = false
    this.update()
  }

  /** Marks rooms dirty ("1") or clean ("2"); shows the back end's message and answers false when refused. */
  setRoomIsDirty(params: { is_dirty: '1' | '2'; room_ids: string }): Promise<boolean> {
    return setRoomIsDirty(params)
  }

  /** Closes or opens room-days; shows the back end's message and answers false when refused. */
  setRoomCloseAndOpen(body: { room_infos: RoomCloseInfo[] }): Promise<boolean> {
    return setRoomCloseAndOpen(body)
  }
}
