import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { UserController } from '../../base_framework/model/UserController'
import { MineState } from './MineState'

/** The longest store name the mine page shows. */
const STORE_NAME_LENGTH = 11

/** The mine tab's controller. */
export class MineLogic extends Controller {
  readonly state = new MineState()
  readonly user = Container.find(UserController)

  /** Shows the session's store name. The store-details load comes with the page's store card. */
  updateViewData(): void {
    this.state.storeName = [...(this.user.state.storeName ?? '')].slice(0, STORE_NAME_LENGTH).join('')
    this.update()
  }
}
