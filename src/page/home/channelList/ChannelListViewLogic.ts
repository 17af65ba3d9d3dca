import { Controller } from '../../../core/Controller'
import { debugPrint } from '../../../platform/DebugLog'
import { readList } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import type { ChannelCatalogRecord } from './ChannelCatalogRecord'
import { ChannelListState } from './ChannelListState'
import { ChannelRequests } from '../../../api/ChannelRequests'

/** The channel list's controller: the catalogue of sales channels a store can connect to. */
export class ChannelListViewLogic extends Controller {
  readonly state = new ChannelListState()
  readonly load = new PageLoad(() => this.update())

  /** Loads the catalogue (the store goes in the request's header) into the first group; a failure shows the failure view. */
  async getAllKingsListData(): Promise<void> {
    const result = await ChannelRequests.getChannelList()
    debugPrint(`response   ${result.success} ${result.message}`)
    this.load.settle(readList(result), (list) => (this.state.itemNameList[0].List = list as ChannelCatalogRecord[]))
  }
}
