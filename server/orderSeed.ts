import dayjs, { type Dayjs } from 'dayjs'
import type { Guest, Order, OrderConsume, OrderRoom, Room, StandInState } from './model'

// What the order pages show beyond the booking itself: deposits, guests, linked channel orders and the
// other income and expenses; and, in 云栖小筑, a few bookings made today that show every kind of order.

const DATE = 'YYYY-MM-DD'
const TIME = 'YYYY-MM-DD HH:mm:ss'

const GUEST_NAMES = ['王磊', '李娜', '张伟', '刘洋', '陈晨', '杨帆', '赵敏', '黄涛', '周婷', '吴昊', '徐静', '孙悦']

/** A fixed sequence of numbers in [0, 1), so that every start adds the same details. */
function sequence(seed: number): () => number {
  let s = seed
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes them unsigned; a negative s
    // would give results below 0. Seed 11 gives 249650248 first, which is about 0.058 after the
    // division.
    s = (Math.imul(s, 22695477) + 1) >>> 0
    return s / 2 ** 32
  }
}

/**
 * Takes two draws per guest, name then mobile, so a changed count shifts every later value of the
 * same sequence. The padding keeps mobiles at 11 digits when the drawn number is small.
 */
function guests(count: number, rnd: () => number): Guest[] {
  return Array.from({ length: count }, () => ({
    name: GUEST_NAMES[Math.floor(rnd() * GUEST_NAMES.length)],
    mobile: `137${String(Math.floor(rnd() * 1e8)).padStart(8, '0')}`,
  }))
}

/** Income items 1–5, expense items 1–6 (the client names them). */
function entries(count: number, createdAt: string, rnd: () => number, nextId: () => string): OrderConsume[] {
  return Array.from({ length: count }, () => {
    // About 60% of the entries are income (1). The type is drawn first because it sets the range
    // of item below.
    const type = rnd() < 0.6 ? 1 : 2
    return {
      consume_id: nextId(),
      type,
      item: 1 + Math.floor(rnd() * (type === 1 ? 5 : 6)),
      price: [20, 35, 50, 88, 100, 150][Math.floor(rnd() * 6)],
      pay_method: 1 + Math.floor(rnd() * 4),
      remark: '',
      created_at: createdAt,
    }
  }) as OrderConsume[]
}

/** The income minus the expenses of an order. */
export function consumeTotal(order: Order): number {
  // An order without consume entries totals 0, and any type other than 1 is subtracted. Entries of
  // +75, +25 and -40 give 60.
  return (order.consume ?? []).reduce((sum, e) => sum + (e.type === 1 ? e.price : -e.price), 0)
}

interface Featured {
  channel: string
  client: [string, string]
  anonymous?: boolean
  /** first night, counted from today, and nights; one entry a room, which may be in a state of its own */
  stays: [from: number, nights: number, state?: StayState][]
  /**
   * Applies to each room whose stay names no state, and alone decides the order's status, deposit
   * and paid fee.
   */
  state: StayState
  /** the time of day of the first room's arrival ("later" = an hour from now) or departure */
  arriveAt?: 'later'
  leaveAt?: string
  /**
   * Covers room fees only: "part" leaves 300 of them open, or all of them when they come to less.
   */
  paid: 'all' | 'part'
  consume: Omit<OrderConsume, 'consume_id' | 'created_at' | 'remark' | 'pay_method'>[]
  /**
   * When set, the order also gets a channel order id of its own; without it the id is "0".
   */
  channelOrderStatus?: string
  remark?: string
}

type StayState = 'booked' | 'in' | 'out' | 'cancelled'

