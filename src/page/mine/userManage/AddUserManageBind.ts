/*
 * Registers the add-staff controller with the container through a factory, so it can be looked up
 * by class.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { AddUserManageLogic } from './AddUserManageLogic'

export class AddUserManageBind implements Binding {
  dependencies(): void {
    Container.lazyPut(AddUserManageLogic, () => new AddUserManageLogic())
  }
}
