import type { ApiResult } from '../service/ApiResult'
import { NetworkManager } from '../service/NetworkManager'

/** The app's released versions, which the shell reads to offer an update. */
export class MobileOsRequests {
  /**
   * The newest release for `os` ("1" Android, "2" iOS) of this app (`app_cate` "2"): on success `data`
   * holds `os_version`, `is_force_update` ("1" forced) and `update_content`.
   */
  static getMobileOs(os: '1' | '2'): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/api/Mobileos/getMobileOs', { os, app_cate: '2' })
  }
}
