/*
 * Answers read requests for orders from the shared state object. Each route passes through
 * inStore, and its handler then limits the answer to the store in c.var.store. Parameters are
 * checked before any order is filtered, and a bad one ends the request with a ParamError. What is
 * owed is computed in arrearsOf alone, so the list's flag, its filter and the detail's amount
 * agree. Room lines are likewise built once in roomLines, and the list sends a shorter form of
 * them.
 */
import dayjs from 'dayjs'
import { type App, fail, inStore, ok, readParams, requireInt, requireText, type Params, type RouteContext } from '../http'
import { ParamError } from '../ParamError'
import { isInHouse, lineFee, orderRoomFee } from '../figures'
import type { Order, Role, StandInState } from '../model'
import { consumeTotal } from '../orderSeed'

// The store's orders: the list with its filters, one order's detail with the actions it allows,
// its other income and expenses, and the store's sales channels.

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/

/** The list's "状态" filter sends positions of its options: 1 已取消, 2 已完成, 3 进行中. */
const STATUS_BY_POSITION: Record<string, string> = { '1': '1', '2': '3', '3': '2' }
/**
 * The last value has no test of its own in matchesChildType, which falls through to it, so a new
 * value here needs a branch there.
 */
const CHILD_TYPES = ['today_check_in', 'today_check_out', 'today_in_room']

/**
 * The pattern fixes the shape and the round trip through dayjs refuses days that don't exist:
 * 2026-02-31 rolls over to 2026-03-03 and no longer equals the input.
 */
function dateParam(params: Params, key: string): string {
  const value = requireText(params, key)
  if (!DATE_RE.test(value) || dayjs(value).format('YYYY-MM-DD') !== value) throw new ParamError(key)
  return value
}

/**
 * An absent key gives undefined, which callers take as "no filter"; a key that is present must
 * hold one of the allowed values or the request fails.
 */
function optionalOf(params: Params, key: string, allowed: string[]): string | undefined {
  if (params[key] === undefined) return undefined
  const value = requireText(params, key)
  if (!allowed.includes(value)) throw new ParamError(key)
  return value
}

/**
 * Either menu path is enough.
 */
const mayListOrders = (role: Role) => role.menus.some((m) => m.path === '/order' || m.path === 'orderform/orderlist')

/** What is still owed of the rooms' fees; nothing for a cancelled order. */
function arrearsOf(order: Order): number {
  // Leaving before the subtraction keeps a cancelled order from counting as owing, whatever its
  // rooms cost.
  if (order.order_status === '1') return 0
  // Rounding to cents removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998 and
  // becomes 0.2. An overpaid order gives 0, not a negative amount.
  return Math.max(0, Math.round((orderRoomFee(order) - order.paid_fee) * 100) / 100)
}

/**
 * Matches on the store as well as the channel id, and gives an empty name when no channel fits.
 */
function channelName(state: StandInState, order: Order): string {
  return state.channels.find((c) => c.store_id === order.store_id && c.channel_id === order.order_channel)?.channel_name ?? ''
}

/**
 * Joins each of the order's rooms with the state's rooms and room types. A room or type that is no
 * longer in the state keeps its line, with an empty code or name. A time is added to its date only
 * when there is one: 2026-05-01 and 14:00 become "2026-05-01 14:00", otherwise the date stands
 * alone.
 */
function roomLines(state: StandInState, order: Order) {
  return order.rooms.map((r) => {
    const room = state.rooms.find((x) => x.room_id === r.room_id)
    const type = state.roomModels.find((m) => m.room_model_id === r.room_model_id)
    return {
      order_id: order.order_id,
      room_id: r.room_id,
      room_code: room?.room_code ?? '',
      room_model_id: r.room_model_id,
      room_model_name: type?.room_model_name ?? '',
      room_status: r.room_status,
      check_in: r.check_in_time ? `${r.check_in} ${r.check_in_time}` : r.check_in,
      check_out: r.check_out_time ? `${r.check_out} ${r.check_out_time}` : r.check_out,
      room_fee: lineFee(r),
      room_fee_detail: r.room_fee_detail,
      check_in_person: r.check_in_person ?? [],
    }
  })
}

