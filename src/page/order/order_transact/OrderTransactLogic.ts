import { Container } from '../../../core/Container'
import { addDays, dayText } from '../../../utils/LocalDay'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { MALFORMED_ANSWER, readMap, writeFailure } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { moneyText, sumMoney } from '../../../utils/Money'
import { filterMoneyInput } from '../../../utils/MoneyInput'
import { isMap, textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { MyToast } from '../../../base_framework/widget/MyToast'
import { RoomPriceRequest } from '../RoomPriceRequest'
import { OrderDates } from '../../../utils/OrderDates'
import { RoomStayStatusTable, type OrderDetailRecord } from '../../../api/OrderDetailRecord'
import { CHECK_OUT, EXTEND_STAY, OrderActionType } from './OrderActionType'
import { OrderTransactState, type TransactRoom } from './OrderTransactState'
import { OrderRequests, type RoomActionBody } from '../../../api/OrderRequests'
import type { ApiResult } from '../../../service/ApiResult'

/** the early check-out fee field's length */
export const FEE_LENGTH = 11

/** The order action page's controller: one action on the ticked rooms of one order. */
export class OrderTransactLogic extends Controller {
  readonly state = new OrderTransactState()
  readonly user = Container.find(UserController)
  /** the action (or the extend stay's update) on its way */
  readonly writes = new WriteGuard(() => this.update())
  /** extend stay: each room's price loads, the latest of those on their way, and the count last priced */
  private readonly priceLoads = new WeakMap<TransactRoom, RequestGeneration>()
  private readonly pricing = new Map<TransactRoom, () => boolean>()
  private readonly pricedNights = new WeakMap<TransactRoom, number>()
  private readonly loads = new RequestGeneration()
  /** the order's load: the failure view (and no rooms or action) until it has loaded */
  readonly load = new PageLoad(() => this.update())

  onClose(): void {
    this.loads.cancel()
  }

  get kind() {
    return OrderActionType[this.state.typeIndex]
  }

  changeTypeIndex(type: number): void {
    this.state.typeIndex = type
    this.state.topBool = !OrderActionType[type].header
    this.update()
  }

  /** Loads the order and lists the rooms the action applies to; a failed first load shows the failure view. */
  async getOrderDetail(orderId: string): Promise<void> {
    if (orderId === '') return
    this.state.orderId = orderId
    const current = this.loads.next()
    const result = await Overlay.whileLoading(OrderRequests.detailOrder(orderId, { signal: current.signal }))
    if (!current()) return
    const reading = readMap(result, 'detail')
    if (!reading.ok || !isMap(reading.value.detail)) return this.load.fail(reading.ok ? MALFORMED_ANSWER : reading.reason)
    const detail = reading.value.detail as OrderDetailRecord
    const rooms = (Array.isArray(detail.room_models) ? detail.room_models : []).filter(isMap) as TransactRoom[]
    const s = this.state
    const type = s.typeIndex
    const now = Date.now()
    s.orderDetail = detail
    s.roomModels = []
    for (const room of rooms) {
      room.check = false
      const status = textKeepingNull(room.room_status)
      if (type === EXTEND_STAY) {
        room.addDayNum = 0
        room.addDayPrice = 0.0
        room.check = status === '2' || status === '3'
        s.roomModels.push(room)
      } else if (status === this.kind.listed) {
        if (type === CHECK_OUT) {
          room.early_check_out_room_fee = '0'
          room.isPast = (OrderDates.momentOf(room.check_out)?.getTime() ?? Number.POSITIVE_INFINITY) < now
        }
        s.roomModels.push(room)
      }
    }
    if (type === EXTEND_STAY) s.allBool = true
    s.orderZE = moneyText(sumMoney([detail.total_room_fee, detail.total_consume]))
    s.orderFF = moneyText(detail.total_room_fee)
    s.orderQT = moneyText(detail.total_consume)
    s.orderYJ = moneyText(detail.deposit)
    s.orderQK = moneyText(detail.arrears_price)
    s.remarkText = typeof detail.remark === 'string' ? detail.remark : ''
    this.load.done()
  }

  getSelectRoomNum(): number {
    return this.state.roomModels.filter((room) => room.check === true).length
  }

  updateSelectRowCheck(index: number): void {
    if (this.state.typeIndex === EXTEND_STAY) return
    const rooms = this.state.roomModels
    rooms[index].check = !rooms[index].check
    this.state.allBool = rooms.every((room) => room.check === true)
    this.update()
  }

  updatAllBool(): void {
    if (this.state.typeIndex === EXTEND_STAY) return
    this.state.allBool = !this.state.allBool
    for (const room of this.state.roomModels) room.check = this.state.allBool
    this.update()
  }

  /** Keeps the early check-out fee as the money filter leaves it, and answers that text for the field. */
  updateRealNum(text: string, room: TransactRoom): string {
    room.early_check_out_room_fee = filterMoneyInput(text, FEE_LENGTH)
    return room.early_check_out_room_fee
  }

  updateRemarkText(text: string): void {
    this.state.remarkText = text
  }

  /** Check-in: the first ticked room whose arrival has not come yet, which cannot be checked in now. */
  earlyCheckInRoom(): TransactRoom | null {
    const now = Date.now()
    return (
      this.state.roomModels.find((room) => room.check === true && (OrderDates.momentOf(room.check_in)?.getTime() ?? -Infinity) >= now) ??
      null
    )
  }

  earlyCheckInText(room: TransactRoom): string {
    return `${textOrEmpty(room.room_model_name)}-${textOrEmpty(room.room_code)}如果要提前入住 \n 请修改房间入离时间后再操作`
  }

  /** Runs the confirmed action; answers whether it succeeded (the page then closes). */
  clickAllBottomButton(): Promise<boolean> {
    if (this.isPricing()) return Promise.resolve(false)
    return this.writes
      .run(() => {
        // the extend stay alone has no request of its own: it writes the whole order
        const send = this.kind.send
        return send === null ? this.updateOrder(this.buildUpdateBody()) : this.revokeReserve(send)
      }, 'submit')
      .then((done) => done === true)
  }

  /** Sends one of the six room actions: every listed room in its place, null where it is not ticked. */
  async revokeReserve(send: (body: RoomActionBody) => Promise<ApiResult>): Promise<boolean> {
    const s = this.state
    const body: RoomActionBody = {
      room_models: s.roomModels.map((room) => (room.check === true ? room : null)),
      order_channel: s.orderDetail.order_channel,
      remark: s.remarkText,
    }
    const result = await Overlay.whileLoading(send(body), '办理中...')
    const failure = writeFailure(result)
    if (failure !== null) {
      new MyToast().showCustomToast(failure)
      return false
    }
    new MyToast().showCustomToast(this.kind.success)
    return true
  }

  backRoomStateWith(status: unknown): string {
    return RoomStayStatusTable.nameOf(status)
  }

  backRoomTimeWith(room: TransactRoom): string {
    return `${OrderDates.chineseDay(room.check_in)} 至 ${OrderDates.chineseDay(room.check_out)}`
  }

  backRoomDayNumWith(room: TransactRoom): string {
    return `${OrderDates.nightsBetween(room.check_in, room.check_out)} 晚`
  }

  backRoomTopNumWith(index: number): string {
    const s = this.state
    return [s.orderZE, s.orderFF, s.orderQT, s.orderYJ, s.orderQK][index] ?? '0.00'
  }

  // ---- extend stay

  /** The new departure date: the old one moved by the added nights (calendar days), "yyyy-MM-dd". */
  backAddEndTimeWith(room: TransactRoom): string {
    if (room.addDayNum === undefined) room.addDayNum = 0
    if (room.addDayNum === 0) return String(room.check_out ?? '').slice(0, 10)
    const departure = OrderDates.momentOf(room.check_out)
    return departure ? dayText(addDays(departure, room.addDayNum)) : String(room.check_out ?? '').slice(0, 10)
  }

  /** Whether a price of an added night is on its way: "续住" waits for it. */
  isPricing(): boolean {
    return this.pricing.size > 0
  }

  /** Plus on a ticked room: one more night, priced at once. */
  addDay(index: number): void {
    const room = this.state.roomModels[index]
    if (room?.check !== true) return
    room.addDayNum = (room.addDayNum ?? 0) + 1
    this.update()
    void this.getRoomModelEveryDayPrice(room, index)
  }

  /** Minus on a ticked room: one night fewer; back at 0 nothing is added and nothing is asked. */
  subtractDay(index: number): void {
    const room = this.state.roomModels[index]
    if (room?.check !== true) return
    const n = room.addDayNum ?? 0
    if (n <= 1) {
      this.priceLoadOf(room).cancel()
      this.pricing.delete(room)
      this.pricedNights.set(room, 0)
      room.addDayNum = 0
      room.addDayPrice = 0.0
      if (n === 1) room.new_room_fee_detail = []
      this.update()
      return
    }
    room.addDayNum = n - 1
    this.update()
    void this.getRoomModelEveryDayPrice(room, index)
  }

  private priceLoadOf(room: TransactRoom): RequestGeneration {
    let loads = this.priceLoads.get(room)
    if (!loads) this.priceLoads.set(room, (loads = new RequestGeneration()))
    return loads
  }

  /**
   * Prices the room's added nights. Only the answer for the room's latest count is applied, so a late
   * answer for an older count never replaces a newer one. A refused or unreadable answer puts the
   * count back to the nights last priced and says why: no night goes out without its price. Nights the room
   * already has are neither appended nor charged.
   */
  async getRoomModelEveryDayPrice(room: TransactRoom, index: number): Promise<void> {
    const current = this.priceLoadOf(room).next()
    this.pricing.set(room, current)
    const asked = room.addDayNum ?? 0
    const answer = await RoomPriceRequest.send(this.user.state.storeId, {
      room_model_id: room.room_model_id,
      check_in: OrderDates.isoDay(room.check_out),
      check_out: this.backAddEndTimeWith(room),
    })
    if (!current() || this.state.roomModels[index] !== room) return
    this.pricing.delete(room)
    if (answer.kind !== 'priced') {
      room.addDayNum = this.pricedNights.get(room) ?? 0
      new MyToast().showCustomToast(answer.kind === 'refused' ? answer.message : MALFORMED_ANSWER)
      this.update()
      return
    }
    const held = new Set((Array.isArray(room.room_fee_detail) ? room.room_fee_detail : []).map((n) => textKeepingNull(n.check_in_date)))
    const added = answer.stay.room_fee_detail
      .map((n) => ({ room_fee: n.room_fee, check_in_date: textKeepingNull(n.check_in_date) }))
      .filter((n) => !held.has(n.check_in_date))
    room.new_room_fee_detail = added
    room.addDayPrice = sumMoney(added.map((n) => n.room_fee))
    this.pricedNights.set(room, asked)
    this.update()
  }

  /**
   * The order as the update sends it. Built from copies of the rooms, so that the page keeps what it
   * showed and a second try after a refusal adds nothing twice.
   */
  buildUpdateBody(): Record<string, unknown> {
    const d = this.state.orderDetail
    const rooms = structuredClone(this.state.roomModels)
    for (const room of rooms) {
      if (room.new_room_fee_detail !== undefined) {
        room.room_fee = sumMoney([room.room_fee, room.addDayPrice ?? 0])
        room.room_fee_detail = [...(Array.isArray(room.room_fee_detail) ? room.room_fee_detail : []), ...room.new_room_fee_detail]
      }
      const departure = OrderDates.momentOf(room.check_out)
      if ((room.addDayNum ?? 0) > 0 && departure) room.check_out = OrderDates.dateTime(addDays(departure, room.addDayNum!))
    }
    return {
      order_id: d.order_id,
      store_id: d.store_id,
      order_no: d.order_no,
      client_name: d.client_name,
      client_phone: d.client_phone,
      order_channel: d.order_channel,
      channel_no: d.channel_no,
      is_anonymous: d.is_anonymous,
      remark: this.state.remarkText,
      consume: d.consume,
      room_models: rooms,
    }
  }

  async updateOrder(body: Record<string, unknown>): Promise<boolean> {
    const result = await Overlay.whileLoading(OrderRequests.updateOrder(body), '办理中...')
    new MyToast().showCustomToast(writeFailure(result) ?? this.kind.success)
    return result.success
  }
}
