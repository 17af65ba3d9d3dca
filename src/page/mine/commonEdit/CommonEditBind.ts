/*
 * Registers a factory for the edit page's controller, so none is built until it is asked for.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { CommonEditLogic } from './CommonEditLogic'

export class CommonEditBind implements Binding {
  dependencies(): void {
    Container.lazyPut(CommonEditLogic, () => new CommonEditLogic())
  }
}
