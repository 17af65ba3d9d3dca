/*
 * Serves the staff pages of a store from the shared in-memory state. Each route runs behind
 * inStore and counts on c.var for the user, store, staff entry and role; it takes a JSON body
 * whose store_id must agree with that store before the handler looks anything up. The listing
 * routes only read, while adding a member runs all its checks first and appends to users and staff
 * at the end, so a refused request changes nothing.
 */
import type { Context } from 'hono'
import { type App, type Env, fail, inStore, ok, type Params, readParams, requireText, type RouteContext, textOf } from '../http'
import type { Room, StandInState } from '../model'
import { ParamError } from '../ParamError'
import { ALL_ROOMS_ROLE_ID } from '../seedStaff'

// The staff area: a store's staff accounts, its roles, the rooms a member may grant, and adding a member.

const STAFF_CREATE_MARK = 'employeemanagement:staff:create'
/**
 * Eleven digits in all: a 1, a second digit from 3 to 9, then nine more. 13912345678 passes, while
 * 12912345678 fails on its second digit.
 */
const MOBILE = /^1[3456789]\d{9}$/
const STAFF_NAME_MAX = 10

export function register(app: App, { state }: RouteContext): void {
  app.post('/center/user/index', inStore(state), async (c) => {
    const storeId = await storeOf(c)
    // The name kept on the staff entry wins over the account's own, so one user can appear under
    // different names in two stores. Each entry must point to an existing user and role, or the
    // whole list fails.
    return ok(c, {
      list: state.staff
        .filter((s) => s.store_id === storeId)
        .map((s) => ({
          staff_name: s.staff_name ?? userOf(state, s.user_id).user_name,
          mobile: userOf(state, s.user_id).mobile,
          role_name: state.roles.find((r) => r.role_id === s.role_id)!.role_name,
          is_creator: s.is_create,
        })),
    })
  })

  app.post('/center/userrole/index', inStore(state), async (c) => {
    const storeId = await storeOf(c)
    return ok(c, { list: state.roles.filter((r) => r.store_id === storeId).map((r) => ({ id: r.role_id, name: r.role_name })) })
  })

  app.post('/center/user/getUserModelPermissionList', inStore(state), async (c) => {
    const params = await jsonParams(c)
    const storeId = storeIn(c, params)
    // The answer is worked out from the caller's own staff entry, so another user's id cannot be
    // served and is refused.
    if (requireText(params, 'user_id') !== c.var.user.user_id) return fail(c, 403, '无权查看该用户的房型权限')
    // Narrowed once to the rooms the caller may manage, then shared out by type below; a type left
    // with none still appears, with empty children.
    const mine = roomsOf(state, c.var.staff.store_id).filter((r) => grants(c, r))
    return ok(
      c,
      state.roomModels
        .filter((m) => m.store_id === storeId)
        .map((m) => ({
          room_model_id: m.room_model_id,
          room_model_name: m.room_model_name,
          children: mine.filter((r) => r.room_model_id === m.room_model_id).map(({ room_id, room_code }) => ({ room_id, room_code })),
        })),
    )
  })

  app.post('/api/user/addStaff', inStore(state), async (c) => {
    const params = await jsonParams(c)
    const storeId = storeIn(c, params)
    // Checked ahead of the member's fields, so a caller without the mark gets 403 whatever else
    // was sent.
    if (!c.var.role.buttons.includes(STAFF_CREATE_MARK)) return fail(c, 403, '暂无权限')
    const mobile = requireText(params, 'mobile')
    if (!MOBILE.test(mobile)) return fail(c, 400, '请输入正确的手机号')
    // Trimmed before it is measured, so surrounding spaces neither count towards the limit nor get
    // stored.
    const staffName = requireText(params, 'staff_name').trim()
    if (staffName.length > STAFF_NAME_MAX) throw new ParamError('staff_name')
    // Id and store must both match: role 200201 sent for store 2001 counts as not found. A missing
    // role_id throws from inside the callback.
    const role = state.roles.find((r) => r.role_id === requireText(params, 'role_id') && r.store_id === storeId)
    if (!role) return fail(c, 400, '员工角色不存在')
    // Splitting an empty text gives one empty string, which the filter drops, so no rooms becomes
    // an empty list; "5,,6" gives two ids.
    const roomIds = textOf(params, 'room_ids')
      .split(',')
      .filter((id) => id !== '')
    const storeRooms = roomsOf(state, storeId)
    if (roomIds.some((id) => !storeRooms.some((r) => r.room_id === id))) return fail(c, 400, '房间不存在')
    if (role.role_id !== ALL_ROOMS_ROLE_ID && roomIds.length === 0) return fail(c, 400, '请选择员工房型权限')
    // Accounts are searched across all stores. A number known elsewhere keeps its account and just
    // gains a place here; only a second place in the same store is refused.
    let user = state.users.find((u) => u.mobile === mobile)
    if (user && state.staff.some((s) => s.store_id === storeId && s.user_id === user!.user_id)) return fail(c, 400, '该手机号已是本店员工')
    if (!user) {
      // a new number becomes an account without a password: its owner signs in by SMS code
      const next = Math.max(...state.users.map((u) => Number(u.user_id))) + 1
      // The id is one above the highest so far, compared as numbers and stored as text: after
      // 10006 comes 10007. This needs every existing user_id to be numeric.
      user = { user_id: String(next), user_name: staffName, mobile, password_hash: '', isDel: '0', isDisabled: '0', avatar: '' }
      state.users.push(user)
    }
    // For the all-rooms role the room_ids key is left out altogether, even if ids were sent,
    // because grants reads a missing list as every room and an empty one as none.
    state.staff.push({
      store_id: storeId,
      user_id: user.user_id,
      role_id: role.role_id,
      is_create: '0',
      staff_name: staffName,
      ...(role.role_id === ALL_ROOMS_ROLE_ID ? {} : { room_ids: roomIds }),
    })
    return ok(c, null, '添加成功')
  })
}

/** A JSON body with the query, as one map. */
async function jsonParams(c: Context<Env>): Promise<Params> {
  if (!(c.req.header('Content-Type') ?? '').startsWith('application/json')) throw new ParamError('body')
  return readParams(c)
}

/** The `store_id` sent, which must be the store of the `Store-Id` header. */
function storeIn(c: Context<Env>, params: Params): string {
  const storeId = requireText(params, 'store_id')
  if (storeId !== c.var.store.store_id) throw new ParamError('store_id')
  return storeId
}

async function storeOf(c: Context<Env>): Promise<string> {
  return storeIn(c, await jsonParams(c))
}

/**
 * The result is asserted to exist; an id without a user would make the callers throw when they
 * read a field.
 */
function userOf(state: StandInState, userId: string) {
  return state.users.find((u) => u.user_id === userId)!
}

function roomsOf(state: StandInState, storeId: string): Room[] {
  return state.rooms.filter((r) => r.store_id === storeId)
}

/** Whether the signed-in member may manage the room (and so grant it). */
function grants(c: Context<Env>, room: Room): boolean {
  const own = c.var.staff.room_ids
  return own === undefined || own.includes(room.room_id)
}
