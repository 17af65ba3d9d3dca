import type { ApiResult } from '../service/ApiResult'
import { FORM_TYPE, JSON_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'

export const MENU_PATHS_PATH = '/center/routers/getRoleSelfMenuIds'
export const BUTTON_MARKS_PATH = '/center/routers/getRoleSelfButtonMark'

/**
 * The permission lists of the user's role in a store. Both are reads sent as POSTs: identical ones on
 * their way at once share one request.
 */
export class PermissionRequests {
  /** A form request: on success `data.list` holds the role's `MenuPathEntry`s (`readList(result, 'list')`). */
  static getRoleSelfMenuIds(storeId: string | null, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().postOther(MENU_PATHS_PATH, FORM_TYPE, { store_id: storeId ?? '' }, { ...options, shareInFlight: true })
  }

  /** A JSON request: on success `data.list` holds the role's `ButtonMark`s (`readList(result, 'list')`). */
  static getRoleSelfButtonMark(storeId: string | null, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().postOther(BUTTON_MARKS_PATH, JSON_TYPE, { store_id: storeId ?? '' }, { ...options, shareInFlight: true })
  }
}