/** One order as the order lists answer it. */
export function orderListItem(state: StandInState, order: Order) {
  // The room lines are narrowed field by field, so fees and guests stay out of the lists; a field
  // added to roomLines reaches the detail but not this answer.
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    order_channel: order.order_channel,
    order_channel_desc: channelName(state, order),
    channel_order_id: order.channel_order_id,
    channel_no: order.channel_no,
    is_anonymous: order.is_anonymous,
    client_name: order.client_name,
    client_phone: order.client_phone,
    order_status: order.order_status,
    is_arrears: arrearsOf(order) > 0,
    total_room_fee: orderRoomFee(order),
    created_at: order.created_at,
    room_models: roomLines(state, order).map(
      ({ room_id, room_code, room_model_id, room_model_name, room_status, check_in, check_out }) => ({
        room_id,
        room_code,
        room_model_id,
        room_model_name,
        room_status,
        check_in,
        check_out,
      }),
    ),
  }
}

function matchesChildType(order: Order, type: string, today: string): boolean {
  // Rooms with status '1' don't count for the two date checks; the in-house check below looks at
  // all rooms and leaves the decision to isInHouse.
  const live = order.rooms.filter((r) => r.room_status !== '1')
  if (type === 'today_check_in') return live.some((r) => r.check_in === today)
  if (type === 'today_check_out') return live.some((r) => r.check_out === today)
  return order.rooms.some((r) => isInHouse(order, r))
}

/** The actions the rooms' states allow: booked rooms check in, cancel or edit; checked-in rooms check out or undo; and so on. */
export function showButtons(order: Order) {
  // One matching room is enough, so an order with one room at '2' and another at '3' offers both
  // check-in and check-out. Only the recovery action looks at the order's own status.
  const has = (status: string) => order.rooms.some((r) => r.room_status === status)
  return {
    is_show_check_in: has('2'),
    is_show_check_out: has('3'),
    is_show_edit: has('2') || has('3'),
    show_more: {
      is_show_revoke_reserve: has('2'),
      is_show_revoke_check_in: has('3'),
      is_show_revoke_check_out: has('4'),
      is_show_recovery_reserve: order.order_status === '1',
    },
  }
}

/**
 * Copies each entry, so adding order_id doesn't touch the stored order; an order without entries
 * gives an empty list.
 */
function consumeLines(order: Order) {
  return (order.consume ?? []).map((e) => ({ ...e, order_id: order.order_id }))
}

/** The search form of the order list: a guest's mobile number or name instead of the date range. */
function searchOrders(state: StandInState, storeId: string, params: Params) {
  // The cast holds because the route calls this function only when search_type is present, and
  // optionalOf refuses other values.
  const searchBy = optionalOf(params, 'search_type', ['client_phone', 'client_name']) as 'client_phone' | 'client_name'
  const value = requireText(params, 'search_value')
  const page = requireInt(params, 'page')
  const size = requireInt(params, 'page_size')
  if (page < 1) throw new ParamError('page')
  if (size < 1 || size > 100) throw new ParamError('page_size')
  // The filter returns a new array, so the sort leaves state.orders in its own order. Newest come
  // first, and equal creation times fall back to the higher order id, which keeps pages stable.
  const found = state.orders
    .filter((o) => o.store_id === storeId && o[searchBy].includes(value))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.order_id) - Number(a.order_id))
  // Page 2 with size 20 takes positions 20 to 39. A page past the end is an empty list, while the
  // total still counts every match.
  return { list: found.slice((page - 1) * size, page * size).map((o) => orderListItem(state, o)), total: found.length }
}