/** Today's bookings of 云栖小筑: own and channel orders in every state. */
const FEATURED: Featured[] = [
  {
    channel: '1',
    client: ['沈一鸣', '13912345678'],
    stays: [
      [0, 2],
      [0, 2],
    ],
    state: 'booked',
    paid: 'all',
    remark: '两间相邻，带早餐',
    consume: [
      { type: 1, item: 2, price: 75 },
      { type: 1, item: 3, price: 25 },
      { type: 2, item: 3, price: 40 },
    ],
  },
  {
    channel: '1',
    client: ['韩雪', '13700001111'],
    stays: [[-2, 11]],
    state: 'in',
    paid: 'part',
    consume: [{ type: 1, item: 1, price: 120 }],
  },
  { channel: '1', client: ['许诺', '13600002222'], anonymous: true, stays: [[1, 1]], state: 'booked', paid: 'part', consume: [] },
  { channel: '2', client: ['唐悦', '13500003333'], stays: [[2, 2]], state: 'booked', paid: 'all', consume: [], channelOrderStatus: '2' },
  {
    channel: '3',
    client: ['钱坤', '13500004444'],
    stays: [[-1, 3]],
    state: 'in',
    paid: 'all',
    consume: [{ type: 2, item: 6, price: 30 }],
    channelOrderStatus: '3',
  },
  { channel: '4', client: ['冯晴', '13500005555'], stays: [[3, 1]], state: 'cancelled', paid: 'all', consume: [], channelOrderStatus: '1' },
  {
    channel: '1',
    client: ['邓杰', '13400006666'],
    stays: [[-3, 2]],
    state: 'out',
    paid: 'all',
    consume: [{ type: 2, item: 1, price: 50 }],
  },
  { channel: '1', client: ['林可', '13300007777'], stays: [[4, 2]], state: 'cancelled', paid: 'all', consume: [] },
  // one room booked and one checked in; an arrival later today; a departure at 14:00 on a channel without a
  // linked channel order; a guest who stayed past the departure day; a channel order that is linked
  {
    channel: '1',
    client: ['蒋文', '13300008888'],
    stays: [
      [0, 2],
      [-1, 3, 'in'],
    ],
    state: 'booked',
    paid: 'part',
    consume: [{ type: 1, item: 1, price: 60 }],
  },
  { channel: '1', client: ['严嘉', '13300009999'], stays: [[0, 1]], state: 'booked', paid: 'all', consume: [], arriveAt: 'later' },
  { channel: '4', client: ['秦朗', '13200001212'], stays: [[-1, 2]], state: 'in', paid: 'part', consume: [], leaveAt: '14:00:00' },
  { channel: '1', client: ['魏然', '13200003434'], stays: [[-3, 2]], state: 'in', paid: 'all', consume: [] },
  { channel: '4', client: ['曹颖', '13200005656'], stays: [[5, 2]], state: 'booked', paid: 'all', consume: [], channelOrderStatus: '2' },
]

/**
 * These are room codes. Orders use a different scale: both booked and checked-in orders are "2",
 * and "3" there means checked out.
 */
const ROOM_STATUS = { booked: '2', in: '3', out: '4', cancelled: '1' } as const

/**
 * Meant to run once per state, since another call could push the featured orders again under new
 * ids.
 */
