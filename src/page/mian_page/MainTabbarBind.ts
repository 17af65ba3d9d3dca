import { Container } from '../../core/Container'
import type { Binding } from '../../core/Navigator'
import { UserController } from '../../base_framework/model/UserController'
import { LoginLogic } from '../login/LoginLogic'
import { createLoginLogic } from '../login/LoginBind'
import { MainTabbarLogic } from './MainTabbarLogic'

/**
 * The binding of "/main". It is the only place that registers the session and the shell's
 * controllers, which therefore live as long as the shell; the tab controllers follow with their code
 * (`MainTabControllers`), once a session is there.
 */
export class MainTabbarBind implements Binding {
  dependencies(): void {
    Container.lazyPut(MainTabbarLogic, () => new MainTabbarLogic())
    Container.lazyPut(LoginLogic, createLoginLogic)
    Container.lazyPut(UserController, () => new UserController())
  }
}
