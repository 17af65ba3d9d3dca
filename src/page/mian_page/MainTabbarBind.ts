import { Container } from '../../core/Container'
import type { Binding } from '../../core/Navigator'
import { UserController } from '../../base_framework/model/UserController'

/** The binding of "/main": the session controller lives as long as the shell. */
export class MainTabbarBind implements Binding {
  dependencies(): void {
    Container.lazyPut(UserController, () => new UserController())
  }
}
