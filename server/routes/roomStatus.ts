import dayjs, { type Dayjs } from 'dayjs'
import type { Context } from 'hono'
import { type App, type Env, fail, inStore, ok, type Params, readParams, requireInt, requireText, type RouteContext, textOf } from '../http'
import type { Order, Room, RoomCloseDay, RoomModel, StandInState } from '../model'
import { ParamError } from '../ParamError'

// The room-status grid: the day columns with prices, the rooms left per day, the rooms by day
// with their stays and closed days, marking rooms dirty or clean, and closing and opening room-days.

const DATE = 'YYYY-MM-DD'
/** The grid shows this many days from its first day. */
export const GRID_DAYS = 30
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/** Public holidays by month and day. */
const HOLIDAYS = new Set(['01-01', '05-01', '05-02', '05-03', '10-01', '10-02', '10-03', '10-04', '10-05', '10-06', '10-07'])

/** A room's key in the calendar: its id followed by one more character. */
export const roomKeyOf = (roomId: string) => `${roomId}0`

export function requireDay(params: Params, key: string): Dayjs {
  const text = requireText(params, key)
  const day = dayjs(text, DATE)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !day.isValid() || day.format(DATE) !== text) throw new ParamError(key)
  return day
}

/** The store named in the body must be the one of the Store-Id header. */
export function requireOwnStore(c: Context<Env>, params: Params): string | null {
  const storeId = requireText(params, 'store_id')
  return storeId === c.var.store.store_id ? storeId : null
}

export const gridDays = (first: Dayjs) => Array.from({ length: GRID_DAYS }, (_, n) => first.add(n, 'day'))
export const isHoliday = (day: Dayjs) => HOLIDAYS.has(day.format('MM-DD'))
/** Friday and Saturday nights are sold at the weekend price. */
export const isWeekendNight = (day: Dayjs) => day.day() === 5 || day.day() === 6

/** The key of a room type's price on one day in `state.dayPrices`. */
export const dayPriceKey = (roomModelId: string, day: string) => `${roomModelId}/${day}`

/** A room type's price on a day: the price set for that day, else its holiday, weekend or weekday price. */
export function priceOf(state: StandInState, model: RoomModel, day: Dayjs): string {
  const set = state.dayPrices.get(dayPriceKey(model.room_model_id, day.format(DATE)))
  if (set !== undefined) return set
  if (isHoliday(day)) return model.holiday_price
  return isWeekendNight(day) ? model.week_price : model.every_day_price
}

export const typesOf = (state: StandInState, storeId: string) => state.roomModels.filter((m) => m.store_id === storeId)

/** Rooms of a type in the store's order: by their sort number, then by room number. */
export function roomsOf(state: StandInState, model: RoomModel): Room[] {
  return state.rooms
    .filter((r) => r.room_model_id === model.room_model_id)
    .sort((a, b) => Number(a.sort) - Number(b.sort) || a.room_code.localeCompare(b.room_code))
}

/** The orders of a store that are not cancelled, by the rooms they take. */
export function ordersByRoom(state: StandInState, storeId: string): Map<string, Order[]> {
  const byRoom = new Map<string, Order[]>()
  for (const order of state.orders) {
    if (order.store_id !== storeId || order.order_status === '1') continue
    for (const stay of order.rooms) byRoom.set(stay.room_id, [...(byRoom.get(stay.room_id) ?? []), order])
  }
  return byRoom
}

export function isTaken(state: StandInState, orders: Order[], room: Room, day: string): boolean {
  if (state.roomCloses.some((c) => c.room_id === room.room_id && c.day === day)) return true
  return orders.some((o) =>
    o.rooms.some((r) => r.room_id === room.room_id && r.room_status !== '1' && r.check_in <= day && day < r.check_out),
  )
}

