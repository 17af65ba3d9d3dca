/*
 * Registers a factory for the add page's controller, which is built when first looked up.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { AddHourRoomLogic } from './AddHourRoomLogic'

export class AddHourRoomBind implements Binding {
  dependencies(): void {
    Container.lazyPut(AddHourRoomLogic, () => new AddHourRoomLogic())
  }
}
