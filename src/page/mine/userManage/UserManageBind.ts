/*
 * Registers the staff-list controller with the container through a factory, for lookup by class.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { UserManageLogic } from './UserManageLogic'

export class UserManageBind implements Binding {
  dependencies(): void {
    Container.lazyPut(UserManageLogic, () => new UserManageLogic())
  }
}
