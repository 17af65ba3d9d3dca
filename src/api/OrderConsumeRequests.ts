import type { ApiResult } from '../service/ApiResult'
import { NetworkManager, type RequestOptions } from '../service/NetworkManager'
import type { OrderConsumeEntry } from './OrderConsumeEntry'

export const CREATE_ORDER_CONSUME_PATH = '/center/orderConsume/createOrderConsume'

/** The requests of an order's other income and expenses: its list, and adding an entry. */
export class OrderConsumeRequests {
  /** The order's entries (at most 100): on success `data.list` holds `OrderConsumeEntry`s. */
  static listOrderConsume(orderId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(
      0,
      '/center/orderConsume/listOrderConsume',
      { order_id: orderId, page: '1', page_size: '100' },
      options,
    )
  }

  /** Adds the entry to its order (`entry.order_id`). */
  static createOrderConsume(entry: OrderConsumeEntry): Promise<ApiResult> {
    return NetworkManager.shared().post(0, CREATE_ORDER_CONSUME_PATH, entry)
  }
}
