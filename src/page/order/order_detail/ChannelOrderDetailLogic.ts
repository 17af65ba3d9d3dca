import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { ChartData } from '../../../base_framework/widget/ChartData'
import { ColorUtil } from '../../../utils/ColorUtil'
import { MALFORMED_ANSWER, readMap } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { isMap, textKeepingNull, textOrEmpty } from '../../../utils/TextUtil'
import { moneyText, sumMoney } from '../../../utils/Money'
import { ChannelOrderStatusTable } from '../ChannelOrderStatusTable'
import { nameConsumeEntries, type OrderConsumeEntry, priceOf } from '../../../api/OrderConsumeEntry'
import { OrderConsumeRequests } from '../../../api/OrderConsumeRequests'
import { OrderDates } from '../../../utils/OrderDates'
import { RoomStayStatusTable, type OrderDetailRecord, type OrderRoomEntry } from '../../../api/OrderDetailRecord'
import { flagIsOn, type ShowButtonFlags } from '../ShowButtonFlags'
import { flagOf, OrderActionButtonRules } from './OrderActionButtonRules'
import { ChannelOrderDetailState } from './ChannelOrderDetailState'
import { OrderRequests } from '../../../api/OrderRequests'

/** The order detail's controller: the order with its rooms, the actions it allows, and its income and expenses. */
export class ChannelOrderDetailLogic extends Controller {
  readonly state = new ChannelOrderDetailState()
  readonly user = Container.find(UserController)
  /** one opened action page at a time */
  readonly opens = new WriteGuard(() => this.update())
  private readonly detailLoads = new RequestGeneration()
  /** the order's load: the failure view (and no actions) until it has loaded */
  readonly load = new PageLoad(() => this.update())
  private readonly consumeLoads = new RequestGeneration()

  /** Loads the order; a failed or malformed first answer shows the failure view, a later one keeps what is shown and says why. */
  async getOrderDetail(showLoading: boolean): Promise<void> {
    const raw = this.state.orderItem.order_id
    const orderId = raw === undefined || raw === null ? '' : String(raw)
    if (orderId === '') return
    this.state.orderId = orderId
    const current = this.detailLoads.next()
    const request = OrderRequests.detailOrder(orderId, { signal: current.signal })
    const result = await (showLoading ? Overlay.whileLoading(request) : request)
    if (!current()) return
    const reading = readMap(result)
    if (!reading.ok) return this.load.fail(reading.reason)
    const { detail, show_button } = reading.value
    if (!isMap(detail) || !isMap(show_button) || !isMap(show_button.show_more)) return this.load.fail(MALFORMED_ANSWER)
    const record = detail as OrderDetailRecord
    this.state.orderDetail = record
    this.state.roomModels = Array.isArray(record.room_models) ? record.room_models : []
    // the store's own orders, and orders without a linked channel order, are handled here
    const ownOrder = record.order_channel === '1' || record.channel_order_id === '0'
    this.state.orderChannelBool = !ownOrder
    if (ownOrder) this.getProcessButtonData(show_button as ShowButtonFlags)
    void this.getListOrderConsume(orderId)
    this.load.done()
  }

  selectIndex(index: number): void {
    this.state.selectedNavIndex = index
    this.update()
  }

  selectSegment(segment: number): void {
    this.state.selectedSegment = segment
    this.update()
  }

  /** The labels whose flag reads "true" and whose mark the user holds, in the rules' order. */
  getProcessButtonData(flags: ShowButtonFlags): void {
    this.state.controlsList = OrderActionButtonRules.filter((rule) => flagIsOn(flagOf(flags, rule)) && this.user.hasButton(rule.mark)).map(
      (rule) => rule.label,
    )
    this.update()
  }

  /** Loads and names the income and expense entries; a failure keeps the lists shown. */
  async getListOrderConsume(orderId: string): Promise<void> {
    if (orderId === '') return
    const current = this.consumeLoads.next()
    const result = await OrderConsumeRequests.listOrderConsume(orderId, { signal: current.signal })
    if (!current() || !result.success || !isMap(result.data) || !Array.isArray(result.data.list)) return
    const { income, expenses } = nameConsumeEntries(result.data.list.filter(isMap) as OrderConsumeEntry[])
    this.state.incomeList = income
    this.state.expensesList = expenses
    this.update()
  }

  private get loaded(): boolean {
    return this.state.orderDetail.total_room_fee !== undefined
  }

