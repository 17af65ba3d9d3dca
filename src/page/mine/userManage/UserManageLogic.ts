import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import { NetworkManager } from '../../../service/NetworkManager'
import { isMap } from '../../../utils/TextUtil'
import { MyToast } from '../../../widget/MyToast'
import type { StaffRecord } from './StaffRecord'
import { UserManageState } from './UserManageState'

export const STAFF_CREATE_MARK = 'employeemanagement:staff:create'

/** The staff list's controller. */
export class UserManageLogic extends Controller {
  readonly state = new UserManageState()
  readonly user = Container.find(UserController)
  private readonly loads = new RequestGeneration()

  updateQXBool(): void {
    this.state.isQXBool = !this.user.hasButton(STAFF_CREATE_MARK)
    this.update()
  }

  /** Loads the store's staff; answers whether the list was replaced. A failure keeps the rows shown. */
  async userList(): Promise<boolean> {
    const current = this.loads.next()
    const result = await NetworkManager.shared().post(0, '/center/user/index', { store_id: this.user.state.storeId ?? '' }, { signal: current.signal })
    if (!current()) return false
    const list = result.success && isMap(result.data) ? result.data.list : undefined
    if (!Array.isArray(list)) {
      new MyToast().showCustomToast(result.message)
      return false
    }
    this.state.itemList = list.filter(isMap) as StaffRecord[]
    debugPrint(`staff list: ${this.state.itemList.length} accounts`)
    this.update()
    return true
  }
}
