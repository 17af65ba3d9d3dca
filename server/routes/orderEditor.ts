import type { Context } from 'hono'
import dayjs, { type Dayjs } from 'dayjs'
import { type App, type Env, fail, inStore, ok, type Params, readParams, requireText, type RouteContext, textOf } from '../http'
import type { Guest, Order, OrderConsume, OrderRoom, Room, RoomModel, RoomStayStatus, StandInState } from '../model'
import { ParamError } from '../ParamError'

// What the order editor writes and asks: the store's channels, whether a room is free for some nights,
// a room type's price per night, and creating and changing an order with its rooms, guests and entries.

const DATE = 'YYYY-MM-DD'
const CREATE_MARK = 'roomstate:order:create'
const EDIT_MARK = 'orderlist:detail:edit'
const STAY_STATUSES: RoomStayStatus[] = ['1', '2', '3', '4']

/** A date text "yyyy-MM-dd", or one that goes on with a time of day: its date. */
function dayOf(value: unknown): string | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return null
  const day = value.slice(0, 10)
  return dayjs(day).format(DATE) === day ? day : null
}

/** The time of day of a date text that goes on with one ("yyyy-MM-dd HH:mm:ss"), as the order keeps it. */
function timeOf(value: unknown): string | undefined {
  return typeof value === 'string' ? /^\d{4}-\d{2}-\d{2}[ T](\d{2}:\d{2}:\d{2})$/.exec(value)?.[1] : undefined
}

function requireDay(params: Params, key: string): string {
  const day = dayOf(params[key])
  if (day === null) throw new ParamError(key)
  return day
}

/** An id sent as text or number. */
function idOf(value: unknown): string {
  return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
}

/** A room of the store by its id, or by the room-status grid's key (the id followed by one more character). */
function roomOf(state: StandInState, storeId: string, id: string): Room | undefined {
  const rooms = state.rooms.filter((r) => r.store_id === storeId)
  return rooms.find((r) => r.room_id === id) ?? (id.length > 1 ? rooms.find((r) => r.room_id === id.slice(0, -1)) : undefined)
}

/** A booked or checked-in room holds its nights; a cancelled or checked-out one does not. */
const live = (stay: OrderRoom) => stay.room_status === '2' || stay.room_status === '3'
const holds = (order: Order, stay: OrderRoom) => order.order_status !== '1' && live(stay)

/** The nights from `from` up to the day before `to`. */
function nightsOf(from: string, to: string): Dayjs[] {
  const first = dayjs(from)
  return Array.from({ length: dayjs(to).diff(first, 'day') }, (_, n) => first.add(n, 'day'))
}

/** Friday and Saturday nights are sold at the weekend price. */
function priceOf(type: RoomModel, night: Dayjs): number {
  return Number(night.day() === 5 || night.day() === 6 ? type.week_price : type.every_day_price)
}

/** Whether another order holds one of the room's nights from `from` to the day before `to`. */
function taken(state: StandInState, roomId: string, from: string, to: string, except?: Order): boolean {
  return state.orders.some(
    (o) => o !== except && o.rooms.some((r) => r.room_id === roomId && holds(o, r) && r.check_in < to && from < r.check_out),
  )
}

/** A money value sent as a number or a decimal text. */
function moneyOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

class Refusal extends Error {}

function asMap(value: unknown, key: string): Params {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ParamError(key)
  return value as Params
}

function listOf(params: Params, key: string): unknown[] {
  const value = params[key]
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ParamError(key)
  return value
}

function guestsOf(line: Params, nextGuestId: () => string): Guest[] {
  return listOf(line, 'check_in_person').map((entry) => {
    const g = asMap(entry, 'check_in_person')
    const text = (key: string) => (typeof g[key] === 'number' ? String(g[key]) : textOf(g, key))
    const id = idOf(g.check_in_person_id)
    return { check_in_person_id: id === '' ? nextGuestId() : id, name: text('name'), mobile: text('mobile'), id_card: text('id_card') }
  })
}

/**
 * The nights' fees as the line sends them, as a real back end takes them: one entry for every night
 * of the stay and for no other day, or the line is refused (a night without its price would be given away).
 */
