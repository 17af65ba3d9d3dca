/*
 * Registers a factory for the batch page's controller, from which Container.find later obtains it.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { BatchRoomLogic } from './BatchRoomLogic'

export class BatchRoomBind implements Binding {
  dependencies(): void {
    Container.lazyPut(BatchRoomLogic, () => new BatchRoomLogic())
  }
}
