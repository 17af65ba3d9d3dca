import { Container } from '../../core/Container'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { TabNavView } from '../mian_page/TabNavView'
import { OrderListLogic } from './OrderListLogic'

/**
 * The order list: for now its bar, and the no-permission view over the whole page. As tab 2 of the
 * shell it has the tab's title bar; opened as "/order_list" on top of another page, the standard bar
 * with its back arrow.
 */
export class OrderListViewState extends BaseState {
  readonly logic = Container.find(OrderListLogic)

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  render() {
    const asTab = this.context?.route.name === '/main'
    return (
      <div className="tab-page">
        {asTab ? <TabNavView title="订单" /> : this.commonNavView('订单', 0xffffffff)}
        <div className="tab-page__body" />
        {this.logic.state.isQXBool && <div className="tab-page__cover">{this.commQXView()}</div>}
      </div>
    )
  }
}
