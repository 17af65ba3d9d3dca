import type { ApiResult } from '../service/ApiResult'
import { JSON_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'

/** Every channel the back end knows: on success `data` is a list of `ChannelEntry`. */
export const CHANNEL_LIST_PATH = '/center/channel/channelList'
/** The store's channels as the order editor offers them: `data.list` of `ChannelEntry`. */
export const LIST_CHANNEL_PATH = '/center/channel/listChannel'
/** The channels the store has taken on: `data.list` of `ChannelEntry`. */
export const STORE_CHANNELS_PATH = '/center/channel/getStoreChannelList'
/** The channels the channel grid can show: `data.list` of `ChannelEntry`. */
export const SELECT_CHANNELS_PATH = '/center/channel/getSelectChannelList'
/** The catalogue of channels a store can connect to: a list of `ChannelCatalogRecord` (beside the channel list page) in `data`. */
export const CHANNEL_CATALOGUE_PATH = '/api/channel/getChannelList'

/** The channel requests of the back end; five lists, each named for its endpoint (see the paths above). */
export class ChannelRequests {
  static channelList(options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(CHANNEL_LIST_PATH, JSON_TYPE, {}, options)
  }

  static listChannel(storeId: string | null, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(LIST_CHANNEL_PATH, JSON_TYPE, { store_id: storeId }, options)
  }

  static storeChannelList(storeId: string | null, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, STORE_CHANNELS_PATH, { store_id: storeId }, options)
  }

  static selectChannelList(storeId: string | null, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(SELECT_CHANNELS_PATH, JSON_TYPE, { store_id: storeId }, options)
  }

  /** The store goes in the request's header only. */
  static getChannelList(): Promise<ApiResult> {
    return NetworkManager.shared().post(0, CHANNEL_CATALOGUE_PATH, {})
  }
}
