/*
 * Registers the factory for InfoPassLogic lazily; the password page obtains it through
 * Container.find.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { InfoPassLogic } from './InfoPassLogic'

export class InfoPassBind implements Binding {
  dependencies(): void {
    Container.lazyPut(InfoPassLogic, () => new InfoPassLogic())
  }
}
