import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { UserController } from '../../../base_framework/model/UserController'
import { isMap } from '../../../utils/TextUtil'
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

  onClose(): void {
    this.searches.cancel()
  }

  /** A change of the search field: searches for the whole text. */
  updateNameStr(text: string): void {
    this.state.name = text
    void this.roomOrderSelect()
    this.update()
  }

  /** Searches for the current text (not for an empty one); a refused or failed search changes nothing. */
  async roomOrderSelect(): Promise<void> {
    const name = this.state.name
    if (name === '') return
    const current = this.searches.next()
    const result = await OrderRequests.listOrder({
      store_id: this.user.state.storeId,
      page: 1,
      page_size: '50',
      search_type: this.isNumeric(name) ? 'client_phone' : 'client_name',
      search_value: name,
    }, { signal: current.signal })
    if (!current() || name !== this.state.name || !result.success || !isMap(result.data) || !Array.isArray(result.data.list)) return
    this.state.leftDataList = result.data.list.filter(isMap)
    this.update()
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
