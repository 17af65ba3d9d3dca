import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { CommonSetLogic } from './CommonSetLogic'

export class CommonSetBind implements Binding {
  dependencies(): void {
    Container.lazyPut(CommonSetLogic, () => new CommonSetLogic())
  }
}
