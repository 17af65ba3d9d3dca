import dayjs, { type Dayjs } from 'dayjs'
import type { Order, Room, RoomCloseDay, StandInState } from './model'
import { makeOrder, sequence } from './seed'

// What the room-status grid needs beyond the demo business: closed room-days in every store and,
// on request, a large store for the performance benchmark.

const DATE = 'YYYY-MM-DD'

/** The nights a room is taken by an order that is not cancelled, as "yyyy-MM-dd" texts. */
function bookedNights(orders: Order[], roomId: string): Set<string> {
  const nights = new Set<string>()
  for (const order of orders) {
    if (order.order_status === '1') continue
    for (const room of order.rooms) if (room.room_id === roomId) for (const fee of room.room_fee_detail) nights.add(fee.check_in_date)
  }
  return nights
}

/** The first run of `length` days from `from` on (within 20 days) in which the room is neither booked nor closed. */
function freeRun(state: StandInState, room: Room, from: Dayjs, length: number): Dayjs | null {
  const booked = bookedNights(state.orders, room.room_id)
  const closed = new Set(state.roomCloses.filter((c) => c.room_id === room.room_id).map((c) => c.day))
  for (let offset = 0; offset < 20; offset++) {
    const start = from.add(offset, 'day')
    const days = Array.from({ length }, (_, n) => start.add(n, 'day').format(DATE))
    if (days.every((d) => !booked.has(d) && !closed.has(d))) return start
  }
  return null
}

const CLOSE_PLANS: { status: RoomCloseDay['status']; memo: string; fromDay: number; length: number }[] = [
  { status: '5', memo: '空调维修', fromDay: 0, length: 3 },
  { status: '4', memo: '装修暂停营业', fromDay: 2, length: 5 },
  { status: '6', memo: '老客户预留', fromDay: 1, length: 2 },
]

/** Closes a few runs of room-days in every store, one run of each close code, where no order lies. */
export function addRoomCloses(state: StandInState, today: Date = new Date(), stores = state.stores): void {
  const day0 = dayjs(today).startOf('day')
  for (const store of stores) {
    const rooms = state.rooms.filter((r) => r.store_id === store.store_id)
    CLOSE_PLANS.forEach((plan, index) => {
      const room = rooms[(index * 5 + 2) % rooms.length]
      if (!room) return
      const start = freeRun(state, room, day0.add(plan.fromDay, 'day'), plan.length)
      if (!start) return
      for (let n = 0; n < plan.length; n++) {
        state.roomCloses.push({
          store_id: store.store_id,
          room_id: room.room_id,
          day: start.add(n, 'day').format(DATE),
          status: plan.status,
          memo: plan.memo,
        })
      }
    })
  }
}

export const LARGE_STORE_ID = '2009'
export const LARGE_STORE_OWNER = '13800000009'

/** A resort of 1000 rooms over 40 room types with a month of orders, run by 许诺 (13800000009). */
export function addLargeStore(state: StandInState, today: Date = new Date()): void {
  const now = dayjs(today)
  const day0 = now.startOf('day')
  const store_id = LARGE_STORE_ID
  const owner = { ...state.users[0], user_id: '10009', user_name: '许诺', mobile: LARGE_STORE_OWNER }
  state.users.push(owner)
  state.stores.push({
    store_id,
    store_name: '千岛湖山居度假村',
    store_no: 'TV2009',
    is_set_room_model: '1',
    store_type: 1,
    province: '330000',
    city: '330100',
    area: '330127',
    address_detail: '千岛湖镇环湖北路88号',
    contacts: '许诺',
    mobile: LARGE_STORE_OWNER,
    store_create_type: 1,
    store_status: '营业中',
    created_at: day0.subtract(800, 'day').format(`${DATE} 10:00:00`),
  })
  const manager = state.roles.find((r) => r.role_name === '店长')!
  state.roles.push({ ...manager, role_id: `${store_id}01`, store_id })
  state.staff.push({ store_id, user_id: owner.user_id, role_id: `${store_id}01`, is_create: '1' })
  ;['自来客', '携程', '美团', '飞猪', '去哪儿'].forEach((channel_name, c) =>
    state.channels.push({ channel_id: String(c + 1), store_id, channel_name }),
  )

  const rnd = sequence(9)
  const rooms: Room[] = []
  for (let t = 0; t < 40; t++) {
    const room_model_id = String(9001 + t)
    const base = 300 + (t % 8) * 60
    state.roomModels.push({
      room_model_id,
      store_id,
      room_model_name: `${['湖景', '山景', '林间', '庭院'][t % 4]}${['大床房', '双床房', '家庭房', '套房', '木屋'][t % 5]}${Math.floor(t / 20) + 1}区`,
      every_day_price: String(base),
      week_price: String(base + 100),
      holiday_price: String(base + 200),
      discount: '0',
    })
    for (let n = 1; n <= 25; n++) {
      rooms.push({
        room_id: String(90001 + t * 25 + n - 1),
        store_id,
        room_model_id,
        room_code: `${t + 1}-${String(n).padStart(2, '0')}`,
        sort: String(n),
        is_dirty: rnd() < 0.1 ? '1' : '0',
      })
    }
  }
  state.rooms.push(...rooms)

  // every room: stays back to back with gaps, from ten days ago to twenty days ahead
  let nextOrderId = 900001
  for (const room of rooms) {
    let d = -10 + Math.floor(rnd() * 3)
    while (d < 20) {
      const nights = 1 + Math.floor(rnd() * 4)
      if (rnd() < 0.6)
        state.orders.push(makeOrder(String(nextOrderId++), store_id, now, day0.add(d, 'day'), nights, [room], state.roomModels, rnd))
      d += nights + Math.floor(rnd() * 2)
    }
  }
  addRoomCloses(state, today, [state.stores.at(-1)!])
}
