import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { UserController } from '../../../base_framework/model/UserController'
import { readList } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import type { OrderListItem } from '../../../api/OrderListItem'
import { OrderRequests } from '../../../api/OrderRequests'
import { OrderRowTexts } from '../../../base_framework/widget/OrderRowTexts'
import { SearchRooMMState } from './SearchRooMMState'

/** The order search: the store's orders by a guest's mobile number or name, searched as the user types. */
export class SearchRooMMLogic extends Controller {
  readonly state = new SearchRooMMState()
  readonly user = Container.find(UserController)
  /** only the answer of the latest search is applied */
  private readonly searches = new RequestGeneration()
  /** the results: the failure view when the first search failed; "暂无搜索结果" only after a real answer */
  readonly load = new PageLoad(() => this.update())

  onClose(): void {
    this.searches.cancel()
  }

  /** A change of the search field: searches for the whole text; an emptied field is the page as it opened. */
  updateNameStr(text: string): void {
    this.state.name = text
    if (text === '' && this.load.failed) this.load.restart()
    void this.roomOrderSelect()
    this.update()
  }

  /**
   * Searches for the current text (not for an empty one). A failed first search shows the failure view;
   * a failed later one keeps the results shown and says why. Answers false for a failed search.
   */
  async roomOrderSelect(): Promise<boolean> {
    const name = this.state.name
    if (name === '') return true
    const current = this.searches.next()
    const result = await OrderRequests.listOrder(
      {
        store_id: this.user.state.storeId,
        page: 1,
        page_size: '50',
        search_type: this.isNumeric(name) ? 'client_phone' : 'client_name',
        search_value: name,
      },
      { signal: current.signal },
    )
    if (!current() || name !== this.state.name) return true
    return this.load.settle(readList(result, 'list'), (list) => (this.state.leftDataList = list))
  }

  /** Whether the text is digits only. */
  isNumeric(text: string): boolean {
    return /^\d+$/.test(text)
  }

  backNameWith(order: OrderListItem): string {
    return OrderRowTexts.nameWith(order)
  }

  backRoomNameList(order: OrderListItem): string {
    return OrderRowTexts.roomNameList(order)
  }

  backRoomDayToDayList(order: OrderListItem): string {
    return OrderRowTexts.roomDayToDayList(order)
  }

  backRoomDayToDayNum(order: OrderListItem): string {
    return OrderRowTexts.roomDayToDayNum(order)
  }
}
