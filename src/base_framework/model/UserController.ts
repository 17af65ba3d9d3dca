import { Controller } from '../../core/Controller'
import { SessionScope } from '../../core/SessionScope'
import { SecureStorage } from '../../platform/SecureStorage'
import { SharedPreferences } from '../../platform/SharedPreferences'
import { debugPrint } from '../../platform/DebugLog'
import { textKeepingNull, isMap } from '../../utils/TextUtil'
import { RegionTree } from '../widget/RegionTree'
import { UserInfoState, type ButtonMark, type MenuPathEntry } from './UserInfoState'
import { SessionKeys } from './SessionKeys'

/** Reads the token from the secure store; an unreadable store counts as no token. */
export async function readStoredToken(): Promise<string | null> {
  try {
    return await SecureStorage.read(SessionKeys.token)
  } catch (error) {
    debugPrint(`secure store unreadable: ${String(error)}`)
    return null
  }
}

/** Queues a secure write: true once it is stored, false when it failed (said in the debug log). */
function writeSecure(key: string, value: string): Promise<boolean> {
  return SecureStorage.write(key, value).then(
    () => true,
    (error: unknown) => {
      debugPrint(`secure store write failed: ${String(error)}`)
      return false
    },
  )
}

function decodeList<T>(text: string | null): T[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]')
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

/**
 * The session controller: the signed-in user, the current store and the permission lists. Every
 * change of user or store is entered into `SessionScope`, which makes the loads of the old one stale.
 */
export class UserController extends Controller {
  prefs: SharedPreferences | null = null
  readonly state = new UserInfoState()
  /** the last sign-out, until its device writes are done */
  private ending: Promise<void> = Promise.resolve()
  /** the secure writes of the session since its sign-in (`sessionStored`) */
  private stored: Promise<boolean> = Promise.resolve(true)

  async onInit(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance()
    this.state.token = await readStoredToken()
  }

  /** Readies the secure store for the sign-in's writes; the login page calls it while it is idle. */
  prepareForSignIn(): void {
    SecureStorage.prepare()
  }

  /** Takes a login answer's data into the session. */
  async saveLoginInfo(data: Record<string, unknown>): Promise<boolean> {
    const user = isMap(data.user) ? data.user : {}
    const s = this.state
    s.token = textKeepingNull(data.token)
    s.userId = textKeepingNull(user.user_id)
    s.userName = textKeepingNull(user.user_name)
    s.mobile = textKeepingNull(user.mobile)
    s.isDel = textKeepingNull(user.isDel)
    s.isDisabled = textKeepingNull(user.isDisabled)
    SessionScope.enter(s.userId, s.storeId)
    // queued, not awaited: the token is read back from the queue at once (`checkLogin`), and the shell
    // draws the signed-in tabs once it is stored (`sessionStored`)
    this.stored = writeSecure(SessionKeys.token, s.token)
    const prefs = await this.openPrefs()
    void prefs.setBool(SessionKeys.homeTop, false)
    void prefs.setString(SessionKeys.userId, s.userId)
    void prefs.setString(SessionKeys.userName, s.userName)
    void prefs.setString(SessionKeys.mobile, s.mobile)
    void prefs.setString(SessionKeys.isDel, s.isDel)
    void prefs.setString(SessionKeys.isDisabled, s.isDisabled)
    this.update()
    return true
  }

  /**
   * Ends the session: the user, the current store and its permission lists are forgotten, in memory
   * and on the device, so that the next user starts without them; "mobile" is kept (it prefills the
   * login page).
   */
  logout(): Promise<void> {
    this.ending = this.endSession()
    return this.ending
  }

  private async endSession(): Promise<void> {
    const s = this.state
    s.token = ''
    s.userId = ''
    s.userName = ''
    s.mobile = ''
    s.isDel = ''
    s.isDisabled = ''
    s.storeId = ''
    s.storeName = ''
    s.storeNo = ''
    s.isSetRoomModel = ''
    s.isCreate = ''
    s.storeAddress = ''
    s.provinceName = ''
    s.cityName = ''
    s.areaName = ''
    s.pathList = []
    s.btnList = []
    SessionScope.enter(s.userId, s.storeId)
    const prefs = await this.openPrefs()
    void prefs.setBool(SessionKeys.homeTop, true)
    for (const key of [SessionKeys.userId, SessionKeys.userName, SessionKeys.isDel, SessionKeys.isDisabled]) void prefs.setString(key, '')
    for (const key of [SessionKeys.shopId, SessionKeys.storeName, SessionKeys.storeNo, SessionKeys.isSetRoomModel, SessionKeys.isCreate])
      void prefs.setString(key, '')
    void prefs.setString(SessionKeys.pathList, '[]')
    void prefs.setString(SessionKeys.buttonList, '[]')
    // queued behind the session's own writes, so none of them lands after these
    await Promise.all([writeSecure(SessionKeys.token, ''), writeSecure(SessionKeys.secureStoreId, '')])
  }

  /**
   * Answers once the secure writes of the session (its token, its store) queued so far are on the
   * device: false when one failed, and the session then lasts only until the app is reopened.
   */
  sessionStored(): Promise<boolean> {
    return this.stored
  }

