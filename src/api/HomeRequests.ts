import type { ApiResult } from '../service/ApiResult'
import { FORM_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'

export const BANNERS_PATH = '/api/home/getHomeBannersList'
export const SHORTCUTS_PATH = '/api/home/getHomeKingsData'
export const ALL_SHORTCUTS_PATH = '/api/home/getAllKingsListData'
export const SERVICE_LIST_PATH = '/center/incrementservice/getIncrementServiceList'

/**
 * The home tab's own requests: the banners and the shortcuts ("/api/home/…"), and the service centre's
 * value-added services. The store of the last two goes in the request's header only.
 */
export class HomeRequests {
  /** On success `data.list` holds the banners (`BannerRecord`, beside the home page). */
  static getHomeBannersList(options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, BANNERS_PATH, {}, options)
  }

  /** A form request: on success `data.list` holds the role's shortcuts in their order, `ShortcutRecord`s. */
  static getHomeKingsData(storeId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().postOther(SHORTCUTS_PATH, FORM_TYPE, { store_id: storeId }, options)
  }

  /** On success `data.list` is a map of group key to that group's `ShortcutRecord`s. */
  static getAllKingsListData(storeId: string): Promise<ApiResult> {
    return NetworkManager.shared().post(0, ALL_SHORTCUTS_PATH, { store_id: storeId })
  }

  /** A form request: on success `data.list` holds the store's services (`IncrementServiceRecord`, beside the service centre). */
  static getIncrementServiceList(): Promise<ApiResult> {
    return NetworkManager.shared().postOther(SERVICE_LIST_PATH, FORM_TYPE, {})
  }
}
