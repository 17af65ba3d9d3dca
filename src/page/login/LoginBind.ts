import { Container } from '../../core/Container'
import type { Binding } from '../../core/Navigator'
import { LoginLogic } from './LoginLogic'

/** The one factory of the login controller: the login route and the main shell register it alike. */
export function createLoginLogic(): LoginLogic {
  return new LoginLogic()
}

export class LoginBind implements Binding {
  dependencies(): void {
    Container.lazyPut(LoginLogic, createLoginLogic)
  }
}
