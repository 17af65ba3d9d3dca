/** A menu the user may open in the current store, as the back end sends it; only `path` is read. */
export type MenuPathEntry = Record<string, unknown> & { path?: unknown }

/** An action the user may use, "area:object:action". */
export type ButtonMark = string

/** The signed-in user, the current store and the permission lists. */
export class UserInfoState {
  userId: string | null = ''
  userName: string | null = ''
  mobile: string | null = ''
  isDel: string | null = ''
  isDisabled: string | null = ''
  token: string | null = ''
  storeId: string | null = ''
  storeName: string | null = ''
  storeNo: string | null = ''
  isSetRoomModel: string | null = ''
  isCreate: string | null = ''
  storeAddress: string | null = ''
  provinceName: string | null = ''
  cityName: string | null = ''
  areaName: string | null = ''
  pathList: MenuPathEntry[] = []
  btnList: ButtonMark[] = []
}
