/*
 * Registers a factory for ShopLogic, so that the page can obtain it through Container.find.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { ShopLogic } from './ShopLogic'

export class ShopBind implements Binding {
  dependencies(): void {
    Container.lazyPut(ShopLogic, () => new ShopLogic())
  }
}