function feesOf(line: Params, from: string, to: string) {
  const given = new Map<string, number>()
  for (const entry of listOf(line, 'room_fee_detail')) {
    const night = asMap(entry, 'room_fee_detail')
    const day = dayOf(night.check_in_date)
    const fee = moneyOf(night.room_fee)
    if (day === null || fee === null || given.has(day)) throw new ParamError('room_fee_detail')
    given.set(day, fee)
  }
  const nights = nightsOf(from, to).map((night) => night.format(DATE))
  if (nights.length !== given.size || nights.some((day) => !given.has(day))) throw new Refusal('房费明细与入住日期不符')
  return nights.map((day) => ({ check_in_date: day, room_fee: given.get(day)! }))
}

/** The rooms of a create or update body; refuses a missing room or dates, and nights that are taken. */
function roomsOf(state: StandInState, storeId: string, params: Params, editing: Order | undefined, nextGuestId: () => string): OrderRoom[] {
  const lines = listOf(params, 'room_models')
  if (lines.length === 0) throw new Refusal('请添加房间')
  const rooms = lines.map((entry) => {
    const line = asMap(entry, 'room_models')
    const id = idOf(line.room_id)
    if (id === '') throw new Refusal('请选择房间')
    const room = roomOf(state, storeId, id)
    if (!room) throw new Refusal('房间不存在')
    const from = dayOf(line.check_in)
    const to = dayOf(line.check_out)
    if (from === null || to === null) throw new Refusal('请选择入住和离店日期')
    if (to <= from) throw new Refusal('离店日期须晚于入住日期')
    const sent = line.room_status === undefined ? '2' : idOf(line.room_status)
    if (!STAY_STATUSES.includes(sent as RoomStayStatus)) throw new ParamError('room_status')
    // a new order books every room; a change keeps each room's state
    const room_status = editing ? (sent as RoomStayStatus) : '2'
    // a room checked out early keeps what was paid for it
    const before = editing?.rooms.find((r) => r.room_id === room.room_id && r.check_in === from)
    const early =
      room_status === '4' && before?.early_check_out_room_fee !== undefined
        ? { early_check_out_room_fee: before.early_check_out_room_fee }
        : {}
    return {
      room_id: room.room_id,
      room_model_id: room.room_model_id,
      check_in: from,
      check_out: to,
      check_in_time: timeOf(line.check_in),
      check_out_time: timeOf(line.check_out),
      room_status,
      room_fee_detail: feesOf(line, from, to),
      check_in_person: guestsOf(line, nextGuestId),
      ...early,
    }
  })
  rooms.forEach((stay, index) => {
    if (!live(stay)) return
    const twice = rooms.some(
      (other, o) =>
        o < index && other.room_id === stay.room_id && live(other) && other.check_in < stay.check_out && stay.check_in < other.check_out,
    )
    if (twice || taken(state, stay.room_id, stay.check_in, stay.check_out, editing)) {
      const code = state.rooms.find((r) => r.room_id === stay.room_id)!.room_code
      throw new Refusal(`房间${code}在${stay.check_in}至${stay.check_out}已有预订`)
    }
  })
  return rooms
}

/** The order's other income and expenses as the entries page returned them. */
function consumeOf(params: Params, now: string, nextConsumeId: () => string): OrderConsume[] {
  return listOf(params, 'consume').map((entry) => {
    const e = asMap(entry, 'consume')
    const type = idOf(e.type)
    const price = moneyOf(e.price)
    const item = Number(idOf(e.item))
    if ((type !== '1' && type !== '2') || price === null || !Number.isSafeInteger(item) || item < 1) throw new ParamError('consume')
    const id = idOf(e.consume_id)
    return {
      consume_id: id === '' ? nextConsumeId() : id,
      type: type === '1' ? 1 : 2,
      item,
      price,
      pay_method: Number(idOf(e.pay_method)) || 3,
      remark: typeof e.remark === 'string' ? e.remark : '',
      created_at: typeof e.created_at === 'string' ? e.created_at : now,
    }
  })
}

/** The channel of the store that the body names; null refused. */
function channelOf(state: StandInState, storeId: string, params: Params): string {
  const id = idOf(params.order_channel)
  if (id === '') throw new Refusal('请选择预订渠道')
  if (!state.channels.some((ch) => ch.store_id === storeId && ch.channel_id === id)) throw new Refusal('渠道不存在')
  return id
}

const nextOf = (ids: string[]) => ids.reduce((max, id) => Math.max(max, Number(id) || 0), 0) + 1

