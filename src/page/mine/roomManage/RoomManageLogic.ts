import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { UserController } from '../../../base_framework/model/UserController'
import { PageLoad } from '../../../service/PageLoad'
import { RoomModelRequests } from '../../../api/RoomModelRequests'
import { ROOM_TYPE_MARKS } from './RoomDetailManageLogic'
import { RoomManageState } from './RoomManageState'
import { sumRoomNum } from './RoomTypeTotals'

/** The room-type list: the store's room types with their room counts. */
export class RoomManageLogic extends Controller {
  readonly state: RoomManageState = new RoomManageState()
  readonly user = Container.find(UserController)
  readonly load = new PageLoad(() => this.update())

  updateQXBool(): void {
    this.state.isQXBool = !this.user.hasButton(ROOM_TYPE_MARKS.create)
    this.update()
  }

  /** Loads the list; a failure (also a success without the list) keeps the rows and says why. Answers whether it loaded. */
  async roomModelLists(): Promise<boolean> {
    const result = await RoomModelRequests.roomModelLists(this.user.state.storeId)
    const reading = RoomModelRequests.readRoomModels(result)
    if (!reading.ok) {
      this.load.fail(reading.reason)
      return false
    }
    const s = this.state
    s.itemList = reading.value
    s.fxNum = s.itemList.length
    s.fjNum = sumRoomNum(s.itemList)
    this.load.done()
    return true
  }
}
