/*
 * Registers how OrderTransactLogic is built, so that the action page's Container.find can get it.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { OrderTransactLogic } from './OrderTransactLogic'

export class OrderTransactViewBind implements Binding {
  dependencies(): void {
    Container.lazyPut(OrderTransactLogic, () => new OrderTransactLogic())
  }
}
