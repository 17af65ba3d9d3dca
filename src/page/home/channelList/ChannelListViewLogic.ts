import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { debugPrint } from '../../../platform/DebugLog'
import { NetworkManager } from '../../../service/NetworkManager'
import { isMap } from '../../../utils/TextUtil'
import type { ChannelCatalogRecord } from './ChannelCatalogRecord'
import { ChannelListState } from './ChannelListState'

export const CHANNEL_CATALOGUE_PATH = '/api/channel/getChannelList'

/** The channel list's controller: the catalogue of sales channels a store can connect to. */
export class ChannelListViewLogic extends Controller {
  readonly state = new ChannelListState()

  /** Loads the catalogue (the store goes in the request's header) into the first group. */
  async getAllKingsListData(): Promise<void> {
    const result = await NetworkManager.shared().post(0, CHANNEL_CATALOGUE_PATH, {})
    debugPrint(`response   ${result.success} ${result.message}`)
    if (!result.success) return Overlay.showToast(result.message)
    if (!Array.isArray(result.data)) return
    this.state.itemNameList[0].List = result.data.filter(isMap) as ChannelCatalogRecord[]
    debugPrint(`${JSON.stringify(this.state.itemNameList)}`)
    this.update()
  }
}
