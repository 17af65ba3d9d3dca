/*
 * Loads one order and turns it into ready-made texts, room entries and a list of permitted action
 * labels, all kept in one state object that the view reads. A load checks the answer first, then
 * fills the state, and reports done last. Scroll positions also pass through here and decide the
 * section bar, while the room helpers compute their texts on demand.
 */
import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { UserController } from '../../../base_framework/model/UserController'
import { MALFORMED_ANSWER, readMap } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { moneyText, sumMoney } from '../../../utils/Money'
import { isMap, textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { OrderDates } from '../../../utils/OrderDates'
import { type OrderDetailRecord, type OrderRoomEntry } from '../../../api/OrderDetailRecord'
import type { ShowButtonFlags } from '../ShowButtonFlags'
import { flagOf, OrderActionButtonRules } from './OrderActionButtonRules'
import { OrderDetailState } from './OrderDetailState'
import { OrderRequests } from '../../../api/OrderRequests'

/** the scroll offset (logical px, not scaled) where the rooms begin */
export const ROOMS_OFFSET = 315

/** The plain order detail: the order's texts and the actions it offers. */
export class OrderDetailLogic extends Controller {
  readonly state = new OrderDetailState()
  readonly user = Container.find(UserController)
  /** the order's load: the failure view (and no action bar) until it has loaded */
  readonly load = new PageLoad(() => this.update())

  async getOrderDetail(): Promise<void> {
    const raw = this.state.orderItem.order_id
    // An id that is not a string counts as empty, and an empty id ends the call before any
    // request, leaving the load state as it was.
    const orderId = typeof raw === 'string' ? raw : ''
    if (orderId === '') return
    const s = this.state
    s.orderId = orderId
    const result = await Overlay.whileLoading(OrderRequests.detailOrder(orderId))
    const reading = readMap(result, 'detail')
    // Leaves before the order's fields are written, so a failed reload keeps the previous order in
    // the state. A readable answer whose detail is not a map is reported as malformed.
    if (!reading.ok || !isMap(reading.value.detail)) return this.load.fail(reading.ok ? MALFORMED_ANSWER : reading.reason)
    const data = reading.value
    const d = data.detail as OrderDetailRecord
    s.orderDetail = d
    s.roomModels = Array.isArray(d.room_models) ? d.room_models.filter(isMap) : []
    // Both values are compared as text, and here only "0" stands for no channel order.
    const linked = textOrEmpty(d.order_channel) === '4' && textOrEmpty(d.channel_order_id) !== '0'
    // For a linked order the flags are not read, so controlsList and bottomhideBool keep their
    // earlier values.
    if (!linked && isMap(data.show_button)) this.readActions(data.show_button as ShowButtonFlags)
    // The total is computed from room fee and consumption, not taken from the answer.
    s.orderZE = moneyText(sumMoney([d.total_room_fee, d.total_consume]))
    s.orderFF = moneyText(d.total_room_fee)
    s.orderQT = moneyText(d.total_consume)
    s.orderYDR = textOrEmpty(d.is_anonymous) === '1' ? '匿名用户' : textOrEmpty(d.client_name)
    s.orderQDLY = textOrEmpty(d.order_channel_desc)
    s.orderNO = textOrEmpty(d.order_no)
    s.orderQDNO = textOrEmpty(d.channel_no)
    s.orderYJ = moneyText(d.deposit)
    s.orderQK = moneyText(d.arrears_price)
    s.orderZC = moneyText(d.total_consume)
    s.orderBZ = typeof d.remark === 'string' ? d.remark : ''
    // Last on purpose: the view's action bar waits for the load to be shown and must then find the
    // labels filled.
    this.load.done()
  }

  /** Every flag "false": no bar; otherwise the labels whose flag is "true" and whose mark the user holds. */
  private readActions(flags: ShowButtonFlags): void {
    // Runs parallel to the rule table, which is why the filter below can look up values[i] for
    // rule i.
    const values = OrderActionButtonRules.map((rule) => textKeepingNull(flagOf(flags, rule)))
    // One flag with another text, such as a missing one, is enough to keep the bar. The early
    // return leaves the old labels in place, and bottomhideBool is what hides them.
    if (values.every((v) => v === 'false')) {
      this.state.bottomhideBool = true
      return
    }
    this.state.bottomhideBool = false
    this.state.controlsList = OrderActionButtonRules.filter((rule, i) => values[i] === 'true' && this.user.hasButton(rule.mark)).map(
      (rule) => rule.label,
    )
  }

  /** The link "收支明细" is dead for an order linked to a channel order (the channel compared as the text "4"). */
  get consumeLinkOpens(): boolean {
    // Strict comparison: the number 4 does not match and leaves the link open, unlike in
    // getOrderDetail, which compares the channel as converted text.
    const d = this.state.orderDetail
    const linked = textKeepingNull(d.channel_order_id)
    return !(d.order_channel === '4' && linked !== '' && linked !== 'null' && linked !== '0')
  }

  /** The section bar follows the scroll: the rooms from 315 on, the white bar past the header. */
  onScroll(offset: number, headerHeight: number): void {
    const s = this.state
    if (offset < ROOMS_OFFSET) s.selectedTopIndex = 0
    else if (offset > ROOMS_OFFSET) s.selectedTopIndex = 1
    // With a header of 250, an offset of 251 turns the bar on and 250 turns it off.
    if (offset > headerHeight && !s.topBool) s.topBool = true
    else if (offset <= headerHeight && s.topBool) s.topBool = false
    this.update()
  }

  private nightsOf(room: OrderRoomEntry): number {
    return OrderDates.nightsBetween(room.check_in, room.check_out)
  }

  backRoomDayNumWith(room: OrderRoomEntry): string {
    return OrderDates.nightsText(this.nightsOf(room))
  }

  backRoomTimeWith(room: OrderRoomEntry): string {
    return `${OrderDates.chineseDay(room.check_in)} 至 ${OrderDates.chineseDay(room.check_out)}`
  }

  backRoomNameNuWith(guests: unknown): string {
    // An entry that is not a map still takes its place as an empty name, so the separators remain.
    return (Array.isArray(guests) ? guests : []).map((g) => (isMap(g) ? textOrEmpty(g.name) : '')).join(', ')
  }

  private guests(room: OrderRoomEntry): number {
    return Array.isArray(room.check_in_person) ? room.check_in_person.length : 0
  }

  backRoomDetailNWith(): string {
    const rooms = this.state.roomModels
    const guests = rooms.reduce((sum, r) => sum + this.guests(r), 0)
    // Nights add up per room: two rooms of three nights each count as 6.
    const nights = rooms.reduce((sum, r) => sum + this.nightsOf(r), 0)
    return `(共${rooms.length}间房${guests}人${nights}晚)`
  }
}
