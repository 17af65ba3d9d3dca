import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { writeFailure } from '../../../service/AnswerReading'
import { filterMoneyInput } from '../../../utils/MoneyInput'
import { MyToast } from '../../../base_framework/widget/MyToast'
import type { OrderConsumeEntry } from '../../../api/OrderConsumeEntry'
import { OrderConsumeRequests } from '../../../api/OrderConsumeRequests'
import { AddOrderRecDisState } from './AddOrderRecDisState'

/** the amount field's length */
export const PRICE_LENGTH = 11

/** The add page's controller: one income or expense entry, handed back or saved. */
export class AddOrderRecDisLogic extends Controller {
  readonly state = new AddOrderRecDisState()
  readonly user = Container.find(UserController)
  readonly writes = new WriteGuard(() => this.update())

  get categories(): readonly string[] {
    return this.state.selectedSegment === 0 ? this.state.typeList : this.state.typeRList
  }

  updateOrderIdwith(orderId: string): void {
    this.state.orderId = orderId
    this.update()
  }

  /** The type; the category keeps its position where the new type has it, else the type's last category. */
  updateSelectedSegment(index: number): void {
    this.state.selectedSegment = index
    this.state.selectedTypeRow = Math.min(this.state.selectedTypeRow, this.categories.length - 1)
    this.update()
  }

  updateSelectedTypeRow(index: number): void {
    this.state.selectedTypeRow = index
    this.update()
  }

  updateSelectedRow(index: number): void {
    this.state.selectedRow = index
    this.update()
  }

  /** Keeps the amount as the money filter leaves it. */
  updatePriceWith(text: string): void {
    this.state.price = filterMoneyInput(text, PRICE_LENGTH)
    this.update()
  }

  updateRemarkwith(text: string): void {
    this.state.remark = text
    this.update()
  }

  /** An amount is a number above 0 (not a lone "." or 0). */
  hasPrice(): boolean {
    const n = Number(this.state.price)
    return this.state.price !== '' && Number.isFinite(n) && n > 0
  }

  /** The entry as the back end and the list page take it. */
  entry(): OrderConsumeEntry {
    const s = this.state
    return {
      order_id: s.orderId,
      type: s.selectedSegment + 1,
      item: s.selectedTypeRow + 1,
      price: s.price,
      pay_method: s.selectedRow + 1,
      remark: s.remark,
    }
  }

  /** Saves the entry on the back end; answers whether it was saved (the page then closes). */
  async clickSure(): Promise<boolean> {
    const saved = await this.writes.run(async () => {
      const result = await Overlay.whileLoading(OrderConsumeRequests.createOrderConsume(this.entry()))
      new MyToast().showCustomToast(writeFailure(result) ?? '添加成功')
      return result.success
    })
    return saved === true
  }
}
