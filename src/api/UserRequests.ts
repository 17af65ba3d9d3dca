import type { ApiResult } from '../service/ApiResult'
import { JSON_TYPE, NetworkManager, type RequestOptions } from '../service/NetworkManager'

/**
 * The signed-in user's own record: reading it, the nickname and the avatar. The staff list and a staff
 * account's rooms, also under "/center/user", are the store's staff: `StaffRequests`.
 */
export class UserRequests {
  /** On success `data` is the user's own record (`user_name`, `mobile`, `avatar`, `is_set_password` …). */
  static getUserInfo(options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/user/getUserInfo', {}, options)
  }

  /** A new nickname (a GET). Nothing to read in `data`. */
  static editUserNickName(storeId: string, nickName: string): Promise<ApiResult> {
    return NetworkManager.shared().get('/center/user/editUserNickName', JSON_TYPE, { store_id: storeId, nick_name: nickName })
  }

  /** Uploads a picture (a multipart form with `file_type` and `file`): on success `data.oss_url` is its address. */
  static uploadAvatar(form: FormData): Promise<ApiResult> {
    return NetworkManager.shared().postUpLoad('/center/user/uploadAvatar', form)
  }

  /** Makes an uploaded picture's address the avatar. Nothing to read in `data`. */
  static editUserAvatar(storeId: string | null, avatar: string): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/user/editUserAvatar', { store_id: storeId, avatar })
  }
}
