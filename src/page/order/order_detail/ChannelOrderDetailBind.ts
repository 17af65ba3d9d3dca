/*
 * Registers a lazy factory for the order detail's controller, which is built without arguments
 * when first looked up.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { ChannelOrderDetailLogic } from './ChannelOrderDetailLogic'

export class ChannelOrderDetailBind implements Binding {
  dependencies(): void {
    Container.lazyPut(ChannelOrderDetailLogic, () => new ChannelOrderDetailLogic())
  }
}
