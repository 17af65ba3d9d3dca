/*
 * Hands the container a factory, so CloseRoomLogic can be built when first looked up.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { CloseRoomLogic } from './CloseRoomLogic'

export class CloseRoomBind implements Binding {
  dependencies(): void {
    Container.lazyPut(CloseRoomLogic, () => new CloseRoomLogic())
  }
}