export function register(app: App, { state }: RouteContext): void {
  const counters = () => {
    let guest = nextOf(
      state.orders.flatMap((o) => o.rooms.flatMap((r) => (r.check_in_person ?? []).map((g) => g.check_in_person_id ?? ''))),
    )
    let consume = nextOf(state.orders.flatMap((o) => (o.consume ?? []).map((e) => e.consume_id)))
    return { guest: () => String(guest++), consume: () => String(consume++) }
  }
  const refused = (c: Context<Env>, err: unknown) => {
    if (err instanceof Refusal) return fail(c, 400, err.message)
    throw err
  }
  const ownStore = (c: Context<Env>, params: Params) => requireText(params, 'store_id') === c.var.store.store_id

  app.get('/center/channel/listChannel', inStore(state), async (c) => {
    if (!ownStore(c, await readParams(c))) return fail(c, 403, '没有该门店的权限')
    const list = state.channels
      .filter((ch) => ch.store_id === c.var.store.store_id)
      .map(({ channel_id, channel_name }) => ({ channel_id, channel_name }))
    return ok(c, { list })
  })

  app.get('/center/room/checkRoomAvailable', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!ownStore(c, params)) return fail(c, 403, '没有该门店的权限')
    const from = requireDay(params, 'check_in')
    const to = requireDay(params, 'check_out')
    const room = roomOf(state, c.var.store.store_id, textOf(params, 'room_id').trim())
    return ok(c, { disabled: !room || to <= from || taken(state, room.room_id, from, to) })
  })

  app.post('/center/roommodel/getRoomModelEveryDayPrice', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!ownStore(c, params)) return fail(c, 403, '没有该门店的权限')
    const id = idOf(params.room_model_id)
    if (id === '') throw new ParamError('room_model_id')
    const from = requireDay(params, 'start_date')
    const to = requireDay(params, 'end_date')
    if (to < from) throw new ParamError('end_date')
    const type = state.roomModels.find((m) => m.room_model_id === id && m.store_id === c.var.store.store_id)
    if (!type) return fail(c, 404, '房型不存在')
    return ok(
      c,
      nightsOf(from, to).map((night) => ({ date: night.format('YYYYMMDD'), fee: priceOf(type, night) })),
    )
  })

  app.post('/center/order/createOrder', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!c.var.role.buttons.includes(CREATE_MARK)) return fail(c, 403, '暂无权限')
    if (!ownStore(c, params)) return fail(c, 403, '没有该门店的权限')
    try {
      const storeId = c.var.store.store_id
      const now = dayjs()
      const next = counters()
      const order_channel = channelOf(state, storeId, params)
      const rooms = roomsOf(state, storeId, params, undefined, next.guest)
      const order_id = String(nextOf(state.orders.map((o) => o.order_id)))
      const order: Order = {
        order_id,
        store_id: storeId,
        order_no: `TV${now.format('YYYYMMDD')}${order_id.slice(-4)}`,
        order_channel,
        channel_no: textOf(params, 'channel_no').trim(),
        channel_order_id: '0',
        client_name: textOf(params, 'client_name').trim(),
        client_phone: textOf(params, 'client_phone').trim(),
        is_anonymous: '0',
        order_status: '2',
        created_at: now.format(`${DATE} HH:mm:ss`),
        remark: textOf(params, 'remark'),
        paid_fee: 0,
        deposit: 0,
        rooms,
        consume: consumeOf(params, now.format(`${DATE} HH:mm:ss`), next.consume),
      }
      state.orders.push(order)
      return ok(c, { order_id }, '创建成功')
    } catch (err) {
      return refused(c, err)
    }
  })

  app.post('/center/order/updateOrder', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!c.var.role.buttons.includes(EDIT_MARK)) return fail(c, 403, '暂无权限')
    if (!ownStore(c, params)) return fail(c, 403, '没有该门店的权限')
    const order = state.orders.find((o) => o.order_id === idOf(params.order_id) && o.store_id === c.var.store.store_id)
    if (!order) return fail(c, 404, '订单不存在')
    if (order.order_status === '1') return fail(c, 400, '订单已取消，不能修改')
    try {
      const next = counters()
      const changes = {
        order_channel: channelOf(state, order.store_id, params),
        channel_no: textOf(params, 'channel_no').trim(),
        client_name: textOf(params, 'client_name').trim(),
        client_phone: textOf(params, 'client_phone').trim(),
        remark: textOf(params, 'remark'),
        rooms: roomsOf(state, order.store_id, params, order, next.guest),
        consume: consumeOf(params, dayjs().format(`${DATE} HH:mm:ss`), next.consume),
      }
      Object.assign(order, changes)
      return ok(c, null, '修改成功')
    } catch (err) {
      return refused(c, err)
    }
  })
}
