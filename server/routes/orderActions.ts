/*
 * Moves the rooms of an order from one status to another and adds income or expense entries to an
 * order. The six room routes share one handler, driven by the `ROOM_ACTIONS` table. A request
 * passes the checks of permission, body, order and each room before the first write, and the
 * order's own status is then worked out anew from its rooms. Orders are looked up within the
 * guard's store, so one of another store is answered as not found.
 */
import dayjs from 'dayjs'
import { type App, fail, inStore, ok, readParams, requireText, textOf, type Params, type RouteContext } from '../http'
import { ParamError } from '../ParamError'
import type { Order, OrderConsume, OrderRoom, RoomStayStatus, StandInState } from '../model'

// Acting on the rooms of an order (check in and out, undo either, cancel and restore the booking) and
// adding an income or expense entry to it.

interface RoomAction {
  path: string
  /**
   * The button the user's role must hold; without it the answer is 403.
   */
  mark: string
  /**
   * Each room named must have this status, so repeating an action is refused.
   */
  from: RoomStayStatus
  to: RoomStayStatus
}

/**
 * Three pairs, each an action and its undo with `from` and `to` swapped.
 */
const ROOM_ACTIONS: RoomAction[] = [
  { path: '/center/order/confirmCheckIn', mark: 'orderlist:detail:confirm_check_in', from: '2', to: '3' },
  { path: '/center/order/confirmCheckOut', mark: 'orderlist:detail:confirm_check_out', from: '3', to: '4' },
  { path: '/center/order/revokeCheckIn', mark: 'orderlist:detail:revoke_check_in', from: '3', to: '2' },
  { path: '/center/order/revokeCheckOut', mark: 'orderlist:detail:revoke_check_out', from: '4', to: '3' },
  { path: '/center/order/revokeReserve', mark: 'orderlist:detail:revoke_reserve', from: '2', to: '1' },
  { path: '/center/order/recoveryReserve', mark: 'orderlist:detail:recovery_reserve', from: '1', to: '2' },
]

/**
 * Takes "12", "12.5" and "12.50"; refuses "", ".5", "12.", "-1" and "1.234".
 */
const MONEY_RE = /^\d+(\.\d{1,2})?$/
const STATE_NAMES: Record<RoomStayStatus, string> = { '1': '已取消', '2': '已预定', '3': '已入住', '4': '已退房' }

/** A room line as the client sends it back: the order and room it names, and the day it begins. */
function lineOf(value: unknown): { order_id: string; room_id: string; day: string; fee: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ParamError('room_models')
  const line = value as Params
  const orderId = line.order_id
  const roomId = line.room_id
  const checkIn = line.check_in
  if (typeof orderId !== 'string' || typeof roomId !== 'string' || typeof checkIn !== 'string') throw new ParamError('room_models')
  // Only the first ten characters of `check_in` count, so a line with a time of day still matches
  // the room's plain date.
  return { order_id: orderId, room_id: roomId, day: checkIn.slice(0, 10), fee: line.early_check_out_room_fee }
}

/** The fee of an early check-out: a money text; "" and "0" (nothing typed) keep the nights' fees. */
function earlyFeeOf(value: unknown): number | undefined {
  // Undefined means "no fee given", which differs from a fee of zero: "0.00" passes the format and
  // is kept as 0.
  if (value === undefined || value === '' || value === '0') return undefined
  if (typeof value !== 'string' || !MONEY_RE.test(value)) throw new ParamError('early_check_out_room_fee')
  return Number(value)
}

function nightsOf(room: OrderRoom): string[] {
  // The check-out day is no night: a stay from the 1st to the 4th holds the 1st, 2nd and 3rd, so
  // the next guest can arrive on the 4th.
  const nights = dayjs(room.check_out).diff(dayjs(room.check_in), 'day')
  return Array.from({ length: nights }, (_, i) => dayjs(room.check_in).add(i, 'day').format('YYYY-MM-DD'))
}

/** Whether another live booking holds one of the room's nights. */
function isTakenElsewhere(state: StandInState, order: Order, room: OrderRoom): boolean {
  // A stay that has been checked out still holds its nights; cancelled ones don't. Rooms of a
  // cancelled order are passed over, except in the order being restored, whose other lines still
  // count.
  const nights = new Set(nightsOf(room))
  return state.orders.some((o) =>
    o.rooms.some(
      (r) =>
        r !== room &&
        r.room_id === room.room_id &&
        r.room_status !== '1' &&
        (o.order_status !== '1' || o === order) &&
        nightsOf(r).some((n) => nights.has(n)),
    ),
  )
}

/** The order's state from its rooms: cancelled when every room is, finished when every live room has left. */
function orderStatusOf(order: Order): Order['order_status'] {
  const live = order.rooms.filter((r) => r.room_status !== '1')
  // Has to come first: `every` is true for an empty list, so a fully cancelled order would count
  // as finished. Rooms at "1" and "4" give "3", rooms at "2" and "4" give "2".
  if (live.length === 0) return '1'
  return live.every((r) => r.room_status === '4') ? '3' : '2'
}

