/*
 * Registers a factory for the channel page's controller, from which Container.find later obtains
 * it.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { ChannelRoomLogic } from './ChannelRoomLogic'

export class ChannelRoomBind implements Binding {
  dependencies(): void {
    Container.lazyPut(ChannelRoomLogic, () => new ChannelRoomLogic())
  }
}
