/*
 * Registers the factory for EditItemLogic, under the class that the page looks it up by.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { EditItemLogic } from './EditItemLogic'

export class EditItemBind implements Binding {
  dependencies(): void {
    Container.lazyPut(EditItemLogic, () => new EditItemLogic())
  }
}
