import type { Context } from 'hono'
import { type App, type Env, fail, inStore, ok, type Params, readParams, requireText, type RouteContext, textOf } from '../http'
import type { Channel, RoomModel, StandInState } from '../model'
import { ParamError } from '../ParamError'
import { gridDays, isTaken, ordersByRoom, requireDay, requireOwnStore, roomsOf, typesOf } from './roomStatus'

// Sales channels of a store and the room types each channel offers by day: the channel list, and the
// stock read and edit of channel "4" (its own endpoints on the store API) and of every other channel.

const DATE = 'YYYY-MM-DD'
/** The channel whose rooms go through its own endpoints. */
export const OWN_API_CHANNEL = '4'
const EDIT_MARK = 'roomstate:channel:edit'
const NO_PLACE = '没有该门店的权限'

/** The ids a channel knows a room type by. */
function rowIds(store_id: string, channel: Channel, model: RoomModel) {
  return {
    channel_room_model_id: `${channel.channel_id}${model.room_model_id}`,
    channel_user_id: `${channel.channel_id === OWN_API_CHANNEL ? 'mt' : 'cu'}${store_id}`,
    room_model_id: model.room_model_id,
    product_id: `P${channel.channel_id}-${model.room_model_id}`,
  }
}

/** Whether the latest opening or closing that covers the day closed the type on the channel. */
function isClosed(state: StandInState, channel: Channel, model: RoomModel, day: string): boolean {
  let closed = false
  for (const s of state.channelRoomSwitches) {
    if (
      s.store_id === channel.store_id &&
      s.channel_id === channel.channel_id &&
      s.room_model_id === model.room_model_id &&
      s.start <= day &&
      day <= s.end
    )
      closed = s.is_close === '1'
  }
  return closed
}

function channelOf(state: StandInState, storeId: string, params: Params): Channel | undefined {
  const id = requireText(params, 'channel_id')
  return state.channels.find((ch) => ch.store_id === storeId && ch.channel_id === id)
}

/**
 * The room types the channel offers from the first day on, keyed by their place in the store counted
 * from 1; each day's stock is the count of free rooms, or "close". Channel "4" sends the counts as
 * numbers, the others as text. A store without room types answers an empty list.
 */
function stockAnswer(c: Context<Env>, state: StandInState, params: Params, ownApi: boolean): Response {
  const storeId = requireOwnStore(c, params)
  const first = requireDay(params, 'start_at')
  if (!storeId) return fail(c, 403, NO_PLACE)
  const channel = channelOf(state, storeId, params)
  if (!channel || (channel.channel_id === OWN_API_CHANNEL) !== ownApi) return fail(c, 400, '渠道不存在')
  const types = typesOf(state, storeId)
  if (types.length === 0) return ok(c, { room_model_stock: [] })
  const orders = ordersByRoom(state, storeId)
  const days = gridDays(first).map((day) => day.format(DATE))
  const room_model_stock = Object.fromEntries(
    types.map((model, index) => {
      const rooms = roomsOf(state, model)
      const stock = Object.fromEntries(
        days.map((day) => {
          if (isClosed(state, channel, model, day)) return [day, 'close']
          const free = rooms.filter((room) => !isTaken(state, orders.get(room.room_id) ?? [], room, day)).length
          return [day, ownApi ? free : String(free)]
        }),
      )
      return [String(index + 1), { name: model.room_model_name, stock, ...rowIds(storeId, channel, model) }]
    }),
  )
  return ok(c, { room_model_stock })
}

/** Opens or closes one of the channel's room types over a range; the row's ids must be the channel's own. */
function editAnswer(c: Context<Env>, state: StandInState, params: Params, ownApi: boolean): Response {
  const start = requireDay(params, 'start_at')
  const end = requireDay(params, 'end_at')
  const isClose = requireText(params, 'is_close')
  if (isClose !== '1' && isClose !== '2') throw new ParamError('is_close')
  const ids = Object.fromEntries(
    ['channel_room_model_id', 'channel_user_id', 'room_model_id', 'product_id'].map((key) => [key, textOf(params, key)]),
  )
  if (!ownApi && textOf(params, 'changlian_room_model_id') !== ids.channel_room_model_id) throw new ParamError('changlian_room_model_id')
  if (!c.var.role.buttons.includes(EDIT_MARK)) return fail(c, 403, '暂无权限')
  const storeId = c.var.store.store_id
  const channel = channelOf(state, storeId, params)
  if (!channel || (channel.channel_id === OWN_API_CHANNEL) !== ownApi) return fail(c, 400, '渠道不存在')
  const model = typesOf(state, storeId).find((m) => m.room_model_id === ids.room_model_id)
  const known = model && Object.entries(rowIds(storeId, channel, model)).every(([key, value]) => ids[key] === value)
  if (!model || !known) return fail(c, 400, '渠道房型不存在')
  if (end.isBefore(start)) return fail(c, 400, '结束日期不能早于开始日期')
  state.channelRoomSwitches.push({
    store_id: storeId,
    channel_id: channel.channel_id,
    room_model_id: model.room_model_id,
    start: start.format(DATE),
    end: end.format(DATE),
    is_close: isClose,
  })
  return ok(c, null, isClose === '1' ? '关房成功' : '开房成功')
}

export function register(app: App, { state }: RouteContext): void {
  app.get('/center/channel/getSelectChannelList', inStore(state), async (c) => {
    const storeId = requireOwnStore(c, await readParams(c))
    if (!storeId) return fail(c, 403, NO_PLACE)
    const list = state.channels
      .filter((ch) => ch.store_id === storeId)
      .map(({ channel_id, channel_name }) => ({ channel_id, channel_name }))
    return ok(c, { list })
  })

  app.post('/center/meituanroommodel/getMTRoomCalendar', inStore(state), async (c) => {
    const params = await readParams(c)
    textOf(params, 'channel_user_id')
    return stockAnswer(c, state, params, true)
  })
  app.post('/center/roomstate/channelRoomStateList', inStore(state), async (c) => stockAnswer(c, state, await readParams(c), false))
  app.post('/center/meituanroommodel/editMTRoomCalendar', inStore(state), async (c) => editAnswer(c, state, await readParams(c), true))
  app.post('/center/roomstate/editChannelRoomState', inStore(state), async (c) => editAnswer(c, state, await readParams(c), false))
}
