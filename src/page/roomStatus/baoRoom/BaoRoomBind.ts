/*
 * Registers BaoRoomLogic with the container by passing a factory rather than a ready instance.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { BaoRoomLogic } from './BaoRoomLogic'

export class BaoRoomBind implements Binding {
  dependencies(): void {
    Container.lazyPut(BaoRoomLogic, () => new BaoRoomLogic())
  }
}
