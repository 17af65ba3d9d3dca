/*
 * Answers one endpoint with sales figures for a store over a range of days, either as a single
 * summary or as labelled rows. The handler checks the right and the parameters, then scopeOf
 * gathers the rooms, days and sold nights that qualify, and rows splits those nights by the tab
 * asked for. Summary and rows both go through figures, so they share the same formulas. Nothing is
 * cached or written: each request walks the state again.
 */
import dayjs, { type Dayjs } from 'dayjs'
import { type App, fail, inStore, ok, readParams, requireText, type Params, type RouteContext } from '../http'
import { ParamError } from '../ParamError'
import { revenueOf, type SoldNight, soldNights } from '../figures'
import type { Room, StandInState } from '../model'

// The data statistics: figures of a date range computed from the store's orders as they stand, so every
// booking, change or cancellation shows at once. Sold nights and their revenue are those of figures.ts;
// what the store could have sold is every room on every day of the range.

const DATE = 'YYYY-MM-DD'
/**
 * Guards the shape as well as the round trip in dateParam: the text "Invalid Date" would otherwise
 * survive it, since that is what dayjs formats an invalid date to.
 */
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/
const TAB_TYPES = ['ov', 'date', 'room', 'room_model', 'channel']

function dateParam(params: Params, key: string): Dayjs {
  const value = requireText(params, key)
  const day = dayjs(value)
  // dayjs rolls an impossible day over, so 2019-02-30 becomes 2 March; formatting it back gives a
  // different text, and the value is refused.
  if (!DATE_RE.test(value) || day.format(DATE) !== value) throw new ParamError(key)
  return day
}

/** `q_rooms`: JSON text of a list of {room_model_id, room_id_s: [room ids]}; ids compared by their text form. */
function roomsParam(params: Params): Set<string> | undefined {
  // No parameter means no narrowing, which is kept apart from a set of ids that match nothing.
  if (params.q_rooms === undefined) return undefined
  let groups: unknown
  try {
    // Inside the try so that an unreadable value and broken JSON end in the same error for
    // q_rooms.
    groups = JSON.parse(requireText(params, 'q_rooms'))
  } catch {
    throw new ParamError('q_rooms')
  }
  if (!Array.isArray(groups) || groups.length === 0) throw new ParamError('q_rooms')
  const ids = new Set<string>()
  for (const group of groups) {
    // The group must carry a room_model_id, but its value is not read: the rooms are chosen by
    // room_id_s alone.
    const ok =
      typeof group === 'object' && group !== null && 'room_model_id' in group && Array.isArray((group as { room_id_s?: unknown }).room_id_s)
    if (!ok) throw new ParamError('q_rooms')
    for (const id of (group as { room_id_s: unknown[] }).room_id_s) {
      if (typeof id !== 'string' && typeof id !== 'number') throw new ParamError('q_rooms')
      // Room ids in the state are text, so a numeric 5 and "5" have to become the same entry.
      ids.add(String(id))
    }
  }
  return ids
}

const money = (n: number) => n.toFixed(2)

/** The figures of a set of nights against `available` room-days. */
function figures(nights: SoldNight[], available: number, consume: number) {
  const fee = revenueOf(nights)
  const sold = nights.length
  // Rooms that match nothing give zero available room-days; the guard makes the rate 0 instead of
  // dividing by zero.
  const rate = available > 0 ? sold / available : 0
  // Orders are counted once however many nights they hold: two rooms for three nights are one
  // order and six sold nights. The rate keeps four decimals and its text one decimal of a percent,
  // so 2 of 24 gives 0.0833 and 8.3%. The money fields are text with two decimals, while
  // total_consume stays a number.
  return {
    order_num: new Set(nights.map((n) => n.order.order_id)).size,
    real_sold_room_num: sold,
    total_room_num: available,
    total_room_fee: money(fee),
    total_consume: consume,
    check_in_rate: Math.round(rate * 10000) / 10000,
    check_in_rate_desc: `${Math.round(rate * 1000) / 10}%`,
    avg_room_fee: money(sold > 0 ? fee / sold : 0),
    avg_room_income: money(available > 0 ? fee / available : 0),
    room_night_num: sold,
  }
}

/**
 * What one request covers, already narrowed by store, rooms, channel and dates, so the row
 * builders only have to split it up.
 */
interface Scope {
  rooms: Room[]
  nights: SoldNight[]
  days: string[]
  /** the one channel asked for, or every channel */
  channelId: string | undefined
  /**
   * First and last day, both included, in the same text form as days.
   */
  from: string
  to: string
}

function scopeOf(
  state: StandInState,
  storeId: string,
  from: Dayjs,
  to: Dayjs,
  channelId: string | undefined,
  roomIds: Set<string> | undefined,
): Scope {
  // Ids of rooms in another store fall away here, since the store is tested along with the set.
  const rooms = state.rooms.filter((r) => r.store_id === storeId && (!roomIds || roomIds.has(r.room_id)))
  const inScope = new Set(rooms.map((r) => r.room_id))
  const days: string[] = []
  // Both ends count, so a range with equal dates has one day. The caller has refused an end before
  // the start, which is why first and last exist below.
  for (let d = from; !d.isAfter(to); d = d.add(1, 'day')) days.push(d.format(DATE))
  const [first, last] = [days[0], days[days.length - 1]]
  // Channel and store are tested per order, room and date per night. A stay across the edge of the
  // range therefore counts only with its nights inside it. Days compare correctly as text because
  // YYYY-MM-DD sorts by date.
  const nights = state.orders
    .filter((o) => o.store_id === storeId && (!channelId || o.order_channel === channelId))
    .flatMap(soldNights)
    .filter((n) => inScope.has(n.room.room_id) && n.day >= first && n.day <= last)
  return { rooms, nights, days, channelId, from: first, to: last }
}

