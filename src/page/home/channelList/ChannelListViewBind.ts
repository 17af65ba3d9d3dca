/*
 * Hands the container a factory for the channel list's controller, which the page's state looks up
 * by class.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { ChannelListViewLogic } from './ChannelListViewLogic'

export class ChannelListViewBind implements Binding {
  dependencies(): void {
    Container.lazyPut(ChannelListViewLogic, () => new ChannelListViewLogic())
  }
}
