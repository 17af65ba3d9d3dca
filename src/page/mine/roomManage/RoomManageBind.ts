/*
 * Registers the factory through which `Container.find` obtains the room-type list's controller.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { RoomManageLogic } from './RoomManageLogic'

export class RoomManageBind implements Binding {
  dependencies(): void {
    Container.lazyPut(RoomManageLogic, () => new RoomManageLogic())
  }
}
