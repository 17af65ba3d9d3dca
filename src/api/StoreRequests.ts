import { FORM_TYPE, JSON_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'
import type { ApiResult } from '../service/ApiResult'
import { textOrEmpty } from '../utils/TextUtil'
import type { StoreRecord } from './StoreRecord'

/** What a new store is created with. */
export interface StoreCreation {
  /** the session's current store, empty before the first store is chosen */
  curr_store_id: string
  user_id: string
  store_name: string
  /** 1 to 6, see StoreTypeList */
  store_type: number
  contacts: string
  /** may be empty */
  address_detail: string
  province: string
  city: string
  area: string
}

export const STORE_LISTS_PATH = '/center/stores/storelists'
export const STORE_DETAIL_PATH = '/center/stores/storeDetail'

/** The store requests of the back end: the user's stores, creating a store, reading its whole record, editing it. */
export class StoreRequests {
  /** On success `data` is the user's stores, `StoreRecord`s with the list's keys. */
  static storeLists(userId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, STORE_LISTS_PATH, { user_id: userId }, options)
  }

  static createStore(store: StoreCreation): Promise<ApiResult> {
    const { curr_store_id, user_id, store_name, store_type, contacts, address_detail, province, city, area } = store
    return NetworkManager.shared().post(0, '/center/stores/createStore', {
      curr_store_id,
      user_id,
      store_name,
      store_type,
      contacts,
      address_detail,
      province,
      city,
      area,
    })
  }

  /** On success `data` is the store's whole record, a `StoreRecord` (`readMap`). */
  static storeDetail(storeId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(STORE_DETAIL_PATH, JSON_TYPE, { store_id: storeId }, options)
  }

  /**
   * Sends every key of the store: pass its current record with the user's changes put in. A key the
   * record lacks goes out as "", so that it can never overwrite a value with the text "null".
   */
  static editStore(userId: string, store: StoreRecord): Promise<ApiResult> {
    return NetworkManager.shared().postOther('/center/stores/editStore', FORM_TYPE, {
      store_id: textOrEmpty(store.store_id),
      user_id: userId,
      store_name: textOrEmpty(store.store_name),
      province: textOrEmpty(store.province),
      city: textOrEmpty(store.city),
      area: textOrEmpty(store.area),
      address_detail: textOrEmpty(store.address_detail),
      contacts: textOrEmpty(store.contacts),
    })
  }
}