function registerRoomAction(app: App, state: StandInState, action: RoomAction): void {
  app.post(action.path, inStore(state), async (c) => {
    const params = await readParams(c)
    if (!c.var.role.buttons.includes(action.mark)) return fail(c, 403, '暂无权限')
    const given = params.room_models
    if (!Array.isArray(given)) throw new ParamError('room_models')
    const channel = requireText(params, 'order_channel')
    const remark = textOf(params, 'remark')
    // Null entries are dropped here, but the length check below counts them, as it uses `given`.
    const lines = given.filter((line) => line !== null).map(lineOf)
    if (lines.length === 0) throw new ParamError('room_models')
    // The first line names the order, and the others must agree with it. The check for an empty
    // list above makes `lines[0]` certain to exist.
    const order = state.orders.find((o) => o.order_id === lines[0].order_id && o.store_id === c.var.store.store_id)
    if (!order || lines.some((l) => l.order_id !== order.order_id)) return fail(c, 404, '订单不存在')
    if (channel !== order.order_channel) throw new ParamError('order_channel')
    if (given.length > order.rooms.length) throw new ParamError('room_models')

    // every room is checked before any changes, so that a refusal changes nothing
    const changes: { room: OrderRoom; fee?: number }[] = []
    for (const line of lines) {
      // Room and first day together pick the stay, since one order can hold the same room for
      // several periods.
      const room = order.rooms.find((r) => r.room_id === line.room_id && r.check_in === line.day)
      // The second half refuses a stay that is named twice in one request.
      if (!room || changes.some((x) => x.room === room)) throw new ParamError('room_models')
      const code = state.rooms.find((r) => r.room_id === room.room_id)?.room_code ?? ''
      if (room.room_status !== action.from) return fail(c, 400, `房间${code}${STATE_NAMES[room.room_status]}，无法办理`)
      // Only a restore needs this. Undoing a check-in also leads to "2", but that room held its
      // nights all along.
      if (action.to === '2' && action.from === '1' && isTakenElsewhere(state, order, room)) return fail(c, 400, `房间${code}的日期已被占用`)
      // `earlyFeeOf` can throw, so it is called here, before the first write. The other actions
      // don't read the fee.
      changes.push({ room, fee: action.to === '4' ? earlyFeeOf(line.fee) : undefined })
    }
    for (const { room, fee } of changes) {
      room.room_status = action.to
      if (action.to === '4' && fee !== undefined) room.early_check_out_room_fee = fee
      // undoing a check-out gives the nights' fees back
      if (action.from === '4') delete room.early_check_out_room_fee
    }
    order.remark = remark
    // Must follow the loop, as it reads the new statuses.
    order.order_status = orderStatusOf(order)
    return ok(c, null)
  })
}

function requireChoice(params: Params, key: string, max: number): number {
  const value = params[key]
  // Takes a JSON number only; the text "1" is refused.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) throw new ParamError(key)
  return value
}

export function register(app: App, { state }: RouteContext): void {
  for (const action of ROOM_ACTIONS) registerRoomAction(app, state, action)

  app.post('/center/orderConsume/createOrderConsume', inStore(state), async (c) => {
    const params = await readParams(c)
    if (!c.var.role.buttons.includes('orderlist:consume:create')) return fail(c, 403, '暂无权限')
    const orderId = requireText(params, 'order_id')
    const type = requireChoice(params, 'type', 2) as 1 | 2
    // The range depends on the type: 1 to 5 for type 1, 1 to 6 for type 2.
    const item = requireChoice(params, 'item', type === 1 ? 5 : 6)
    const payMethod = requireChoice(params, 'pay_method', 4)
    const remark = textOf(params, 'remark')
    const price = textOf(params, 'price')
    // "0" and "0.00" pass the format, hence the second test.
    if (!MONEY_RE.test(price) || Number(price) <= 0) return fail(c, 400, '请输入正确的金额')
    const order = state.orders.find((o) => o.order_id === orderId && o.store_id === c.var.store.store_id)
    if (!order) return fail(c, 404, '订单不存在')
    // Collected over all orders of all stores, so that an id is unique everywhere. The first new
    // one is 900001 when no higher id exists.
    const ids = state.orders.flatMap((o) => o.consume ?? []).map((e) => Number(e.consume_id))
    const entry: OrderConsume = {
      consume_id: String(Math.max(900000, ...ids) + 1),
      type,
      item,
      price: Number(price),
      pay_method: payMethod,
      remark,
      created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    }
    // An order may have no `consume` list yet. New entries go to the end.
    order.consume = [...(order.consume ?? []), entry]
    return ok(c, null)
  })
}
