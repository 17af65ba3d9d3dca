import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import { MALFORMED_ANSWER, readMap } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { isMap } from '../../../utils/TextUtil'
import type { ShortcutRecord } from '../../../api/ShortcutRecord'
import { EditItemState } from './EditItemState'
import { HomeRequests } from '../../../api/HomeRequests'

/** The all-shortcuts page's controller: loads every shortcut of the store into the four groups. */
export class EditItemLogic extends Controller {
  readonly state = new EditItemState()
  readonly user = Container.find(UserController)
  readonly load = new PageLoad(() => this.update())

  /**
   * The groups come as a map of group key to shortcuts; the keys, sorted as texts, fill the groups in
   * their order ("住宿", "渠道", "数据", "设置"). Keys beyond the fourth have no group and are left out.
   * A failure, or an answer without the map, shows the failure view.
   */
  async getAllKingsListData(): Promise<void> {
    const result = await HomeRequests.getAllKingsListData(this.user.state.storeId ?? '')
    const reading = readMap(result, 'list')
    const groups = reading.ok ? reading.value.list : undefined
    if (!isMap(groups)) return this.load.fail(reading.ok ? MALFORMED_ANSWER : reading.reason)
    const keys = Object.keys(groups).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    keys.slice(0, this.state.itemNameList.length).forEach((key, i) => {
      const list = groups[key]
      this.state.itemNameList[i].List = Array.isArray(list) ? (list.filter(isMap) as ShortcutRecord[]) : []
      debugPrint(` list   ${JSON.stringify(list)} `)
    })
    this.load.done()
  }
}
