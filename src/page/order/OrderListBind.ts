import { Container } from '../../core/Container'
import type { Binding } from '../../core/Navigator'
import { OrderListLogic } from './OrderListLogic'

/** The one factory of the order-list controller: the order-list route and the main shell register it alike. */
export function createOrderListLogic(): OrderListLogic {
  return new OrderListLogic()
}

export class OrderListBind implements Binding {
  dependencies(): void {
    Container.lazyPut(OrderListLogic, createOrderListLogic)
  }
}
