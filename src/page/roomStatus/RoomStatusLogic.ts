import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { UserController } from '../../base_framework/model/UserController'
import { RoomStatusState } from './RoomStatusState'

/** The room-status tab's controller. */
export class RoomStatusLogic extends Controller {
  readonly state = new RoomStatusState()
  readonly user = Container.find(UserController)

  /**
   * Re-tests the tab's permission. The grid's loads (day columns, stock, rooms by day), which take
   * the loading flag, come with the grid.
   */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the grid's loads will take the flag
  upadateData(_showLoading: boolean): void {
    this.testPermission()
    this.update()
  }

  /** Re-tests the tab's permission only; sends nothing. */
  async updateViewQXData(): Promise<void> {
    this.testPermission()
    this.update()
  }

  private testPermission(): void {
    this.state.isQXBool = !this.user.hasMenu('/roomstatelist', '/homestate')
  }
}
