import { Container } from '../../../core/Container'
import { addDays, dayText, parseDay } from '../../../utils/LocalDay'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { MALFORMED_ANSWER, readList, readMap, writeFailure } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { fromCents, moneyText, splitMoney, sumMoney, toCents } from '../../../utils/Money'
import { isMap, textOrEmpty } from '../../../utils/TextUtil'
import { decimalText } from '../../../utils/Numbers'
import { MyToast } from '../../../base_framework/widget/MyToast'
import type { ChannelEntry } from '../../../api/ChannelEntry'
import { type OrderConsumeEntry, priceOf } from '../../../api/OrderConsumeEntry'
import { OrderDates } from '../../../utils/OrderDates'
import { type CheckInPersonEntry, type OrderDetailRecord, type OrderRoomEntry } from '../../../api/OrderDetailRecord'
import { ChannelRequests } from '../../../api/ChannelRequests'
import { RoomModelRequests } from '../../../api/RoomModelRequests'
import { RoomPriceRequest } from '../RoomPriceRequest'
import { EditOrderDetailState } from './EditOrderDetailState'
import { OrderRequests } from '../../../api/OrderRequests'
import { RoomStateRequests } from '../../../api/RoomStateRequests'
import type { ApiResult } from '../../../service/ApiResult'

/** Field codes of `updateNameWith`. */
export const BOOKER = 0
export const REMARK = 1
export const PHONE = 2
export const CHANNEL_NO = 4

/**
 * The order editor's controller: creates an order (create mode) or changes one (edit mode) with its
 * booker, channel, room lines with their dates, fees and guests, other income and expenses and remark.
 */
export class EditOrderDetailLogic extends Controller {
  readonly state = new EditOrderDetailState()
  readonly user = Container.find(UserController)
  /** the save ('save') and the room check ('check'), one at a time each */
  readonly writes = new WriteGuard(() => this.update())
  private readonly detailLoads = new RequestGeneration()
  private readonly channelLoads = new RequestGeneration()
  private readonly roomModelLoads = new RequestGeneration()
  /** each line's price load: current only while the line still has the room and dates it was asked for */
  private readonly priceLoads = new WeakMap<OrderRoomEntry, RequestGeneration>()
  /** edit mode: the order's load; the failure view (and no form or 保存) until it has loaded */
  readonly load = new PageLoad(() => this.update())
  /** the pick lists of the channel sheet and the room picker: their failure views, "设置房型" only after a real answer */
  readonly channels = new PageLoad(() => this.update())
  readonly roomTypes = new PageLoad(() => this.update())

  changeIsEditBool(isEdit: boolean): void {
    this.state.isEdit = isEdit
    if (!isEdit) {
      void this.getConnectChannelList()
      void this.getRoomModelLists()
      this.load.done()
    }
    this.update()
  }

  /** Create mode: the room lines the opener passed, as its own list. */
  takeRoomList(list: unknown): void {
    if (!Array.isArray(list) || list.length === 0) return
    this.state.roomList = list as OrderRoomEntry[]
    this.update()
  }

  /** Edit mode: the remark field only for users who may edit the remark. */
  applyRemarkRight(): void {
    this.state.remarkEditBool = !this.user.hasButton('orderlist:remark:edit')
    this.update()
  }

  async getConnectChannelList(): Promise<void> {
    const current = this.channelLoads.next()
    const result = await ChannelRequests.listChannel(this.user.state.storeId, { signal: current.signal })
    if (!current()) return
    this.channels.settle(readList(result, 'list'), (list) => (this.state.channelList = list as ChannelEntry[]))
  }

  async getRoomModelLists(): Promise<void> {
    const current = this.roomModelLoads.next()
    const result = await RoomModelRequests.roomModelLists(this.user.state.storeId, { signal: current.signal })
    if (!current()) return
    this.roomTypes.settle(RoomModelRequests.readRoomModels(result), (list) => (this.state.roomXlList = list))
  }

