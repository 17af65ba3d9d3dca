import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { UserController } from '../../base_framework/model/UserController'
import { OrderListState } from './OrderListState'

/** The order list's controller: the orders tab and the "/order_list" page share one instance. */
export class OrderListLogic extends Controller {
  readonly state = new OrderListState()
  readonly user = Container.find(UserController)

  /** Re-tests the page's permission. The channel filter and the order list loads come with the list. */
  async updateViewData(): Promise<void> {
    this.updateViewQXData()
  }

  /** Re-tests the page's permission only; sends nothing. */
  updateViewQXData(): void {
    this.state.isQXBool = !this.user.hasMenu('/order', 'orderform/orderlist')
    this.update()
  }
}
