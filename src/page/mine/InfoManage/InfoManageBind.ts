/*
 * Registers the page's controller lazily, so it is created only when first looked up.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { InfoManageLogic } from './InfoManageLogic'

export class InfoManageBind implements Binding {
  dependencies(): void {
    Container.lazyPut(InfoManageLogic, () => new InfoManageLogic())
  }
}
