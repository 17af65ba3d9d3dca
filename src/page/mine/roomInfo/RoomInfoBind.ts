/*
 * Registers the factory from which the container gets the store information page's controller.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { RoomInfoLogic } from './RoomInfoLogic'

export class RoomInfoBind implements Binding {
  dependencies(): void {
    Container.lazyPut(RoomInfoLogic, () => new RoomInfoLogic())
  }
}
