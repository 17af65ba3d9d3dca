/*
 * Registers a factory for the plain order detail's logic, which the page later finds.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { OrderDetailLogic } from './OrderDetailLogic'

export class OrderDetailViewBind implements Binding {
  dependencies(): void {
    Container.lazyPut(OrderDetailLogic, () => new OrderDetailLogic())
  }
}