  /**
   * Whether a session is stored; when it is, the session is reloaded from the device. A sign-out on its
   * way is waited for, so that its token is not read back.
   */
  async checkLogin(): Promise<boolean> {
    await this.ending
    await this.openPrefs()
    this.state.token = await readStoredToken()
    if (!this.state.token) return false
    this.updateUserInfoWith()
    return true
  }

  /** Reloads the session from the device stores (the token excepted). */
  updateUserInfoWith(): void {
    const prefs = this.prefs
    if (!prefs) return
    const s = this.state
    s.userId = prefs.getString(SessionKeys.userId)
    s.userName = prefs.getString(SessionKeys.userName)
    s.mobile = prefs.getString(SessionKeys.mobile)
    s.isDel = prefs.getString(SessionKeys.isDel)
    s.isDisabled = prefs.getString(SessionKeys.isDisabled)
    s.btnList = decodeList<ButtonMark>(prefs.getString(SessionKeys.buttonList))
    s.pathList = decodeList<MenuPathEntry>(prefs.getString(SessionKeys.pathList))
    const shopId = prefs.getString(SessionKeys.shopId)
    if (shopId) {
      s.storeId = shopId
      s.storeName = prefs.getString(SessionKeys.storeName)
      s.storeNo = prefs.getString(SessionKeys.storeNo)
      s.isSetRoomModel = prefs.getString(SessionKeys.isSetRoomModel)
      s.isCreate = prefs.getString(SessionKeys.isCreate)
    }
    SessionScope.enter(s.userId, s.storeId)
    this.update()
  }

  /** Makes a store record the current store. */
  async updateUserShopInfoWith(store: Record<string, unknown>): Promise<void> {
    const s = this.state
    if (textKeepingNull(store.store_id) !== s.storeId) {
      // the old store's address is not the new one's
      s.storeAddress = ''
      s.provinceName = ''
      s.cityName = ''
      s.areaName = ''
    }
    s.storeId = textKeepingNull(store.store_id)
    s.storeName = textKeepingNull(store.store_name)
    s.storeNo = textKeepingNull(store.store_no)
    s.isSetRoomModel = textKeepingNull(store.is_set_room_model)
    s.isCreate = textKeepingNull(store.is_create)
    SessionScope.enter(s.userId, s.storeId)
    const prefs = await this.openPrefs()
    void prefs.setString(SessionKeys.shopId, s.storeId)
    void prefs.setString(SessionKeys.storeName, s.storeName)
    void prefs.setString(SessionKeys.storeNo, s.storeNo)
    void prefs.setString(SessionKeys.isSetRoomModel, s.isSetRoomModel)
    void prefs.setString(SessionKeys.isCreate, s.isCreate)
    const stored = writeSecure(SessionKeys.secureStoreId, s.storeId)
    this.stored = Promise.all([this.stored, stored]).then(([a, b]) => a && b)
    this.update()
  }

  /**
   * Resolves the store's region ids into names and the full address, unless the session has left the
   * store meanwhile. Announces nothing.
   */
  async updateShopInfoAddWith(storeDetail: Record<string, unknown>): Promise<void> {
    const storeId = this.state.storeId
    const province = textKeepingNull(storeDetail.province)
    const city = textKeepingNull(storeDetail.city)
    const area = textKeepingNull(storeDetail.area)
    const detail = textKeepingNull(storeDetail.address_detail)
    let tree
    try {
      tree = await RegionTree.load()
    } catch (error) {
      debugPrint(`region list unreadable: ${String(error)}`)
      return
    }
    const s = this.state
    if (s.storeId !== storeId) return
    for (const p of tree.filter((node) => node.id === province)) {
      s.provinceName = p.name
      for (const c of p.children.filter((node) => node.id === city)) {
        s.cityName = c.name
        for (const a of c.children.filter((node) => node.id === area)) {
          s.areaName = a.name
          s.storeAddress = `${s.provinceName}${s.cityName}${s.areaName}${detail}`
        }
      }
    }
  }

  /** Takes user_name and mobile of a user-info answer. */
  async updateUserInfoNewWith(userInfo: Record<string, unknown>): Promise<void> {
    this.state.userName = textKeepingNull(userInfo.user_name)
    this.state.mobile = textKeepingNull(userInfo.mobile)
    const prefs = await this.openPrefs()
    void prefs.setString(SessionKeys.userName, this.state.userName)
    void prefs.setString(SessionKeys.mobile, this.state.mobile)
    this.update()
  }

  async updatePathList(list: MenuPathEntry[]): Promise<void> {
    this.state.pathList = list
    await (await this.openPrefs()).setString(SessionKeys.pathList, JSON.stringify(list))
  }

  async updateButtonList(list: ButtonMark[]): Promise<void> {
    this.state.btnList = list
    await (await this.openPrefs()).setString(SessionKeys.buttonList, JSON.stringify(list))
  }

  /** Whether some entry of pathList has one of the paths. */
  hasMenu(...paths: string[]): boolean {
    return this.state.pathList.some((entry) => paths.includes(entry.path as string))
  }

  /** Whether btnList holds the mark. */
  hasButton(mark: ButtonMark): boolean {
    return this.state.btnList.includes(mark)
  }

  private async openPrefs(): Promise<SharedPreferences> {
    this.prefs ??= await SharedPreferences.getInstance()
    return this.prefs
  }
}
