import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { UserController } from '../../base_framework/model/UserController'
import { requestMenuPaths } from '../mian_page/PermissionRequests'
import { HomeState } from './HomeState'

/** The home tab's controller. */
export class HomeLogic extends Controller {
  readonly state = new HomeState()
  readonly user = Container.find(UserController)

  /**
   * Shows the session's store and reloads the home page's menu permission. The page's other loads
   * (room types, banners, the day's figures, shortcuts, channels, store details) come with those
   * parts of the page.
   */
  updateViewData(): void {
    void this.loadMenuPaths()
    this.state.storeName = this.user.state.storeName ?? ''
    this.state.storeAddress = this.user.state.storeAddress ?? ''
    this.update()
  }

  /** The home page keeps the answer in the session's memory only: not on the device, and no other page re-tests. */
  private async loadMenuPaths(): Promise<void> {
    const list = await requestMenuPaths(this.user.state.storeId)
    if (!list) return
    this.user.state.pathList = list
    this.state.isQXBool = !this.user.hasMenu('/home')
    this.update()
  }
}
