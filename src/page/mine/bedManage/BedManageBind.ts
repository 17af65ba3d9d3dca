import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { BedManageLogic } from './BedManageLogic'

export class BedManageBind implements Binding {
  dependencies(): void {
    Container.lazyPut(BedManageLogic, () => new BedManageLogic())
  }
}
