/*
 * Hands the container a factory for `GuideLogic` rather than an instance built here.
 */
import { Container } from '../../core/Container'
import type { Binding } from '../../core/Navigator'
import { GuideLogic } from './GuideLogic'

export class GuiderPageBind implements Binding {
  dependencies(): void {
    Container.lazyPut(GuideLogic, () => new GuideLogic())
  }
}
