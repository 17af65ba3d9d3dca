/*
 * Works directly on the arrays of the shared state: a room points to its type by room_model_id,
 * and the two are joined only when an answer is built. Create and edit first check the whole
 * request with the require helpers and gather plain values, and only then touch the lists, so a
 * refused request leaves them as they were. Edit and delete also make sure that no room they
 * remove still has a running stay. New ids follow the highest one known, counting those that
 * orders still name.
 */
import type { Context } from 'hono'
import { type App, type Env, fail, inStore, ok, type Params, readParams, requireInt, requireText, type RouteContext } from '../http'
import type { Room, RoomModel, StandInState } from '../model'
import { ParamError } from '../ParamError'

// The store's room types, each with its rooms: listed, read one by one, created, changed and deleted.

/** The room types of a store as the list answers them, in the store's order. */
export function roomModelList(state: StandInState, storeId: string) {
  return state.roomModels.filter((m) => m.store_id === storeId).map((model) => withRooms(state, model))
}

/**
 * The count and the room list are worked out at each call instead of being kept on the type, so
 * they follow changes in state.rooms. The spread makes a new object, so the stored type gains no
 * extra fields.
 */
function withRooms(state: StandInState, model: RoomModel) {
  const rooms = state.rooms.filter((r) => r.room_model_id === model.room_model_id)
  return {
    ...model,
    room_num: String(rooms.length),
    room_infos: rooms.map(({ room_id, room_code, sort }) => ({ room_id, room_code, sort })),
  }
}

const MARKS = {
  create: 'roomtypesetting:roomtype:create',
  edit: 'roomtypesetting:roomtype:edit',
  delete: 'roomtypesetting:roomtype:delete',
}

/** A price as text or number: digits with at most two decimals. */
function requirePrice(params: Params, key: string): string {
  const value = params[key]
  // A finite number is checked by its text form: 99.5 passes as "99.5", while 99.555, -1 and 1e21
  // (written "1e+21") fail the pattern. Text is trimmed, so " 80 " comes back as "80".
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) throw new ParamError(key)
  return text.trim()
}

interface RoomEntry {
  /** the existing room this entry keeps; absent on a new room */
  room_id?: string
  room_code: string
  sort: string
}

/** `room_infos`: a non-empty list of rooms, each with a non-empty `room_code`; `room_num` must be its length. */
function requireRooms(params: Params): RoomEntry[] {
  const list = params.room_infos
  if (!Array.isArray(list) || list.length === 0) throw new ParamError('room_infos')
  if (requireInt(params, 'room_num') !== list.length) throw new ParamError('room_num')
  return list.map((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new ParamError('room_infos')
    const e = entry as Params
    const room_code = requireText(e, 'room_code').trim()
    const id = e.room_id
    if (id !== undefined && typeof id !== 'string' && typeof id !== 'number') throw new ParamError('room_id')
    // Without a non-empty text sort, the entry takes its place in the list counted from 1, so the
    // third one gets "3".
    const sort = typeof e.sort === 'string' && e.sort !== '' ? e.sort : String(index + 1)
    return { room_id: id === undefined ? undefined : String(id), room_code, sort }
  })
}

function requireName(params: Params): string {
  const name = requireText(params, 'room_model_name').trim()
  if (name.length > 20) throw new ParamError('room_model_name')
  return name
}

/** Rooms with a stay that is booked or checked in cannot be removed. */
function occupied(state: StandInState, roomIds: Set<string>): boolean {
  // Both levels must match: the order has status 2 and the room in it status 2 or 3. An empty set
  // gives false, so an edit that drops no room passes.
  return state.orders.some(
    (o) => o.order_status === '2' && o.rooms.some((r) => roomIds.has(r.room_id) && (r.room_status === '2' || r.room_status === '3')),
  )
}

/** Removes in place, so that every holder of the list sees the change. */
function removeWhere<T>(list: T[], gone: (item: T) => boolean): void {
  // Walks from the end because splice shifts the items after i, which have been tested already;
  // going forward, the item behind a removed one would be skipped.
  for (let i = list.length - 1; i >= 0; i--) if (gone(list[i])) list.splice(i, 1)
}

/**
 * Highest numeric id plus one: 7, 12 and x give "13", as text that is no number counts as 0. An
 * empty list gives "1".
 */
const nextId = (ids: string[]) => String(ids.reduce((max, id) => Math.max(max, Number(id) || 0), 0) + 1)

