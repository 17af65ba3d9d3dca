/*
 * Registers a factory for the order search's controller, which the page looks up in the Container.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { SearchRooMMLogic } from './SearchRooMMLogic'

export class SearchRooMMBind implements Binding {
  dependencies(): void {
    Container.lazyPut(SearchRooMMLogic, () => new SearchRooMMLogic())
  }
}
