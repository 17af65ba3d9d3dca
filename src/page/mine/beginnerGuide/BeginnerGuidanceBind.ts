import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { BeginnerGuidanceLogic } from './BeginnerGuidanceLogic'

export class BeginnerGuidanceBind implements Binding {
  dependencies(): void {
    Container.lazyPut(BeginnerGuidanceLogic, () => new BeginnerGuidanceLogic())
  }
}
