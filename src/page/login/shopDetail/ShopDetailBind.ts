/*
 * Registers a factory for ShopDetailLogic, so that the create-store page's controller can be found
 * in the container.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { ShopDetailLogic } from './ShopDetailLogic'

export class ShopDetailBind implements Binding {
  dependencies(): void {
    Container.lazyPut(ShopDetailLogic, () => new ShopDetailLogic())
  }
}