  /** Edit mode: loads the order; a failed first load shows the failure view, a failed reload keeps the form. */
  async getOrderDetail(orderId: string): Promise<void> {
    if (orderId === '') return
    this.state.orderId = orderId
    void this.getConnectChannelList()
    void this.getRoomModelLists()
    const current = this.detailLoads.next()
    const result = await Overlay.whileLoading(OrderRequests.detailOrder(orderId, { signal: current.signal }))
    if (!current()) return
    const reading = readMap(result, 'detail')
    if (!reading.ok || !isMap(reading.value.detail)) return this.load.fail(reading.ok ? MALFORMED_ANSWER : reading.reason)
    const detail = reading.value.detail as OrderDetailRecord
    const s = this.state
    s.orderDetail = detail
    s.roomList = Array.isArray(detail.room_models) ? detail.room_models.filter(isMap) : []
    for (const line of s.roomList) line.room_name = line.room_code
    s.orderZE = String(sumMoney([detail.total_room_fee, detail.total_consume]))
    s.orderQT = textOrEmpty(detail.total_consume)
    // a value that is missing or no text reads as empty: the rest of the order still loads
    s.storedClientName = textOrEmpty(detail.client_name)
    s.orderYDR = textOrEmpty(detail.is_anonymous) === '1' ? '匿名用户' : s.storedClientName
    s.orderQDLY = textOrEmpty(detail.order_channel_desc)
    s.orderNO = textOrEmpty(detail.order_no)
    s.orderQDNO = textOrEmpty(detail.channel_no)
    s.orderYJ = moneyText(detail.deposit)
    s.orderQK = moneyText(detail.arrears_price)
    s.orderZC = moneyText(detail.total_consume)
    s.orderBZ = textOrEmpty(detail.remark)
    this.load.done()
  }

  /** A typed text by field code: 0 booker, 1 remark, 2 booker's phone, 4 channel number. */
  updateNameWith(text: string, code: number): void {
    const s = this.state
    if (code === BOOKER) {
      s.orderYDR = text
      s.bookerTyped = true
    } else if (code === REMARK) s.orderBZ = text
    else if (code === PHONE) s.orderDetail.client_phone = text
    else if (code === CHANNEL_NO) s.orderQDNO = text
    this.update()
  }

  /** The channel sheet's pick. */
  pickChannel(channel: ChannelEntry): void {
    this.state.orderQDLY = textOrEmpty(channel.channel_name)
    this.state.orderDetail.order_channel = textOrEmpty(channel.channel_id)
    this.update()
  }

  /** Whether the channel is the order's, by the text of its id. */
  isPickedChannel(channel: ChannelEntry): boolean {
    const picked = this.state.orderDetail.order_channel
    return picked !== undefined && picked !== null && textOrEmpty(channel.channel_id) === textOrEmpty(picked)
  }

  /** The entries page in its local mode gets a copy of the entries: only what it returns is taken. */
  consumeArguments(): Record<string, unknown> {
    const s = this.state
    const list = Array.isArray(s.orderDetail.consume) ? s.orderDetail.consume.map((entry) => ({ ...entry })) : null
    return s.isEdit
      ? { isLeft: true, order_id: s.orderId, orderLeft: s.orderZE, orderRight: s.orderQT, consume: list }
      : { isLeft: true, orderLeft: 0, orderRight: 0, consume: list }
  }

  /** The entries page's answer: income minus expenses becomes "其他消费/支出". */
  takeConsume(result: unknown): void {
    if (!Array.isArray(result)) return
    const list = result.filter(isMap) as OrderConsumeEntry[]
    const cents = list.reduce((sum, entry) => {
      const value = toCents(priceOf(entry))
      return textOrEmpty(entry.type) === '2' ? sum - value : sum + value
    }, 0)
    this.state.orderZC = moneyText(fromCents(cents))
    this.state.orderDetail.consume = list
    this.update()
  }

  backRoomNameNuWith(guests: CheckInPersonEntry[] | undefined): string {
    return (Array.isArray(guests) ? guests : []).map((guest) => textOrEmpty(guest.name)).join(', ')
  }

  /** The guests page's answer: its list becomes the line's guests. */
  takeGuests(index: number, result: unknown): void {
    const line = this.state.roomList[index]
    if (!line || !isMap(result) || !Array.isArray(result.NameList)) return
    line.check_in_person = result.NameList as CheckInPersonEntry[]
    this.update()
  }

  /** Delete: every card in create mode; in edit mode only a line added here that has no room yet. */
  mayDeleteLine(line: OrderRoomEntry): boolean {
    return !this.state.isEdit || textOrEmpty(line.room_model_id) === ''
  }

  deleteLine(index: number): void {
    this.state.roomList.splice(index, 1)
    this.update()
  }

  /** "房间" and "房费" of a line: in edit mode only while the room is booked. */
  mayChangeRoom(line: OrderRoomEntry): boolean {
    return !this.state.isEdit || textOrEmpty(line.room_status) === '2'
  }

  /** "添加房间": an empty line of today's night. */
  addTempRoomInfo(): void {
    const now = new Date()
    this.state.roomList.push({
      check_in_person: [],
      room_status: '2',
      room_model_id: '',
      check_in: dayText(now),
      check_out: dayText(addDays(now, 1)),
      room_model_name: '',
      room_id: '',
      room_name: '',
      room_fee: '0.0',
      room_fee_detail: [],
    })
    this.update()
  }

  /** The room picker opens with the line's own room marked. */
  startRoomPick(index: number): void {
    this.state.tempRoomId = textOrEmpty(this.state.roomList[index]?.room_id)
    this.update()
  }