/** The stays and closed runs of one room that touch the shown days. */
function spansOf(state: StandInState, orders: Order[], room: Room, first: string, last: string) {
  const spans: Record<string, unknown>[] = []
  for (const order of orders) {
    for (const stay of order.rooms) {
      if (stay.room_id !== room.room_id || stay.room_status === '1' || stay.check_out <= first || stay.check_in > last) continue
      const total = stay.room_fee_detail.reduce((sum, night) => sum + night.room_fee, 0)
      const orderTotal = order.rooms.flatMap((r) => r.room_fee_detail).reduce((sum, night) => sum + night.room_fee, 0)
      spans.push({
        date: { start: stay.check_in, day: stay.room_fee_detail.length },
        list: [
          {
            order_id: order.order_id,
            order_no: order.order_no,
            order_status: order.order_status,
            room_status: stay.room_status,
            check_in: `${stay.check_in} 14:00:00`,
            check_out: `${stay.check_out} 12:00:00`,
            room_id: room.room_id,
            total_room_fee: total.toFixed(2),
            client_name: order.client_name,
            is_anonymous: order.is_anonymous,
            order_channel_name:
              state.channels.find((ch) => ch.store_id === order.store_id && ch.channel_id === order.order_channel)?.channel_name ?? '',
            is_arrears: order.paid_fee < orderTotal ? '1' : '0',
          },
        ],
      })
    }
  }
  const closed = state.roomCloses
    .filter((c) => c.room_id === room.room_id && c.day >= first && c.day <= last)
    .sort((a, b) => a.day.localeCompare(b.day))
  for (let i = 0; i < closed.length;) {
    let j = i + 1
    while (
      j < closed.length &&
      closed[j].status === closed[i].status &&
      dayjs(closed[j - 1].day)
        .add(1, 'day')
        .format(DATE) === closed[j].day
    )
      j++
    spans.push({ date: { start: closed[i].day, day: j - i }, list: null, status: closed[i].status })
    i = j
  }
  return spans
}

