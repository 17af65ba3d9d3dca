import { Controller } from '../../../core/Controller'
import { NetworkManager } from '../../../service/NetworkManager'
import { asText, isMap } from '../../../utils/TextUtil'
import { MyToast } from '../../../widget/MyToast'
import { sumRoomNum } from '../roomManage/RoomTypeTotals'
import { BedManagerState } from './BedManagerState'

/** The bed list: the store's room types with their room counts (the back end knows the store by its header). */
export class BedManageLogic extends Controller {
  readonly state = new BedManagerState()

  /** Loads the first page of rows; a failure keeps them and toasts. Answers whether it loaded. */
  async roomModelLists(): Promise<boolean> {
    const result = await NetworkManager.shared().post(0, '/center/bed/list', { page: '1', page_size: '10' })
    if (!result.success) {
      new MyToast().showCustomToast(asText(result.message))
      return false
    }
    const s = this.state
    s.itemList = isMap(result.data) && Array.isArray(result.data.list) ? result.data.list.filter(isMap) : []
    s.fxNum = s.itemList.length
    s.fjNum = sumRoomNum(s.itemList)
    this.update()
    return true
  }
}
