import type { ApiResult } from '../service/ApiResult'
import { FORM_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'

export const LIST_ORDER_PATH = '/center/order/listOrder'
export const DETAIL_ORDER_PATH = '/center/order/detailOrder'
export const CREATE_ORDER_PATH = '/center/order/createOrder'
export const UPDATE_ORDER_PATH = '/center/order/updateOrder'

/** What each of the six room actions sends: every listed room line in its place, null where it is not ticked. */
export interface RoomActionBody extends Record<string, unknown> {
  room_models: unknown[]
  order_channel: unknown
  remark: string
}

/**
 * The order requests of the back end: the order list and one order's detail; creating an order and
 * changing it (also how a stay is extended); and the six actions on an order's ticked rooms.
 */
export class OrderRequests {
  /** A page of orders matching `query` (store, page, page size, filters): on success `data.list` holds `OrderListItem`s. */
  static listOrder(query: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(LIST_ORDER_PATH, FORM_TYPE, query, options)
  }

  /** One order with its rooms, guests and fees: on success `data.detail` is its `OrderDetailRecord` (and `data.show_button` its buttons). */
  static detailOrder(orderId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().get(DETAIL_ORDER_PATH, FORM_TYPE, { order_id: orderId, is_app: '1' }, options)
  }

  /** Creates the order the editor built: on success `data.order_id` is the new order's id, `message` the back end's text. */
  static createOrder(body: Record<string, unknown>): Promise<ApiResult> {
    return NetworkManager.shared().post(0, CREATE_ORDER_PATH, body)
  }

  /** Writes the whole order (the editor's changes, or the extended stays): on success `message` is the back end's text. */
  static updateOrder(body: Record<string, unknown>): Promise<ApiResult> {
    return NetworkManager.shared().post(0, UPDATE_ORDER_PATH, body)
  }

  /** Checks the ticked rooms in. */
  static confirmCheckIn(body: RoomActionBody): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/order/confirmCheckIn', body)
  }

  /** Checks the ticked rooms out. */
  static confirmCheckOut(body: RoomActionBody): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/order/confirmCheckOut', body)
  }

  /** Takes the ticked rooms back from checked in to booked. */
  static revokeCheckIn(body: RoomActionBody): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/order/revokeCheckIn', body)
  }

  /** Takes the ticked rooms back from checked out to checked in. */
  static revokeCheckOut(body: RoomActionBody): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/order/revokeCheckOut', body)
  }

  /** Cancels the booking of the ticked rooms (their room-days are freed). */
  static revokeReserve(body: RoomActionBody): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/order/revokeReserve', body)
  }

  /** Books the ticked cancelled rooms again (their room-days are taken). */
  static recoveryReserve(body: RoomActionBody): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/order/recoveryReserve', body)
  }
}