export function seedOrderDetails(state: StandInState, today: Date): void {
  const now = dayjs(today)
  const day0 = now.startOf('day')
  let consumeId = 900001
  const nextId = () => String(consumeId++)
  let channelOrderId = 700001

  state.stores.forEach((store, index) => {
    // The seed depends on the store's position, so reordering stores, or adding a draw anywhere in
    // this loop, changes the generated details that follow.
    const rnd = sequence(index + 11)
    for (const order of state.orders.filter((o) => o.store_id === store.store_id)) {
      const cancelled = order.order_status === '1'
      order.deposit = cancelled ? 0 : [0, 100, 200][Math.floor(rnd() * 3)]
      for (const room of order.rooms) {
        // Cancelled rooms get no guests, booked ones none or one, and the others one or two, since
        // somebody has arrived there.
        room.check_in_person = guests(
          room.room_status === '1' ? 0 : room.room_status === '2' ? Math.floor(rnd() * 2) : 1 + Math.floor(rnd() * 2),
          rnd,
        )
      }
      order.consume = cancelled || rnd() < 0.6 ? [] : entries(1 + Math.floor(rnd() * 3), order.created_at, rnd, nextId)
      if (order.order_channel !== '1' && rnd() < 0.5) {
        order.channel_order_id = String(channelOrderId++)
        // One room that is checked in is enough to mark the linked channel order "3".
        order.channel_order_status = cancelled ? '1' : order.rooms.some((r) => r.room_status === '3') ? '3' : '2'
      }
    }
  })

  const store_id = '2001'
  const rooms = state.rooms.filter((r) => r.store_id === store_id)
  // Holds one "room date" key per occupied night. The check-out day is not a night: a stay from
  // the 1st to the 3rd blocks the 1st and 2nd, so another can begin on the 3rd.
  const busy = new Set<string>()
  const nights = (roomId: string, from: Dayjs, n: number) =>
    Array.from({ length: n }, (_, i) => `${roomId} ${from.add(i, 'day').format(DATE)}`)
  for (const order of state.orders) {
    // Cancelled orders occupy nothing, so their nights stay open for the featured plans.
    if (order.store_id !== store_id || order.order_status === '1') continue
    for (const r of order.rooms)
      for (const k of nights(r.room_id, dayjs(r.check_in), dayjs(r.check_out).diff(dayjs(r.check_in), 'day'))) busy.add(k)
  }
  const freeRoom = (from: Dayjs, n: number): Room | undefined => {
    // Takes the first room that is free on every night and reserves it at once, so that two stays
    // of one plan, or two plans, never share a room on the same night.
    const room = rooms.find((r) => nights(r.room_id, from, n).every((k) => !busy.has(k)))
    if (room) for (const k of nights(room.room_id, from, n)) busy.add(k)
    return room
  }

  // Continues after the highest existing id, which requires numeric order ids.
  let nextOrderId = Math.max(...state.orders.map((o) => Number(o.order_id))) + 1
  FEATURED.forEach((plan, f) => {
    // made today, or the day before the first night for stays that have begun
    const firstNight = day0.add(Math.min(...plan.stays.map(([from]) => from)), 'day')
    // The plan's index spreads the creation times. The plan at index 1 starts two days ago, so it
    // was made three days ago at 10:01; the one at index 0 starts today and was made nine minutes
    // ago.
    const made = firstNight.isBefore(day0) ? firstNight.subtract(1, 'day').hour(10).minute(f) : now.subtract((f + 1) * 9, 'minute')
    // Shortly after midnight the subtraction can land on yesterday: at 01:00, index 12 goes back
    // 117 minutes to 23:03. Such bookings are moved to 00:00 so that they still count as made
    // today.
    const created = made.isBefore(day0) && !firstNight.isBefore(day0) ? day0 : made
    const orderRooms: OrderRoom[] = []
    for (const [from, n, own] of plan.stays) {
      const checkIn = day0.add(from, 'day')
      const room = freeRoom(checkIn, n)
      // Leaves only this plan's callback: a plan that can't get all its rooms adds no order and
      // uses up no order id.
      if (!room) return
      const type = state.roomModels.find((m) => m.room_model_id === room.room_model_id)!
      orderRooms.push({
        room_id: room.room_id,
        room_model_id: room.room_model_id,
        check_in: checkIn.format(DATE),
        check_out: checkIn.add(n, 'day').format(DATE),
        room_status: ROOM_STATUS[own ?? plan.state],
        room_fee_detail: Array.from({ length: n }, (_, i) => {
          const night = checkIn.add(i, 'day')
          // Day 5 is Friday and 6 is Saturday, so the weekend price goes by the night slept, and
          // Sunday night costs the everyday price.
          const weekend = night.day() === 5 || night.day() === 6
          return { check_in_date: night.format(DATE), room_fee: Number(weekend ? type.week_price : type.every_day_price) }
        }),
        check_in_person: plan.state === 'cancelled' ? [] : guests(plan.state === 'booked' ? 1 : 2, sequence(f + 101)),
      })
    }
    if (plan.arriveAt) {
      const later = now.add(1, 'hour')
      // After 23:00 an hour from now is already tomorrow, which would read as an early hour of
      // today once only the time is kept; 23:59:59 is used instead.
      orderRooms[0].check_in_time = (later.isSame(day0, 'day') ? later : day0.hour(23).minute(59).second(59)).format('HH:mm:ss')
    }
    if (plan.leaveAt) orderRooms[0].check_out_time = plan.leaveAt
    const order_id = String(nextOrderId++)
    const consume: OrderConsume[] = plan.consume.map((e) => ({
      ...e,
      consume_id: nextId(),
      pay_method: 3,
      remark: '',
      created_at: created.format(TIME),
    }))
    const roomFee = orderRooms.flatMap((r) => r.room_fee_detail).reduce((sum, n) => sum + n.room_fee, 0)
    // The channel order ids carry on from the counter of the first pass, so linked orders of both
    // passes have distinct ids.
    const order: Order = {
      order_id,
      store_id,
      order_no: `TV${created.format('YYYYMMDD')}${order_id.slice(-4)}`,
      order_channel: plan.channel,
      channel_no: plan.channel === '1' ? '' : `CH${created.format('YYYYMMDD')}${String(f).padStart(4, '0')}`,
      channel_order_id: plan.channelOrderStatus ? String(channelOrderId++) : '0',
      channel_order_status: plan.channelOrderStatus,
      client_name: plan.client[0],
      client_phone: plan.client[1],
      is_anonymous: plan.anonymous ? '1' : '0',
      order_status: plan.state === 'cancelled' ? '1' : plan.state === 'out' ? '3' : '2',
      created_at: created.format(TIME),
      remark: plan.remark ?? '',
      paid_fee: 0,
      deposit: plan.state === 'cancelled' ? 0 : 200,
      rooms: orderRooms,
      consume,
    }
    // With room fees of 500 a part-paid order has paid 200; with 250 it has paid 0 rather than a
    // negative sum.
    order.paid_fee = plan.state === 'cancelled' ? 0 : plan.paid === 'all' ? roomFee : Math.max(0, roomFee - 300)
    state.orders.push(order)
  })
  // Has to follow the pushes above, or the featured guests would have no record id.
  seedGuestRecords(state)
  seedEditorCases(state)
}

