import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { UserController } from '../../../base_framework/model/UserController'
import { ChartData } from '../../../base_framework/widget/ChartData'
import { readList } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { textOrEmpty } from '../../../utils/TextUtil'
import { leadingNumberOrZero } from '../../../utils/Numbers'
import { ConsumeCategoryTable } from '../../../api/ConsumeCategoryTable'
import { fromCents, moneyText, toCents } from '../../../utils/Money'
import { type OrderConsumeEntry, priceOf } from '../../../api/OrderConsumeEntry'
import { OrderConsumeRequests } from '../../../api/OrderConsumeRequests'
import { OrderRecDisState } from './OrderRecDisState'

/** The slices' colours by position; every slice after the fifth takes the second's. */
const SLICE_COLOURS = [0xff2b6de5, 0xff4480ee, 0xff6b9cf4, 0xffb2cdfc, 0xffeef5ff]
/** the bars' full length in design px */
const BAR_LENGTH = 370

const isIncome = (entry: OrderConsumeEntry) => textOrEmpty(entry.type) === '1'

/** The income and expense list: the order's entries by type, from the editor (local) or the back end (server). */
export class OrderRecDisLogic extends Controller {
  readonly state = new OrderRecDisState()
  readonly user = Container.find(UserController)
  private readonly loads = new RequestGeneration()
  /** the order's entries (server mode): the failure view (and no chart or add bar) until they have loaded */
  readonly load = new PageLoad(() => this.update())

  onClose(): void {
    this.loads.cancel()
  }

  setorderinfo(args: Record<string, unknown>): void {
    const s = this.state
    s.isLeft = args.isLeft === true
    s.orderLeft = textOrEmpty(args.orderLeft)
    s.orderRight = textOrEmpty(args.orderRight)
    if (s.isLeft) {
      if (Array.isArray(args.consume)) {
        s.dataToList = args.consume as OrderConsumeEntry[]
        s.orderRight = this.signedTotal()
      } else {
        s.dataToList = []
      }
      this.collect()
      this.load.done()
    } else {
      void this.getListOrderConsume(typeof args.order_id === 'string' ? args.order_id : '')
    }
    s.isAddBool = !this.user.hasButton('orderlist:consume:create')
    this.update()
  }

  /** The income less the expenses of every entry, counted in cents. */
  private signedTotal(): string {
    return moneyText(
      fromCents(
        this.state.dataToList.reduce((sum, e) => sum + (textOrEmpty(e.type) === '2' ? -toCents(priceOf(e)) : toCents(priceOf(e))), 0),
      ),
    )
  }

  /** Names the entries of the shown type and collects them, in the list's order. */
  private collect(): void {
    const s = this.state
    const income = s.selectedSegment === 0
    s.dataList = s.dataToList.filter((e) => (income ? isIncome(e) : textOrEmpty(e.type) === '2'))
    for (const entry of s.dataList) entry.nameStr = ConsumeCategoryTable.categoryOf(income, entry.item).name
  }

  async getListOrderConsume(orderId: string): Promise<void> {
    if (orderId === '') return
    this.state.orderId = orderId
    const current = this.loads.next()
    const result = await Overlay.whileLoading(OrderConsumeRequests.listOrderConsume(orderId, { signal: current.signal }))
    if (!current()) return
    this.load.settle(readList(result, 'list'), (list) => {
      this.state.dataToList = list as OrderConsumeEntry[]
      this.collect()
    })
  }

  updateSelectedSegment(index: number): void {
    this.state.selectedSegment = index
    this.collect()
    this.update()
  }

  /** Local mode: the add page's entry joins the editor's list; "其他消费" keeps the signed total. */
  addEntry(entry: OrderConsumeEntry): void {
    this.state.dataToList.push(entry)
    this.collect()
    this.state.orderRight = this.signedTotal()
    this.update()
  }

  /** An entry's bar in design px: its share of every entry of both types; no bar when they add up to nothing. */
  backFloatWith(price: unknown): number {
    const total = this.state.dataToList.reduce((sum, e) => sum + priceOf(e), 0)
    const n = leadingNumberOrZero(price)
    return total > 0 ? (n / total) * BAR_LENGTH : 0
  }

  getChartData(): ChartData[] {
    const list = this.state.dataList
    if (list.length === 0) return [new ChartData('', 10, '', 0xffe9ebee)]
    return list.map((entry, i) => new ChartData(entry.nameStr ?? '', priceOf(entry), '', SLICE_COLOURS[i] ?? SLICE_COLOURS[1]))
  }
}
