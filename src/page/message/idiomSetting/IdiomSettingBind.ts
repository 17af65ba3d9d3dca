/*
 * Registers the factory under the class by which the page and the tests find it.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { IdiomSettingLogic } from './IdiomSettingLogic'

export class IdiomSettingBind implements Binding {
  dependencies(): void {
    Container.lazyPut(IdiomSettingLogic, () => new IdiomSettingLogic())
  }
}
