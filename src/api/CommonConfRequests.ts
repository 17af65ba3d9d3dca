import type { ApiResult } from '../service/ApiResult'
import { NetworkManager, type RequestOptions } from '../service/NetworkManager'

/** The store's common settings: the automatic change of order states ("1" on, "2" off). */
export class CommonConfRequests {
  /** On success `data.auto_change_order_status` is the setting, "1" or "2" (`readMap`). */
  static autoChangeOrderStatusConf(storeId: string | null, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/commonConf/autoChangeOrderStatusConf', { store_id: storeId }, options)
  }

  /** Sets the automatic change of order states to `confValue`. Nothing to read in `data`. */
  static switchAutoChangeOrderStatusConf(storeId: string | null, confValue: '1' | '2'): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/commonConf/switchAutoChangeOrderStatusConf', {
      store_id: storeId,
      conf_value: confValue,
    })
  }
}
