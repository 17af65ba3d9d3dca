import { type App, inStore, ok, readParams, requireInt, type RouteContext } from '../http'
import { roomModelList } from './roomModel'

// The bed pages' reads: the store's room types with their room counts, and with their rooms.
// Both name the store by the Store-Id header only.

export function register(app: App, { state }: RouteContext): void {
  app.post('/center/bed/list', inStore(state), async (c) => {
    const params = await readParams(c)
    const page = requireInt(params, 'page')
    const size = requireInt(params, 'page_size')
    const all = roomModelList(state, c.var.store.store_id).map(({ room_model_id, room_model_name, room_num }) => ({
      room_model_id,
      room_model_name,
      room_num,
    }))
    return ok(c, { list: all.slice((page - 1) * size, page * size), total: all.length })
  })

  app.post('/center/bed/getRoomList', inStore(state), async (c) => {
    await readParams(c)
    const list = roomModelList(state, c.var.store.store_id).map(({ room_model_id, room_model_name, room_infos }) => ({
      room_model_id,
      room_model_name,
      room_list: room_infos.map(({ room_id, room_code }) => ({ room_id, room_code })),
    }))
    return ok(c, list)
  })
}
