import { Controller } from '../../core/Controller'
import { LoginState } from './LoginState'

/** The login controller. */
export class LoginLogic extends Controller {
  readonly state = new LoginState()
}