  markRoom(roomId: unknown): void {
    this.state.tempRoomId = textOrEmpty(roomId)
    this.update()
  }

  /** Whether the room may NOT be booked for the line's dates; a failed check answers why (the room counts as taken). */
  async checkRoomAvailable(line: OrderRoomEntry, roomId: string): Promise<boolean | string> {
    const result = await Overlay.whileLoading(
      RoomStateRequests.checkRoomAvailable(this.user.state.storeId, roomId, textOrEmpty(line.check_in), textOrEmpty(line.check_out)),
      '查询中...',
    )
    const reading = readMap(result, 'disabled')
    if (!reading.ok) return reading.reason
    return typeof reading.value.disabled === 'boolean' ? reading.value.disabled : MALFORMED_ANSWER
  }

  /**
   * The picker's "确定": checks the marked room for the line's dates; a free room is written into the
   * line (the last room type listing it wins) and priced. Answers whether the sheet may close.
   */
  async confirmRoom(index: number): Promise<boolean> {
    const line = this.state.roomList[index]
    if (!line) return true
    const roomId = this.state.tempRoomId
    const disabled = await this.writes.run(() => this.checkRoomAvailable(line, roomId), 'check')
    if (disabled === undefined) return false
    if (disabled !== false) {
      new MyToast().showCustomToast(disabled === true ? '该房间不可用,请重新选择' : disabled)
      return false
    }
    let name = ''
    let modelId = ''
    let code = ''
    for (const type of this.state.roomXlList) {
      for (const room of Array.isArray(type.room_infos) ? type.room_infos : []) {
        if (textOrEmpty(room.room_id) !== roomId) continue
        name = textOrEmpty(type.room_model_name)
        modelId = textOrEmpty(type.room_model_id)
        code = textOrEmpty(room.room_code)
      }
    }
    Object.assign(line, { room_name: code, room_model_name: name, room_model_id: modelId, room_id: roomId, room_code: code })
    void this.getDayRoonPriceList(line)
    this.update()
    return true
  }

  /** Prices the line from its room type's day prices; a refused or unreadable answer leaves the line and says why. */
  async getDayRoonPriceList(line: OrderRoomEntry): Promise<void> {
    const current = this.priceLoadOf(line).next()
    const answer = await RoomPriceRequest.send(this.user.state.storeId, line)
    if (!current()) return
    if (answer.kind === 'refused') return new MyToast().showCustomToast(answer.message)
    if (answer.kind === 'unreadable') return new MyToast().showCustomToast(MALFORMED_ANSWER)
    line.room_fee = answer.stay.room_fee
    line.room_fee_detail = answer.stay.room_fee_detail
    this.update()
  }

  private priceLoadOf(line: OrderRoomEntry): RequestGeneration {
    let loads = this.priceLoads.get(line)
    if (!loads) this.priceLoads.set(line, (loads = new RequestGeneration()))
    return loads
  }

  /** The stay-dates sheet opens on the line's dates. */
  startDayPick(index: number): void {
    const line = this.state.roomList[index]
    // read by the sheet as it opens: the page shows nothing of it, so it is not drawn again
    this.state.rangeDateValue = [parseDay(line?.check_in), parseDay(line?.check_out)].filter((day): day is Date => day !== null)
  }

  changeRange(days: Date[]): void {
    this.state.rangeDateValue = days
    this.update()
  }

  /**
   * The dates sheet's "确定": writes the picked days into the line (a checked-in room keeps its first
   * night) and prices it when it has a room type. Answers whether the sheet may close.
   */
  confirmDays(index: number): boolean {
    const line = this.state.roomList[index]
    if (!line) return true
    const [first, last] = this.state.rangeDateValue
    if (!first || !last) {
      new MyToast().showCustomToast('请选择时间范围')
      return false
    }
    const status = this.state.isEdit ? textOrEmpty(line.room_status) : '2'
    if (status === '3' && dayText(first) !== OrderDates.isoDay(line.check_in)) {
      new MyToast().showCustomToast('不能更改入住时间,请重新选择时间范围')
      return false
    }
    line.check_in = dayText(first)
    line.check_out = dayText(last)
    if (textOrEmpty(line.room_model_id) !== '') void this.getDayRoonPriceList(line)
    else this.update()
    return true
  }

  /** "3月5号 至 3月7号" */
  backRoomTimeWith(line: OrderRoomEntry): string {
    return `${OrderDates.chineseDay(line.check_in)} 至 ${OrderDates.chineseDay(line.check_out)}`
  }

  /** "共2 晚": only the dates count, not the times of day. */
  backRoomDayNumWith(line: OrderRoomEntry): string {
    return `共${OrderDates.nightsBetween(line.check_in, line.check_out)} 晚`
  }

