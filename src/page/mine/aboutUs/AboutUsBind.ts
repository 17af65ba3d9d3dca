import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { AboutUsLogic } from './AboutUsLogic'
import { AboutUsState } from './AboutUsState'

export class AboutUsBind implements Binding {
  dependencies(): void {
    Container.lazyPut(AboutUsLogic, () => new AboutUsLogic(new AboutUsState()))
  }
}
