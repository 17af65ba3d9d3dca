import type { ApiResult } from '../service/ApiResult'
import { NetworkManager, type RequestOptions } from '../service/NetworkManager'

/** What a new staff account is created with. */
export interface StaffCreation {
  store_id: string
  /** the role's id, from `userRoleIndex` */
  role_id: unknown
  mobile: string
  /** the rooms the staff may manage, their ids joined by ","; empty for a role that manages every room */
  room_ids: string
  staff_name: string
}

/** The store's staff: the staff list, the roles, the rooms a staff account may be given, and adding an account. */
export class StaffRequests {
  /** The store's staff: on success `data.list` holds `StaffRecord`s. */
  static userIndex(storeId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/user/index', { store_id: storeId }, options)
  }

  /** The store's roles: on success `data.list` holds `StaffRoleRecord`s. */
  static userRoleIndex(storeId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/userrole/index', { store_id: storeId }, options)
  }

  /** The room types a staff account may be given: on success `data` is their list, each with its rooms in `children`. */
  static getUserModelPermissionList(storeId: string, userId: string, options?: RequestOptions): Promise<ApiResult> {
    return NetworkManager.shared().post(0, '/center/user/getUserModelPermissionList', { store_id: storeId, user_id: userId }, options)
  }

  /** Creates a staff account. Nothing to read in `data`. */
  static addStaff(staff: StaffCreation): Promise<ApiResult> {
    const { store_id, role_id, mobile, room_ids, staff_name } = staff
    return NetworkManager.shared().post(0, '/api/user/addStaff', { store_id, role_id, mobile, room_ids, staff_name })
  }
}
