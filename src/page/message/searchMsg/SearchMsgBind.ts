/*
 * Registers the search controller's factory, which must happen before the page looks it up.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { SearchMsgLogic } from './SearchMsgLogic'

export class SearchMsgBind implements Binding {
  dependencies(): void {
    Container.lazyPut(SearchMsgLogic, () => new SearchMsgLogic())
  }
}