/** Every guest gets a record id and an identity number; one older record keeps its mobile as a number. */
function seedGuestRecords(state: StandInState): void {
  let id = 800001
  for (const order of state.orders) {
    for (const room of order.rooms) {
      for (const guest of room.check_in_person ?? []) {
        guest.check_in_person_id = String(id)
        // Only the last four digits vary, taken from the record id: 800012 ends in 0012.
        guest.id_card = `33010619900101${String(id).slice(-4)}`
        id++
      }
    }
  }
  // The optional steps make this a no-op when that featured order was not placed for want of a
  // free room.
  const checkedIn = state.orders.find((o) => o.store_id === '2001' && o.client_name === '韩雪')?.rooms[0].check_in_person?.[0]
  if (checkedIn) checkedIn.mobile = Number(checkedIn.mobile)
}

/** 鼓浪听海公寓 has just added a room type whose rooms are not set up yet. */
function seedEditorCases(state: StandInState): void {
  // Takes the next number after the highest id over all stores, so the new type can't pick up
  // another type's rooms.
  const room_model_id = String(Math.max(...state.roomModels.map((m) => Number(m.room_model_id))) + 1)
  state.roomModels.push({
    room_model_id,
    store_id: '2003',
    room_model_name: '观海阁楼房',
    every_day_price: '518',
    week_price: '618',
    holiday_price: '718',
    discount: '0',
  })
}