/** Serialises the calendar answer by hand, so that the room map keeps its order even with digit-only keys. */
function calendarJson(entries: [string, unknown][], roomsByType: Map<string, [string, unknown][]>): string {
  const object = (pairs: [string, string][]) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`
  return object(
    entries.map(([key, type]) => {
      const rest = { ...(type as Record<string, unknown>) }
      delete rest.room
      const rooms = roomsByType.get(key)!.map(([k, v]) => [k, JSON.stringify(v)] as [string, string])
      return [key, `${JSON.stringify(rest).slice(0, -1)},"room":${object(rooms)}}`]
    }),
  )
}

/** The calendar's rooms of a type, keyed by room key, as the grid and the batch page read them. */
function calendarRooms(
  state: StandInState,
  model: RoomModel,
  orders: Map<string, Order[]>,
  first: string,
  last: string,
): [string, unknown][] {
  return roomsOf(state, model).map((room) => [
    roomKeyOf(room.room_id),
    {
      name: room.room_code,
      is_dirty: room.is_dirty === '1' ? '1' : '2',
      order: spansOf(state, orders.get(room.room_id) ?? [], room, first, last),
    },
  ])
}

/** A close code sent as text or as a number. */
function closeCodeOf(info: Params): RoomCloseDay['status'] {
  const code = String(info.status)
  if (code !== '4' && code !== '5' && code !== '6') throw new ParamError('status')
  return code
}

interface RoomDayChange {
  room: Room
  day: string
  close: boolean
  status: RoomCloseDay['status']
  memo: string
}

/** One element of room_infos, checked against the store's rooms. */
function roomDayChange(state: StandInState, storeId: string, info: unknown): RoomDayChange | null {
  if (typeof info !== 'object' || info === null || Array.isArray(info)) throw new ParamError('room_infos')
  const params = info as Params
  const key = requireText(params, 'room_id')
  if (String(params.room_model_id ?? '') === '') throw new ParamError('room_model_id')
  if (requireText(params, 'store_id') !== storeId) throw new ParamError('store_id')
  const kind = requireInt(params, 'is_close_room')
  if (kind !== 1 && kind !== 2) throw new ParamError('is_close_room')
  const day = requireDay(params, 'date').format(DATE)
  const memo = params.memo === undefined ? '' : textOf(params, 'memo')
  // counted in characters (code points), as the app counts the field: an emoji is one
  if ([...memo].length > 200) throw new ParamError('memo')
  const room = state.rooms.find(
    (r) => r.store_id === storeId && roomKeyOf(r.room_id) === key && r.room_model_id === String(params.room_model_id),
  )
  if (!room) return null
  if (kind === 2 && requireInt(params, 'status') !== 0) throw new ParamError('status')
  return { room, day, close: kind === 1, status: kind === 1 ? closeCodeOf(params) : '4', memo }
}

/** Whether the role may see the room status (either of its two menu paths, as the app tests it). */
function seesRoomStatus(role: { menus: { path: string }[] }): boolean {
  return role.menus.some((m) => m.path === '/roomstatelist' || m.path === '/homestate')
}

export function register(app: App, { state }: RouteContext): void {
  app.post('/center/roomprice/roomStorePriceList', inStore(state), async (c) => {
    const params = await readParams(c)
    const storeId = requireOwnStore(c, params)
    const first = requireDay(params, 'start_at')
    if (!storeId) return fail(c, 403, '没有该门店的权限')
    const today = dayjs().format(DATE)
    const days = gridDays(first)
    const tableColumns = days.map((day) => ({
      prop: day.format(DATE),
      showDay: day.format(DATE) === today,
      holiday: isHoliday(day),
      showWeek: day.day() === 0 || day.day() === 6,
      is_week: isWeekendNight(day),
      sunday: WEEKDAYS[day.day()],
    }))
    const tableData = typesOf(state, storeId).map((model) => ({
      id: model.room_model_id,
      name: model.room_model_name,
      room_model_id: model.room_model_id,
      room_model_name: model.room_model_name,
      ...Object.fromEntries(days.map((day, i) => [`name${i}`, priceOf(state, model, day)])),
    }))
    return ok(c, { tableColumns, tableData })
  })

  app.post('/center/room/getRoomCalendarStock', inStore(state), async (c) => {
    const params = await readParams(c)
    const storeId = requireOwnStore(c, params)
    const first = requireDay(params, 'start_at')
    if (!storeId) return fail(c, 403, '没有该门店的权限')
    if (!seesRoomStatus(c.var.role)) return fail(c, 403, '暂无权限')
    const rooms = state.rooms.filter((r) => r.store_id === storeId)
    const orders = ordersByRoom(state, storeId)
    const date_total = Object.fromEntries(
      gridDays(first).map((day) => {
        const text = day.format(DATE)
        return [text, rooms.filter((room) => !isTaken(state, orders.get(room.room_id) ?? [], room, text)).length]
      }),
    )
    return ok(c, { room_model_stock: { date_total } })
  })

  app.get('/center/room/getRoomCalendarByPage', inStore(state), async (c) => {
    const params = await readParams(c)
    const storeId = requireOwnStore(c, params)
    const first = requireDay(params, 'start_at')
    const page = requireInt(params, 'page')
    const size = requireInt(params, 'page_size')
    if (page < 1) throw new ParamError('page')
    if (size < 1) throw new ParamError('page_size')
    if (!storeId) return fail(c, 403, '没有该门店的权限')
    if (!seesRoomStatus(c.var.role)) return fail(c, 403, '暂无权限')
    const days = gridDays(first)
    const [firstText, lastText] = [days[0].format(DATE), days.at(-1)!.format(DATE)]
    const time = { start_at: firstText, end_at: lastText }
    const types = typesOf(state, storeId).slice((page - 1) * size, page * size)
    if (types.length === 0) return ok(c, { res: { list: [], total: 0 }, time })
    const orders = ordersByRoom(state, storeId)
    // types are keyed by their place in the store, counted from 1
    const entries: [string, unknown][] = []
    const roomsByType = new Map<string, [string, unknown][]>()
    types.forEach((model, index) => {
      const key = String((page - 1) * size + index + 1)
      entries.push([
        key,
        {
          name: model.room_model_name,
          room_model_id: model.room_model_id,
          money: Object.fromEntries(days.map((day) => [day.format(DATE), priceOf(state, model, day)])),
        },
      ])
      roomsByType.set(key, calendarRooms(state, model, orders, firstText, lastText))
    })
    const body = `{"code":200,"msg":"success","data":{"res":{"list":${calendarJson(entries, roomsByType)},"total":${typesOf(state, storeId).length}},"time":${JSON.stringify(time)}}}`
    return c.body(body, 200, { 'Content-Type': 'application/json' })
  })

  app.post('/center/room/setRoomIsDirty', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!c.var.role.buttons.includes('roomstate:room:dirty')) return fail(c, 403, '暂无权限')
    const isDirty = requireText(params, 'is_dirty')
    if (isDirty !== '1' && isDirty !== '2') throw new ParamError('is_dirty')
    const keys = requireText(params, 'room_ids')
      .split(',')
      .map((key) => key.trim())
    const rooms = keys.map((key) => state.rooms.find((r) => r.store_id === c.var.store.store_id && roomKeyOf(r.room_id) === key))
    if (keys.some((key) => key === '') || rooms.some((room) => !room)) return fail(c, 400, '房间不存在')
    for (const room of rooms) room!.is_dirty = isDirty === '1' ? '1' : '0'
    return ok(c, null, '操作成功')
  })

  // every room type of the store with its rooms and their dirty flags (the batch clean/dirty page)
  app.post('/center/room/getRoomCalendar', inStore(state), async (c) => {
    const storeId = requireOwnStore(c, await readParams(c))
    if (!storeId) return fail(c, 403, '没有该门店的权限')
    if (!seesRoomStatus(c.var.role)) return fail(c, 403, '暂无权限')
    const types = typesOf(state, storeId)
    if (types.length === 0) return ok(c, { res: [] })
    const today = dayjs().format(DATE)
    const orders = ordersByRoom(state, storeId)
    const entries: [string, unknown][] = []
    const roomsByType = new Map<string, [string, unknown][]>()
    types.forEach((model, index) => {
      const key = String(index + 1)
      entries.push([key, { name: model.room_model_name, room_model_id: model.room_model_id }])
      roomsByType.set(key, calendarRooms(state, model, orders, today, today))
    })
    return c.body(`{"code":200,"msg":"success","data":{"res":${calendarJson(entries, roomsByType)}}}`, 200, {
      'Content-Type': 'application/json',
    })
  })

  // closes (is_close_room 1) and opens (2) room-days; all or nothing
  app.post('/center/room/setRoomCloseAndOpen', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!c.var.role.buttons.includes('roomstate:room:open_close')) return fail(c, 403, '暂无权限')
    const infos = params.room_infos
    if (!Array.isArray(infos) || infos.length === 0) throw new ParamError('room_infos')
    const storeId = c.var.store.store_id
    const changes = infos.map((info) => roomDayChange(state, storeId, info))
    if (changes.some((change) => change === null)) return fail(c, 400, '房间不存在')
    const orders = ordersByRoom(state, storeId)
    for (const change of changes as RoomDayChange[]) {
      const booked = (orders.get(change.room.room_id) ?? []).some((o) =>
        o.rooms.some((r) => r.room_id === change.room.room_id && r.check_in <= change.day && change.day < r.check_out),
      )
      if (change.close && booked) return fail(c, 400, `房间${change.room.room_code}在${change.day}已有订单，不能关房`)
    }
    for (const change of changes as RoomDayChange[]) {
      state.roomCloses = state.roomCloses.filter((d) => !(d.room_id === change.room.room_id && d.day === change.day))
      if (change.close)
        state.roomCloses.push({
          store_id: storeId,
          room_id: change.room.room_id,
          day: change.day,
          status: change.status,
          memo: change.memo,
        })
    }
    return ok(c, null, '操作成功')
  })
}