  /** The figures: 0 "订单总金额", 1 "总房费", 2 "其他消费"; "0.00" before the first load. */
  backRoomNumWith(index: number): string {
    if (!this.loaded) return '0.00'
    const { total_room_fee: rooms, total_consume: other } = this.state.orderDetail
    return moneyText([sumMoney([rooms, other]), rooms, other][index])
  }

  /** The value of an information row, by its label; empty before the first load. */
  backOrderDetailNumWith(label: string): string {
    const d = this.state.orderDetail
    if (!this.loaded) return ''
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
    switch (label) {
      case '预订人':
        return textOrEmpty(d.is_anonymous) === '1' ? '匿名用户' : textOrEmpty(d.client_name)
      case '订单来源渠道':
      case '渠道':
        return text(d.order_channel_desc)
      case '订单编号':
        return text(d.order_no)
      case '渠道单号':
        return text(d.channel_no)
      case '押金':
        return `¥ ${moneyText(d.deposit)}`
      case '订单欠款':
        return `¥ ${moneyText(d.arrears_price)}`
      case '其他消费/支出':
        return `¥ ${this.backRoomNumWith(2)}`
      case '创建时间':
      case '下单时间':
        return text(d.created_at)
      case '订单备注':
        return textOrEmpty(d.remark)
      case '渠道订单状态':
        return this.backChannelOrderStateWith()
      case '入住人':
        return `${this.guestCount()}人`
      case '订单总额（卖价）':
        return `¥${this.backRoomNumWith(0)}`
      default:
        return ''
    }
  }

  backChannelOrderStateWith(): string {
    return ChannelOrderStatusTable.nameOf(this.state.orderDetail.channel_order_status)
  }

  private guestCount(): number {
    return this.state.roomModels.reduce((sum, room) => sum + (Array.isArray(room.check_in_person) ? room.check_in_person.length : 0), 0)
  }

  private nightsOf(room: OrderRoomEntry): number {
    return OrderDates.nightsBetween(room.check_in, room.check_out)
  }

  /** "(共2间房3人5晚)" */
  backRoomDetailNWith(): string {
    const nights = this.state.roomModels.reduce((sum, room) => sum + this.nightsOf(room), 0)
    return `(共${this.state.roomModels.length}间房${this.guestCount()}人${nights}晚)`
  }

  backRoomDayNumWith(room: OrderRoomEntry): string {
    return OrderDates.nightsText(this.nightsOf(room))
  }

  /** The stay as "M月d号 至 M月d号" (the order tab). */
  backRoomOrderTimeWith(room: OrderRoomEntry): string {
    return `${OrderDates.chineseDay(room.check_in)} 至 ${OrderDates.chineseDay(room.check_out)}`
  }

  /** The stay as "yyyy-MM-dd 至 yyyy-MM-dd" (the channel tab). */
  backRoomTimeWith(room: OrderRoomEntry): string {
    return `${OrderDates.isoDay(room.check_in)} 至 ${OrderDates.isoDay(room.check_out)}`
  }

  backRoomNameNuWith(room: OrderRoomEntry): string {
    return (Array.isArray(room.check_in_person) ? room.check_in_person : []).map((guest) => String(guest.name ?? '')).join(', ')
  }

  backRoomStateWith(room: OrderRoomEntry): string {
    return RoomStayStatusTable.nameOf(room.room_status)
  }

  backRoomColorWith(room: OrderRoomEntry): number {
    return RoomStayStatusTable.colourOf(room.room_status)
  }

  /** The entries of the shown side. */
  get shownEntries(): OrderConsumeEntry[] {
    return this.state.selectedSegment === 0 ? this.state.incomeList : this.state.expensesList
  }

  /** A side's total with two decimals; "0.00" before the first detail load. */
  sideTotal(segment: number): string {
    if (!this.loaded) return '0.00'
    const list = segment === 0 ? this.state.incomeList : this.state.expensesList
    return moneyText(sumMoney(list.map((entry) => priceOf(entry))))
  }

  /** An entry's share of the shown side, 0 to 1; 0 when the side adds up to nothing. */
  backPercentage(entry: OrderConsumeEntry): number {
    const sum = this.shownEntries.reduce((total, e) => total + priceOf(e), 0)
    return sum === 0 ? 0 : priceOf(entry) / sum
  }

  /** The doughnut's slices of the shown side: one grey slice of 10 when it is empty. */
  getChartData(): ChartData[] {
    const list = this.shownEntries
    if (list.length === 0) return [new ChartData('', 10, '', 0xffe9ebee)]
    return list.map(
      (entry) => new ChartData(entry.nameStr ?? '', priceOf(entry), '', ColorUtil.getColorFromHex(textKeepingNull(entry.colorStr))),
    )
  }
}
