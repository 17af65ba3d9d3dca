/*
 * Registers a factory for the message settings controller, so it is built on first lookup.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { MessageSetLogic } from './MessageSetLogic'

export class MessageSetBind implements Binding {
  dependencies(): void {
    Container.lazyPut(MessageSetLogic, () => new MessageSetLogic())
  }
}
