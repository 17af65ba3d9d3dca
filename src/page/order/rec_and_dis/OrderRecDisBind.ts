/*
 * Registers how OrderRecDisLogic is built, so that Container.find can get the list's controller.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { OrderRecDisLogic } from './OrderRecDisLogic'

export class OrderRecDisBind implements Binding {
  dependencies(): void {
    Container.lazyPut(OrderRecDisLogic, () => new OrderRecDisLogic())
  }
}
