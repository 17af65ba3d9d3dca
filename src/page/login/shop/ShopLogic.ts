import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { UserController } from '../../../base_framework/model/UserController'
import { readList } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { ShowState } from './ShowState'
import type { StoreRecord } from '../../../api/StoreRecord'
import { StoreRequests } from '../../../api/StoreRequests'

/** The store list's controller: loads the signed-in user's stores and makes the picked one current. */
export class ShopLogic extends Controller {
  readonly state = new ShowState()
  readonly user = Container.find(UserController)
  readonly load = new PageLoad(() => this.update())

  changeIsEdit(value: boolean): void {
    this.state.isEdit = value
    this.update()
  }

  /**
   * Loads the list; answers whether it was loaded. With `dismissOverlay` the overlay's current layer is
   * closed before the request and again after the answer. A failure before any list shows the failure
   * view; a later one keeps the rows and toasts.
   */
  async getStoreLists(dismissOverlay: boolean): Promise<boolean> {
    const userId = this.user.state.userId ?? ''
    if (dismissOverlay) Overlay.dismissTopmost()
    const answer = await StoreRequests.storeLists(userId)
    if (dismissOverlay) Overlay.dismissTopmost()
    return this.load.settle(readList(answer), (list) => (this.state.storeList = list))
  }

  /** Makes the store the session's current store; the device writes finish later. */
  saveUserInfo(record: StoreRecord): void {
    void this.user.updateUserShopInfoWith(record)
  }
}