export function register(app: App, { state }: RouteContext): void {
  app.get('/center/order/listOrder', inStore(state), async (c) => {
    const params = await readParams(c)
    const storeId = requireText(params, 'store_id')
    // The store named in the parameters must be the one inStore resolved, or the request is
    // refused before the role is looked at.
    if (storeId !== c.var.store.store_id) return fail(c, 403, '没有该门店的权限')
    if (!mayListOrders(c.var.role)) return fail(c, 403, '暂无权限')
    // The search form returns here, so it needs no date range, and the filters below don't apply
    // to it.
    if (params.search_type !== undefined) return ok(c, searchOrders(state, storeId, params))
    const from = dateParam(params, 's_date')
    const to = dateParam(params, 'e_date')
    const page = requireInt(params, 'page')
    const size = requireInt(params, 'page_size')
    if (page < 1) throw new ParamError('page')
    if (size < 1 || size > 100) throw new ParamError('page_size')
    if (requireText(params, 'search_date_type') !== 'created_at') throw new ParamError('search_date_type')
    const channel = params.order_channel === undefined ? undefined : requireText(params, 'order_channel')
    const status = optionalOf(params, 'order_status', Object.keys(STATUS_BY_POSITION))
    const clear = optionalOf(params, 'is_account_clear', ['1', '2'])
    const childType = optionalOf(params, 'search_child_order_type', CHILD_TYPES)
    const today = dayjs().format('YYYY-MM-DD')

    // Both ends of the range are included; comparing as text works because year, month and day
    // stand in that order with fixed widths. With is_account_clear "2" only orders that still owe
    // pass, with "1" only those that owe nothing, cancelled ones included.
    const found = state.orders
      .filter((o) => o.store_id === storeId)
      .filter((o) => o.created_at.slice(0, 10) >= from && o.created_at.slice(0, 10) <= to)
      .filter((o) => channel === undefined || o.order_channel === channel)
      .filter((o) => status === undefined || o.order_status === STATUS_BY_POSITION[status])
      .filter((o) => clear === undefined || arrearsOf(o) > 0 === (clear === '2'))
      .filter((o) => childType === undefined || matchesChildType(o, childType, today))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || Number(b.order_id) - Number(a.order_id))
    return ok(c, { list: found.slice((page - 1) * size, page * size).map((o) => orderListItem(state, o)), total: found.length })
  })

  app.get('/center/channel/channelList', inStore(state), (c) =>
    ok(
      c,
      state.channels
        .filter((ch) => ch.store_id === c.var.store.store_id)
        .map(({ channel_id, channel_name }) => ({ channel_id, channel_name })),
    ),
  )

  app.get('/center/order/detailOrder', inStore(state), async (c) => {
    const params = await readParams(c)
    const orderId = requireText(params, 'order_id')
    if (requireText(params, 'is_app') !== '1') throw new ParamError('is_app')
    // An order of another store is answered like one that doesn't exist.
    const order = state.orders.find((o) => o.order_id === orderId && o.store_id === c.var.store.store_id)
    if (!order) return fail(c, 404, '订单不存在')
    // Sent beside the room fee; arrearsOf doesn't include it.
    const totalConsume = consumeTotal(order)
    return ok(c, {
      detail: {
        order_id: order.order_id,
        store_id: order.store_id,
        order_no: order.order_no,
        order_channel: order.order_channel,
        order_channel_desc: channelName(state, order),
        channel_no: order.channel_no,
        channel_order_id: order.channel_order_id,
        channel_order_status: order.channel_order_status ?? '2',
        client_name: order.client_name,
        client_phone: order.client_phone,
        is_anonymous: order.is_anonymous,
        created_at: order.created_at,
        remark: order.remark,
        consume: consumeLines(order),
        total_room_fee: orderRoomFee(order),
        total_consume: totalConsume,
        deposit: order.deposit ?? 0,
        arrears_price: arrearsOf(order),
        room_models: roomLines(state, order),
      },
      show_button: showButtons(order),
    })
  })

  app.post('/center/orderConsume/listOrderConsume', inStore(state), async (c) => {
    const params = await readParams(c)
    const orderId = requireText(params, 'order_id')
    const page = requireInt(params, 'page')
    const size = requireInt(params, 'page_size')
    if (page < 1) throw new ParamError('page')
    if (size < 1 || size > 100) throw new ParamError('page_size')
    const order = state.orders.find((o) => o.order_id === orderId && o.store_id === c.var.store.store_id)
    if (!order) return fail(c, 404, '订单不存在')
    // The total is taken from the full list before slicing, so it stays the same on each page.
    const all = consumeLines(order)
    return ok(c, { list: all.slice((page - 1) * size, page * size), total: all.length })
  })
}