  /** "¥300.00" */
  roomFeeText(line: OrderRoomEntry): string {
    return `¥${moneyText(line.room_fee)}`
  }

  /** The fee sheet's fields from the line; answers false ("暂无价格") for a line without nights. */
  openFeeSheet(index: number): boolean {
    const line = this.state.roomList[index]
    if (!line || !Array.isArray(line.room_fee_detail)) {
      new MyToast().showCustomToast('暂无价格')
      return false
    }
    this.createTextFList(line)
    this.state.zJEText = textOrEmpty(line.room_fee)
    this.update()
    return true
  }

  createTextFList(line: OrderRoomEntry): void {
    this.state.temZJTexts = (line.room_fee_detail ?? []).map((night) => textOrEmpty(night.room_fee))
    this.update()
  }

  /** A typed total (-1) or night (its index), already filtered. */
  typeFee(index: number, text: string): void {
    if (index === -1) this.state.zJEText = text
    else this.state.temZJTexts[index] = text
    this.updateTextFValueList(index)
  }

  /** A typed total spreads evenly over the nights to the cent (the remainder on the last); a typed night makes the total their sum. */
  updateTextFValueList(index: number): void {
    const s = this.state
    if (index === -1) s.temZJTexts = splitMoney(s.zJEText, s.temZJTexts.length).map(decimalText)
    else s.zJEText = moneyText(sumMoney(s.temZJTexts))
    this.update()
  }

  /** The fee sheet's "确定": the total and the nights as they stand in their fields; a price on its way no longer lands. */
  confirmFees(index: number): void {
    const line = this.state.roomList[index]
    if (!line) return
    this.priceLoadOf(line).cancel()
    line.room_fee = decimalText(fromCents(toCents(this.state.zJEText)))
    const nights = line.room_fee_detail ?? []
    nights.forEach((night, n) => {
      night.room_fee = decimalText(fromCents(toCents(this.state.temZJTexts[n] ?? '')))
    })
    line.room_fee_detail = nights
    this.update()
  }

  /** The body of "/center/order/updateOrder" (edit mode). */
  updateBody(): Record<string, unknown> {
    const s = this.state
    const d = s.orderDetail
    return {
      order_id: d.order_id,
      store_id: d.store_id,
      order_no: d.order_no,
      // an anonymous order shows "匿名用户": the stored name goes back unless the field was typed in
      client_name: s.bookerTyped ? s.orderYDR : s.storedClientName,
      client_phone: d.client_phone,
      order_channel: d.order_channel,
      channel_no: s.orderQDNO,
      remark: s.orderBZ,
      room_models: s.roomList,
      consume: d.consume,
    }
  }

  /** The body of "/center/order/createOrder" (create mode), after writing the store and room code into every line. */
  createBody(): Record<string, unknown> {
    const s = this.state
    const storeId = this.user.state.storeId
    for (const line of s.roomList) {
      line.store_id = storeId
      line.room_code = line.room_name
    }
    const channel = s.orderDetail.order_channel
    return {
      store_id: storeId,
      client_name: s.orderYDR,
      client_phone: textOrEmpty(s.orderDetail.client_phone),
      order_channel: channel === undefined || channel === null ? null : textOrEmpty(channel),
      channel_no: s.orderQDNO,
      remark: s.orderBZ,
      room_models: s.roomList,
      consume: Array.isArray(s.orderDetail.consume) ? s.orderDetail.consume : [],
    }
  }

  /** Whether "保存" may send: in edit mode only once the order has loaded (else the body would be empty). */
  mayConfirm(): boolean {
    return this.load.shown
  }

  /** "提交订单" / "保存": one save at a time; answers true once the back end took it (the page then closes). */
  async submit(): Promise<boolean> {
    if (this.state.saved || !this.mayConfirm()) return false
    const done = await this.writes.run(
      () => (this.state.isEdit ? this.updateOrder(this.updateBody()) : this.createOrder(this.createBody())),
      'save',
    )
    if (done) this.state.saved = true
    return done === true
  }

  createOrder(body: Record<string, unknown>): Promise<boolean> {
    return this.send(OrderRequests.createOrder(body))
  }

  updateOrder(body: Record<string, unknown>): Promise<boolean> {
    return this.send(OrderRequests.updateOrder(body))
  }

  /** The save's answer: its message shows whatever the outcome, and a failure keeps all input. */
  private async send(request: Promise<ApiResult>): Promise<boolean> {
    const result = await request
    new MyToast().showCustomToast(writeFailure(result) ?? result.message)
    return result.success
  }

  onClose(): void {
    this.detailLoads.cancel()
    this.channelLoads.cancel()
    this.roomModelLoads.cancel()
    this.state.temZJTexts = []
    this.state.roomList = []
  }
}
