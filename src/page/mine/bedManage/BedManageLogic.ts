import { Controller } from '../../../core/Controller'
import { BedRequests } from '../../../api/BedRequests'
import { readList } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { sumRoomNum } from '../roomManage/RoomTypeTotals'
import { BedManagerState } from './BedManagerState'

/** The bed list: the store's room types with their room counts (the back end knows the store by its header). */
export class BedManageLogic extends Controller {
  readonly state = new BedManagerState()
  readonly load = new PageLoad(() => this.update())

  /** Loads the first page of rows; a failure (also a success without the list) keeps them and says why. Answers whether it loaded. */
  async roomModelLists(): Promise<boolean> {
    const result = await BedRequests.list('1', '10')
    const reading = readList(result, 'list')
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
