/*
 * Registers a lazy factory that builds the guests controller together with its own new state, for
 * a later lookup through the container.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { EditOrderPersonnelLogic } from './EditOrderPersonnelLogic'
import { EditOrderPersonnelState } from './EditOrderPersonnelState'

export class EditOrderPersonnelBind implements Binding {
  dependencies(): void {
    Container.lazyPut(EditOrderPersonnelLogic, () => new EditOrderPersonnelLogic(new EditOrderPersonnelState()))
  }
}
