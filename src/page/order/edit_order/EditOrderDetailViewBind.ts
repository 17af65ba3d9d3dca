/*
 * Registers a factory for EditOrderDetailLogic in the Container, where the page's view state looks
 * it up.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { EditOrderDetailLogic } from './EditOrderDetailLogic'

export class EditOrderDetailViewBind implements Binding {
  dependencies(): void {
    Container.lazyPut(EditOrderDetailLogic, () => new EditOrderDetailLogic())
  }
}
