/*
 * Hands the container a factory for AddBaoRoomLogic, the controller that AddBaoRoomViewState looks
 * up in its constructor.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { AddBaoRoomLogic } from './AddBaoRoomLogic'

export class AddBaoRoomBind implements Binding {
  dependencies(): void {
    Container.lazyPut(AddBaoRoomLogic, () => new AddBaoRoomLogic())
  }
}
