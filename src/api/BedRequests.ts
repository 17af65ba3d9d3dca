import type { ApiResult } from '../service/ApiResult'
import { NetworkManager, type RequestOptions } from '../service/NetworkManager'

/** The store's beds (the back end knows the store by the request's headers). */
export class BedRequests {
  /** A page of the bed list: on success `data.list` holds the room types with their room counts (`room_num`). */
  static list(page: string, pageSize: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/bed/list', { page, page_size: pageSize }, options)
  }

  /** The room types with their rooms that beds can be added to: on success `data` is a list of `BedRoomTypeRecord`s. */
  static getRoomList(options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/bed/getRoomList', {}, options)
  }
}
