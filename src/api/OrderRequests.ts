import type { ApiResult } from '../service/ApiResult'
import { FORM_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'

export const LIST_ORDER_PATH = '/center/order/listOrder'
export const DETAIL_ORDER_PATH = '/center/order/detailOrder'

/** The order requests that several pages send: a page of the order list, and one order's detail. */
export class OrderRequests {
  /** A page of orders matching `query` (store, page, page size, filters): on success `data.list` holds `OrderListItem`s. */
  static listOrder(query: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(LIST_ORDER_PATH, FORM_TYPE, query, options)
  }

  /** One order with its rooms, guests and fees: on success `data.detail` is its `OrderDetailRecord` (and `data.show_button` its buttons). */
  static detailOrder(orderId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(DETAIL_ORDER_PATH, FORM_TYPE, { order_id: orderId, is_app: '1' }, options)
  }
}
