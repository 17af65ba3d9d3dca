import type { Context } from 'hono'
import { type App, type Env, fail, inStore, ok, readParams, requireInt, requireText, type RouteContext } from '../http'
import type { StandInState } from '../model'

// The store's room types, each with its rooms.

/** The room types of a store as the list answers them, in the store's order. */
export function roomModelList(state: StandInState, storeId: string) {
  return state.roomModels
    .filter((m) => m.store_id === storeId)
    .map((model) => {
      const rooms = state.rooms.filter((r) => r.room_model_id === model.room_model_id)
      return {
        ...model,
        room_num: String(rooms.length),
        room_infos: rooms.map(({ room_id, room_code, sort }) => ({ room_id, room_code, sort })),
      }
    })
}

export function register(app: App, { state }: RouteContext): void {
  // Two forms: a query with paging (page, page_size), or a JSON body without paging.
  const list = async (c: Context<Env>) => {
    const params = await readParams(c)
    const storeId = requireText(params, 'store_id')
    if (storeId !== c.var.store.store_id) return fail(c, 403, '没有该门店的权限')
    const all = roomModelList(state, storeId)
    if (params.page === undefined) return ok(c, { list: all, total: all.length })
    const page = requireInt(params, 'page')
    const size = requireInt(params, 'page_size')
    return ok(c, { list: all.slice((page - 1) * size, page * size), total: all.length })
  }
  app.get('/center/roomModel/roomModelLists', inStore(state), list)
  app.post('/center/roomModel/roomModelLists', inStore(state), list)
}
