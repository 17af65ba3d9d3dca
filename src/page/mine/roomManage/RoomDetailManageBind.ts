/*
 * Registers the factory through which `Container.find` obtains the room-type editor's controller.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { RoomDetailManageLogic } from './RoomDetailManageLogic'

export class RoomDetailManageBind implements Binding {
  dependencies(): void {
    Container.lazyPut(RoomDetailManageLogic, () => new RoomDetailManageLogic())
  }
}
