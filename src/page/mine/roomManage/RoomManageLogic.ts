import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { UserController } from '../../../base_framework/model/UserController'
import { NetworkManager } from '../../../service/NetworkManager'
import { asText, isMap } from '../../../utils/TextUtil'
import { MyToast } from '../../../widget/MyToast'
import { ROOM_MODEL_LISTS_PATH, type RoomModelRecord } from '../../order/RoomModelRecord'
import { ROOM_TYPE_MARKS } from './RoomDetailManageLogic'
import { RoomManageState } from './RoomManageState'
import { sumRoomNum } from './RoomTypeTotals'

/** The room-type list: the store's room types with their room counts. */
export class RoomManageLogic extends Controller {
  readonly state: RoomManageState = new RoomManageState()
  readonly user = Container.find(UserController)

  updateQXBool(): void {
    this.state.isQXBool = !this.user.hasButton(ROOM_TYPE_MARKS.create)
    this.update()
  }

  /** Loads the list; a failure keeps the rows and toasts. Answers whether it loaded. */
  async roomModelLists(): Promise<boolean> {
    const result = await NetworkManager.shared().post(0, ROOM_MODEL_LISTS_PATH, { store_id: this.user.state.storeId })
    if (!result.success) {
      new MyToast().showCustomToast(asText(result.message))
      return false
    }
    const list = isMap(result.data) && Array.isArray(result.data.list) ? result.data.list.filter(isMap) : []
    const s = this.state
    s.itemList = list as RoomModelRecord[]
    s.fxNum = s.itemList.length
    s.fjNum = sumRoomNum(s.itemList)
    this.update()
    return true
  }
}
