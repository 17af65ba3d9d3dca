import { Controller } from '../../../core/Controller'
import { debugPrint } from '../../../platform/DebugLog'
import { NetworkManager } from '../../../service/NetworkManager'
import { readList } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import type { ChannelCatalogRecord } from './ChannelCatalogRecord'
import { ChannelListState } from './ChannelListState'

export const CHANNEL_CATALOGUE_PATH = '/api/channel/getChannelList'

/** The channel list's controller: the catalogue of sales channels a store can connect to. */
export class ChannelListViewLogic extends Controller {
  readonly state = new ChannelListState()
  readonly load = new PageLoad(() => this.update())

  /** Loads the catalogue (the store goes in the request's header) into the first group; a failure shows the failure view. */
  async getAllKingsListData(): Promise<void> {
    const result = await NetworkManager.shared().post(0, CHANNEL_CATALOGUE_PATH, {})
    debugPrint(`response   ${result.success} ${result.message}`)
    this.load.settle(readList(result), (list) => (this.state.itemNameList[0].List = list as ChannelCatalogRecord[]))
  }
}
