/*
 * Fetches the current store's staff accounts and holds them next to the flag that hides the add
 * button. userList takes a request token, asks the back end, and passes the answer through the
 * shared PageLoad, whose callback redraws the watching page. updateQXBool is separate: it derives
 * the flag from the signed-in user's button rights.
 */
import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import { StaffRequests } from '../../../api/StaffRequests'
import { readList } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import type { StaffRecord } from './StaffRecord'
import { UserManageState } from './UserManageState'

export const STAFF_CREATE_MARK = 'employeemanagement:staff:create'

/** The staff list's controller. */
export class UserManageLogic extends Controller {
  readonly state = new UserManageState()
  readonly user = Container.find(UserController)
  private readonly loads = new RequestGeneration()
  readonly load = new PageLoad(() => this.update())

  updateQXBool(): void {
    // The flag is inverted: true means the right is missing, so a user without the button mark
    // gets true and sees no add button.
    this.state.isQXBool = !this.user.hasButton(STAFF_CREATE_MARK)
    this.update()
  }

  /** Loads the store's staff; answers whether the list was replaced. A failure keeps the rows shown and says why. */
  async userList(): Promise<boolean> {
    const current = this.loads.next()
    const result = await StaffRequests.userIndex(this.user.state.storeId ?? '', { signal: current.signal })
    // A later userList call has taken over by now, so this answer is dropped before it can touch
    // itemList or the load's status.
    if (!current()) return false
    return this.load.settle(readList(result, 'list'), (list) => {
      this.state.itemList = list as StaffRecord[]
      debugPrint(`staff list: ${this.state.itemList.length} accounts`)
    })
  }
}
