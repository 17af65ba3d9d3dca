import type { Order, OrderRoom } from './model'

// What a sold night and its revenue are, in one place: the home figures, the statistics and the order
// detail all count with these, so that they agree.
//
// - A sold night is a night of a room line that is not cancelled, in an order that is not cancelled.
// - A line earns the fees of its nights; a line checked out early earns what was paid for it instead,
//   spread over its nights to the cent (the remainder on the last night).
// - Money is counted in whole cents.

export interface SoldNight {
  order: Order
  room: OrderRoom
  /** yyyy-MM-dd */
  day: string
  /** the night's revenue in cents */
  cents: number
}

const cents = (yuan: number) => Math.round(yuan * 100)

/** Whether the line holds a sale: neither it nor its order is cancelled. */
export function isSold(order: Order, room: OrderRoom): boolean {
  return order.order_status !== '1' && room.room_status !== '1'
}

/** The revenue of each night of a line, in cents and in the nights' order. */
function nightCents(room: OrderRoom): number[] {
  const own = room.room_fee_detail.map((n) => cents(n.room_fee))
  if (room.early_check_out_room_fee === undefined || own.length === 0) return own
  const total = cents(room.early_check_out_room_fee)
  const share = Math.trunc(total / own.length)
  return own.map((_, i) => (i === own.length - 1 ? total - share * (own.length - 1) : share))
}

/** The sold nights of an order. */
export function soldNights(order: Order): SoldNight[] {
  return order.rooms
    .filter((room) => isSold(order, room))
    .flatMap((room) => nightCents(room).map((c, i) => ({ order, room, day: room.room_fee_detail[i].check_in_date, cents: c })))
}

/** A line's fee in yuan: its nights' fees, or what was paid for it on an early check-out. */
export function lineFee(room: OrderRoom): number {
  return room.early_check_out_room_fee ?? nightCents(room).reduce((sum, c) => sum + c, 0) / 100
}

/** An order's room revenue in yuan: the fees of its lines that are not cancelled (of a cancelled order: of every line, as booked). */
export function orderRoomFee(order: Order): number {
  const lines = order.order_status === '1' ? order.rooms : order.rooms.filter((room) => isSold(order, room))
  return lines.reduce((sum, room) => sum + cents(lineFee(room)), 0) / 100
}

/** The sum of nights' revenue in yuan. */
export function revenueOf(nights: SoldNight[]): number {
  return nights.reduce((sum, n) => sum + n.cents, 0) / 100
}

/** A room in house: checked in (and not yet out), in an order that is not cancelled. */
export function isInHouse(order: Order, room: OrderRoom): boolean {
  return order.order_status !== '1' && room.room_status === '3'
}