/** Other income: the income entries made within the range of the orders that sold a night in it. */
function consumeOf(scope: Scope, nights: SoldNight[]): number {
  // A set of orders, because an order appears once per sold night and its income would otherwise
  // be added again for each of them.
  const orders = new Set(nights.map((n) => n.order))
  // Summed in whole cents and divided at the end, so 0.1 and 0.2 give 0.3 without floating-point
  // drift.
  let sum = 0
  for (const order of orders)
    for (const entry of order.consume ?? [])
      if (entry.type === 1 && entry.created_at.slice(0, 10) >= scope.from && entry.created_at.slice(0, 10) <= scope.to)
        sum += Math.round(entry.price * 100)
  return sum / 100
}

function row(label: string, scope: Scope, nights: SoldNight[], available: number) {
  return { stat_type_desc: label, ...figures(nights, available, consumeOf(scope, nights)) }
}

function rows(state: StandInState, storeId: string, tab: string, dateType: string | undefined, scope: Scope) {
  const { rooms, nights, days } = scope
  // The available room-days must fit the split: a day offers every room once, a room offers every
  // day once, and a type or month offers its rooms times its days.
  switch (tab) {
    case 'date': {
      if (dateType === 'day')
        return days.map((day) =>
          row(
            day,
            scope,
            nights.filter((n) => n.day === day),
            rooms.length,
          ),
        )
      // The set keeps first-seen order, so the months come out by date, including those without
      // sales.
      const months = [...new Set(days.map((d) => d.slice(0, 7)))]
      return months.map((month) => {
        // Counts the days inside the range, not the length of the month: with 24 rooms, 20 to 28
        // February offers 24 × 9 = 216.
        const inMonth = days.filter((d) => d.startsWith(month)).length
        return row(
          month,
          scope,
          nights.filter((n) => n.day.startsWith(month)),
          rooms.length * inMonth,
        )
      })
    }
    case 'room': {
      const models = new Map(state.roomModels.map((m) => [m.room_model_id, m.room_model_name]))
      return rooms.map((room) =>
        row(
          `${models.get(room.room_model_id) ?? ''} ${room.room_code}`,
          scope,
          nights.filter((n) => n.room.room_id === room.room_id),
          days.length,
        ),
      )
    }
    case 'room_model':
      // Types without a room in scope are left out, so narrowing by rooms also narrows the rows; a
      // type with rooms but no sales stays, with zeros.
      return state.roomModels
        .filter((m) => m.store_id === storeId && rooms.some((r) => r.room_model_id === m.room_model_id))
        .map((m) => {
          const count = rooms.filter((r) => r.room_model_id === m.room_model_id).length
          return row(
            m.room_model_name,
            scope,
            nights.filter((n) => n.room.room_model_id === m.room_model_id),
            count * days.length,
          )
        })
    // Reached for the channel tab, as the handler has refused unknown tabs and answers the summary
    // itself. Each channel is measured against all rooms in scope, so its rate is the share of the
    // whole offer it sold.
    default:
      return state.channels
        .filter((ch) => ch.store_id === storeId && (!scope.channelId || ch.channel_id === scope.channelId))
        .map((ch) =>
          row(
            ch.channel_name,
            scope,
            nights.filter((n) => n.order.order_channel === ch.channel_id),
            rooms.length * days.length,
          ),
        )
  }
}

export function register(app: App, { state }: RouteContext): void {
  app.post('/api/datastat/overview', inStore(state), async (c) => {
    // The right is tied to a menu entry of the role, and is tested before the parameters, so a
    // caller without it gets 403 even for a malformed request.
    if (!c.var.role.menus.some((m) => m.path === '/datapacket')) return fail(c, 403, '暂无权限')
    const params = await readParams(c)
    const tab = requireText(params, 'tab_type')
    if (!TAB_TYPES.includes(tab)) throw new ParamError('tab_type')
    const from = dateParam(params, 'q_s_date')
    const to = dateParam(params, 'q_e_date')
    // Equal dates pass and mean a single day.
    if (to.isBefore(from)) throw new ParamError('q_e_date')
    let dateType: string | undefined
    // The kind of date row is required for this tab alone; for the others q_date_type is not
    // looked at.
    if (tab === 'date') {
      dateType = requireText(params, 'q_date_type')
      if (dateType !== 'day' && dateType !== 'month') throw new ParamError('q_date_type')
    }
    const channelId = params.q_channel_id === undefined ? undefined : requireText(params, 'q_channel_id')
    const storeId = c.var.store.store_id
    // A channel the store does not have is refused rather than answered with zeros, which would
    // look like a channel without sales.
    if (channelId !== undefined && !state.channels.some((ch) => ch.store_id === storeId && ch.channel_id === channelId))
      throw new ParamError('q_channel_id')
    const scope = scopeOf(state, storeId, from, to, channelId, roomsParam(params))
    // Rows go out as a bare array; the summary is one object that also repeats the range as text.
    if (tab !== 'ov') return ok(c, rows(state, storeId, tab, dateType, scope))
    return ok(c, {
      ...figures(scope.nights, scope.rooms.length * scope.days.length, consumeOf(scope, scope.nights)),
      query_date: `${scope.from}~${scope.to}`,
    })
  })
}