export function register(app: App, { state }: RouteContext): void {
  const hasMark = (c: Context<Env>, mark: string) => c.var.role.buttons.includes(mark)
  const modelOf = (c: Context<Env>, params: Params) => {
    const id = String(requireInt(params, 'room_model_id'))
    // The store is part of the match, so a type of another store is answered like one that does
    // not exist.
    return state.roomModels.find((m) => m.room_model_id === id && m.store_id === c.var.store.store_id)
  }
  // Only builds the rooms; the caller adds them to state.rooms. The next id is read once and
  // counted up, so with 41 as the highest, three entries get 42, 43 and 44.
  const newRooms = (model: RoomModel, entries: RoomEntry[]): Room[] => {
    // ids that orders still name are never handed out again
    let id = Number(nextId([...state.rooms.map((r) => r.room_id), ...state.orders.flatMap((o) => o.rooms.map((r) => r.room_id))]))
    return entries.map((e) => ({
      room_id: String(id++),
      store_id: model.store_id,
      room_model_id: model.room_model_id,
      room_code: e.room_code,
      sort: e.sort,
      is_dirty: '0',
    }))
  }

  // Two forms: a query with paging (page, page_size), or a JSON body without paging.
  const list = async (c: Context<Env>) => {
    const params = await readParams(c)
    const storeId = requireText(params, 'store_id')
    if (storeId !== c.var.store.store_id) return fail(c, 403, '没有该门店的权限')
    const all = roomModelList(state, storeId)
    if (params.page === undefined) return ok(c, { list: all, total: all.length })
    const page = requireInt(params, 'page')
    const size = requireInt(params, 'page_size')
    // Page 2 with size 10 takes items 10 to 19, counted from 0; total still counts the whole list,
    // and a page past the end gives an empty one.
    return ok(c, { list: all.slice((page - 1) * size, page * size), total: all.length })
  }
  app.get('/center/roomModel/roomModelLists', inStore(state), list)
  app.post('/center/roomModel/roomModelLists', inStore(state), list)

  app.get('/center/roomModel/detailRoomModel', inStore(state), async (c) => {
    const params = await readParams(c)
    if (requireText(params, 'store_id') !== c.var.store.store_id) return fail(c, 403, '没有该门店的权限')
    const model = modelOf(c, params)
    if (!model) return fail(c, 404, '房型不存在')
    return ok(c, withRooms(state, model))
  })

  app.post('/center/roomModel/createRoomModel', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!hasMark(c, MARKS.create)) return fail(c, 403, '暂无权限')
    if (requireText(params, 'store_id') !== c.var.store.store_id) return fail(c, 403, '没有该门店的权限')
    if (requireText(params, 'user_id') !== c.var.user.user_id) throw new ParamError('user_id')
    const model: RoomModel = {
      room_model_id: nextId([
        ...state.roomModels.map((m) => m.room_model_id),
        ...state.orders.flatMap((o) => o.rooms.map((r) => r.room_model_id)),
      ]),
      store_id: c.var.store.store_id,
      room_model_name: requireName(params),
      every_day_price: requirePrice(params, 'every_day_price'),
      week_price: requirePrice(params, 'week_price'),
      holiday_price: requirePrice(params, 'holiday_price'),
      discount: String(requireInt(params, 'discount')),
    }
    const entries = requireRooms(params)
    if (entries.some((e) => e.room_id !== undefined)) throw new ParamError('room_id')
    state.roomModels.push(model)
    state.rooms.push(...newRooms(model, entries))
    // the store's set-up now has its first room type
    c.var.store.is_set_room_model = '1'
    return ok(c, { room_model_id: model.room_model_id }, '创建成功')
  })

  app.post('/center/roomModel/editRoomModel', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!hasMark(c, MARKS.edit)) return fail(c, 403, '暂无权限')
    if (requireText(params, 'store_id') !== c.var.store.store_id) return fail(c, 403, '没有该门店的权限')
    if (requireText(params, 'user_id') !== c.var.user.user_id) throw new ParamError('user_id')
    const model = modelOf(c, params)
    if (!model) return fail(c, 404, '房型不存在')
    const changes = {
      room_model_name: requireName(params),
      every_day_price: requirePrice(params, 'every_day_price'),
      week_price: requirePrice(params, 'week_price'),
      holiday_price: requirePrice(params, 'holiday_price'),
      discount: String(requireInt(params, 'discount')),
    }
    const entries = requireRooms(params)
    const current = state.rooms.filter((r) => r.room_model_id === model.room_model_id)
    const kept = entries.filter((e) => e.room_id !== undefined)
    // An id has to belong to this very type, otherwise the edit could rename a room of another
    // type or store.
    if (kept.some((e) => !current.some((r) => r.room_id === e.room_id))) throw new ParamError('room_id')
    // Leaving a room out of the list is how it gets deleted: with rooms 1, 2 and 3 stored and 1, 3
    // and an entry without id sent, room 2 is dropped and one is added.
    const dropped = new Set(current.filter((r) => !kept.some((e) => e.room_id === r.room_id)).map((r) => r.room_id))
    if (occupied(state, dropped)) return fail(c, 409, '有房间存在未完成的订单，不能删除')

    Object.assign(model, changes)
    for (const e of kept)
      Object.assign(
        current.find((r) => r.room_id === e.room_id)!,
        { room_code: e.room_code, sort: e.sort },
      )
    // Built before the dropped rooms leave state.rooms, so their ids still count: dropping the
    // highest room 12 while adding one gives 13, not 12 again.
    const added = newRooms(
      model,
      entries.filter((e) => e.room_id === undefined),
    )
    removeWhere(state.rooms, (r) => dropped.has(r.room_id))
    state.rooms.push(...added)
    return ok(c, null, '修改成功')
  })

  app.post('/center/roomModel/delRoomModel', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!hasMark(c, MARKS.delete)) return fail(c, 403, '暂无权限')
    const model = modelOf(c, params)
    if (!model) return fail(c, 404, '房型不存在')
    const rooms = new Set(state.rooms.filter((r) => r.room_model_id === model.room_model_id).map((r) => r.room_id))
    if (occupied(state, rooms)) return fail(c, 409, '该房型有未完成的订单，不能删除')
    removeWhere(state.roomModels, (m) => m === model)
    removeWhere(state.rooms, (r) => rooms.has(r.room_id))
    // Runs after the removal, so the deleted type itself no longer counts and the flag falls back
    // to 0 only with the store's last type.
    if (!state.roomModels.some((m) => m.store_id === model.store_id)) c.var.store.is_set_room_model = '0'
    return ok(c, null, '删除成功')
  })
}
