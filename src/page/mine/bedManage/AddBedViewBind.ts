import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { AddBedViewLogic } from './AddBedViewLogic'

export class AddBedViewBind implements Binding {
  dependencies(): void {
    Container.lazyPut(AddBedViewLogic, () => new AddBedViewLogic())
  }
}
