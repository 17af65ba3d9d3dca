import type { ButtonMark, MenuPathEntry } from '../base_framework/model/UserInfoState'
import type { ApiResult } from '../service/ApiResult'
import { FORM_TYPE, JSON_TYPE, NetworkManager } from '../service/NetworkManager'
import { isMap } from '../utils/TextUtil'

export const MENU_PATHS_PATH = '/center/routers/getRoleSelfMenuIds'
export const BUTTON_MARKS_PATH = '/center/routers/getRoleSelfButtonMark'

/** `data.list` of a successful answer, or null when the answer failed or carries no list. */
export function listOf<T>(result: ApiResult): T[] | null {
  if (!result.success || !isMap(result.data) || !Array.isArray(result.data.list)) return null
  return result.data.list as T[]
}

/** The menu paths of the user's role in the store (a form request), or null on any failure. */
export async function requestMenuPaths(storeId: string | null, signal?: AbortSignal): Promise<MenuPathEntry[] | null> {
  return listOf(
    await NetworkManager.shared().postOther(MENU_PATHS_PATH, FORM_TYPE, { store_id: storeId ?? '' }, { signal, shareInFlight: true }),
  )
}

/** The button marks of the user's role in the store (a JSON request), or null on any failure. */
export async function requestButtonMarks(storeId: string | null, signal?: AbortSignal): Promise<ButtonMark[] | null> {
  return listOf(
    await NetworkManager.shared().postOther(BUTTON_MARKS_PATH, JSON_TYPE, { store_id: storeId ?? '' }, { signal, shareInFlight: true }),
  )
}
