import type { Dayjs } from 'dayjs'
import type { Room, StandInState } from './model'
import { makeOrder, sequence } from './seed'

// Past stays for the statistics: from 124 days back (always before the first day of the third month
// back) until the seed's recent orders begin, so that this and last month, this and last week and the
// months before all show figures. Counted in days from today, like the rest of the seed.

const DATE = 'YYYY-MM-DD'
const TIME = 'YYYY-MM-DD HH:mm:ss'

export function seedPastStays(state: StandInState, now: Dayjs, recentFrom: Dayjs): void {
  const rnd = sequence(97)
  let nextOrderId = Math.max(...state.orders.map((o) => Number(o.order_id))) + 1
  let consumeId = Math.max(0, ...state.orders.flatMap((o) => (o.consume ?? []).map((e) => Number(e.consume_id)))) + 1
  const start = now.startOf('day').subtract(124, 'day')
  for (const store of state.stores) {
    const rooms = state.rooms.filter((r) => r.store_id === store.store_id)
    if (rooms.length === 0) continue
    const busy = new Set<string>()
    const nightsOf = (room: Room, from: Dayjs, nights: number) =>
      Array.from({ length: nights }, (_, n) => `${room.room_id} ${from.add(n, 'day').format(DATE)}`)
    for (let day = start; day.isBefore(recentFrom); day = day.add(1, 'day')) {
      const arrivals = Math.floor(rnd() * Math.max(2, rooms.length / 4))
      for (let a = 0; a < arrivals; a++) {
        const nights = 1 + Math.floor(rnd() * 3)
        if (!day.add(nights, 'day').isBefore(recentFrom.add(1, 'day'))) continue
        const free = rooms.filter((room) => nightsOf(room, day, nights).every((k) => !busy.has(k)))
        if (free.length === 0) continue
        const room = free[Math.floor(rnd() * free.length)]
        const order = makeOrder(String(nextOrderId++), store.store_id, now, day, nights, [room], state.roomModels, rnd)
        if (order.order_status === '1') {
          state.orders.push(order)
          continue
        }
        for (const k of nightsOf(room, day, nights)) busy.add(k)
        if (rnd() < 0.3) {
          const created = day.hour(20).format(TIME)
          order.consume = [
            {
              consume_id: String(consumeId++),
              type: 1,
              item: 1 + Math.floor(rnd() * 5),
              price: [20, 35, 50, 88][Math.floor(rnd() * 4)],
              pay_method: 3,
              remark: '',
              created_at: created,
            },
          ]
        }
        state.orders.push(order)
      }
    }
  }
}
