/*
 * Registers the routes for a user's own account and for two groups of store settings. Account
 * routes go through signedIn and change the user record, tokens or staff list in the shared state;
 * settings routes go through inStore, which supplies the store and the role to check against.
 * Settings live outside the state object, in a map keyed by it, and are reached through
 * settingsOf. Handlers check all input before they write, so a refused request changes nothing.
 */
import { type App, fail, inStore, ok, readParams, requireText, type RouteContext, signedIn, textOf } from '../http'
import type { StandInState } from '../model'
import { hashPassword, verifyPassword } from '../passwords'

// The signed-in user's account (profile, avatar, password, deletion) and the store's settings of the
// mine pages: the automatic order-state change and the notice pushes.

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/
/**
 * The role's buttons must include this mark both to read and to switch the automatic change.
 */
const AUTO_MARK = 'currency:status:autoload'

interface NoticeSet {
  name: string
  sub_name: string
  /** "1" on, "2" off */
  status: string
  /**
   * The key that setStoreNoticeSet looks for in its scene parameter.
   */
  value: string
}

interface StoreSettings {
  /** "1" on, "2" off */
  auto_change_order_status: string
  app_notice: NoticeSet[]
}

/**
 * Builds new objects on each call, because the routes change settings in place; a shared default
 * would carry one store's switches over to the others.
 */
function defaultSettings(): StoreSettings {
  return {
    auto_change_order_status: '2',
    app_notice: [
      { name: '新订单通知', sub_name: '渠道或前台有新订单时推送', status: '1', value: 'new_order' },
      { name: '取消订单通知', sub_name: '订单被取消时推送', status: '1', value: 'cancel_order' },
      { name: '客人消息通知', sub_name: '客人发来新消息时推送', status: '2', value: 'guest_message' },
    ],
  }
}

/** The settings of each store, made on first use, per stand-in. */
const settingsByState = new WeakMap<StandInState, Map<string, StoreSettings>>()

function settingsOf(state: StandInState, storeId: string): StoreSettings {
  let stores = settingsByState.get(state)
  if (!stores) settingsByState.set(state, (stores = new Map()))
  let settings = stores.get(storeId)
  if (!settings) stores.set(storeId, (settings = defaultSettings()))
  return settings
}

const NO_PLACE = '没有该门店的权限'
const NO_RIGHT = '暂无权限'

