/*
 * Hands the container a factory for the chat controller rather than a ready instance.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { ChatListLogic } from './ChatListLogic'

export class ChatListBind implements Binding {
  dependencies(): void {
    Container.lazyPut(ChatListLogic, () => new ChatListLogic())
  }
}
