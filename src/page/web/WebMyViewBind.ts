/*
 * Registers a factory for the web page's controller, which is handed a new state object when
 * built.
 */
import { Container } from '../../core/Container'
import type { Binding } from '../../core/Navigator'
import { WebMyViewLogic } from './WebMyViewLogic'
import { WebMyViewState } from './WebMyViewState'

export class WebMyViewBind implements Binding {
  dependencies(): void {
    Container.lazyPut(WebMyViewLogic, () => new WebMyViewLogic(new WebMyViewState()))
  }
}