export function register(app: App, ctx: RouteContext): void {
  const { state } = ctx

  app.post('/center/user/getUserInfo', signedIn(state), (c) => {
    const { user_name, mobile, avatar, password_hash } = c.var.user
    // The client learns only whether a password is set; the hash stays here.
    return ok(c, { user_name, mobile, avatar, is_set_password: password_hash === '' ? '0' : '1' })
  })

  app.post('/center/user/editUserAvatar', signedIn(state), async (c) => {
    const avatar = requireText(await readParams(c), 'avatar')
    // only a picture this server received from this user
    const id = /^\/files\/([^/]+)\//.exec(avatar.startsWith(ctx.url) ? avatar.slice(ctx.url.length) : '')?.[1]
    // The id is the path segment after /files/, so an address of ctx.url plus /files/ab12/x.png
    // looks up ab12. An address that doesn't start with ctx.url yields no id and is refused below.
    const stored = id === undefined ? undefined : state.files.get(id)
    if (!stored || stored.user_id !== c.var.user.user_id) return fail(c, 400, '头像地址无效')
    c.var.user.avatar = avatar
    return ok(c, null, '修改成功')
  })

  app.post('/center/login/deregister', signedIn(state), (c) => {
    const userId = c.var.user.user_id
    // Ends all the user's sessions, not just the one making this call. Deleting from a Map while
    // iterating over it is well defined.
    for (const [token, owner] of state.tokens) if (owner === userId) state.tokens.delete(token)
    // Users and staff are replaced by new arrays, so other code should read them through state
    // rather than hold on to the old ones.
    state.users = state.users.filter((u) => u.user_id !== userId)
    state.staff = state.staff.filter((s) => s.user_id !== userId)
    return ok(c, null, '注销成功')
  })

  app.post('/api/login/setPassword', signedIn(state), async (c) => {
    const params = await readParams(c)
    const password = textOf(params, 'password')
    if (password !== textOf(params, 'confirm_password')) return fail(c, 400, '两次密码不一致')
    if (!PASSWORD.test(password)) return fail(c, 400, '密码需为8～16位字母和数字组合')
    // Without this check a signed-in session could replace an existing password without knowing
    // the old one.
    if (c.var.user.password_hash !== '') return fail(c, 400, '已设置密码，请使用修改密码')
    c.var.user.password_hash = hashPassword(password)
    return ok(c, null, '设置成功')
  })

  app.post('/api/login/modifyPassword', signedIn(state), async (c) => {
    const params = await readParams(c)
    const password = textOf(params, 'password')
    const old = textOf(params, 'src_password')
    if (password !== textOf(params, 'confirm_password')) return fail(c, 400, '两次密码不一致')
    if (!PASSWORD.test(password)) return fail(c, 400, '密码需为8～16位字母和数字组合')
    // An account with no password yet fails here as well, since verifyPassword accepts only a
    // well-formed record; it has to use setPassword first.
    if (old.length > 64 || !verifyPassword(c.var.user.password_hash, old)) return fail(c, 400, '旧密码错误')
    c.var.user.password_hash = hashPassword(password)
    return ok(c, null, '修改成功')
  })

  app.post('/center/commonConf/autoChangeOrderStatusConf', inStore(state), async (c) => {
    const storeId = requireText(await readParams(c), 'store_id')
    // The role was resolved for the store of inStore, so the store named in the body must be that
    // one; otherwise a role in one store would reach the settings of another.
    if (storeId !== c.var.store.store_id) return fail(c, 403, NO_PLACE)
    if (!c.var.role.buttons.includes(AUTO_MARK)) return fail(c, 403, NO_RIGHT)
    return ok(c, { auto_change_order_status: settingsOf(state, storeId).auto_change_order_status })
  })

  app.post('/center/commonConf/switchAutoChangeOrderStatusConf', inStore(state), async (c) => {
    const params = await readParams(c)
    const storeId = requireText(params, 'store_id')
    const value = requireText(params, 'conf_value')
    if (storeId !== c.var.store.store_id) return fail(c, 403, NO_PLACE)
    if (!c.var.role.buttons.includes(AUTO_MARK)) return fail(c, 403, NO_RIGHT)
    // Comes after the permission checks, so a user without the mark gets 403 even for a bad value.
    if (value !== '1' && value !== '2') return fail(c, 400, '参数错误: conf_value')
    settingsOf(state, storeId).auto_change_order_status = value
    return ok(c, null, value === '1' ? '已开启自动办理' : '已关闭自动办理')
  })

  app.post('/api/Storenoticeset/getStoreNoticeSetList', inStore(state), async (c) => {
    const storeId = requireText(await readParams(c), 'store_id')
    if (storeId !== c.var.store.store_id) return fail(c, 403, NO_PLACE)
    return ok(c, { app_notice: settingsOf(state, storeId).app_notice })
  })

  app.post('/api/Storenoticeset/setStoreNoticeSet', inStore(state), async (c) => {
    const params = await readParams(c)
    const storeId = requireText(params, 'store_id')
    const platform = requireText(params, 'platform')
    const scene = textOf(params, 'scene')
    const status = requireText(params, 'status')
    if (storeId !== c.var.store.store_id) return fail(c, 403, NO_PLACE)
    if (!['1', '2'].includes(platform)) return fail(c, 400, '参数错误: platform')
    if (!['1', '2'].includes(status)) return fail(c, 400, '参数错误: status')
    // The space belongs to the separator: "new_order, cancel_order" gives two scenes, while the
    // same text without the space stays one unknown scene and is refused.
    const scenes = scene === '' ? [] : scene.split(', ')
    const notices = settingsOf(state, storeId).app_notice
    // One unknown scene rejects the whole request before any notice is changed.
    if (scenes.some((value) => !notices.some((n) => n.value === value))) return fail(c, 400, '参数错误: scene')
    // the app pushes are kept; the official-account pushes have no list of their own here
    if (platform === '1') for (const notice of notices) if (scenes.includes(notice.value)) notice.status = status
    return ok(c, null, '设置成功')
  })
}
