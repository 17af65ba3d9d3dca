/*
 * Builds the whole in-memory state of the demo business for a given day. seedState turns the store
 * plans into stores, roles, staff, room types, rooms, channels and orders, and then hands the
 * state to further seeding steps in a fixed order. Chance comes from a seeded number sequence, one
 * per store, so the same code and day give the same bookings; adding, removing or moving a draw
 * changes what follows it. Ids come from counters that run on across the stores, so the order of
 * the plans matters too.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { Flag, MenuPath, Order, OrderRoom, Room, RoomModel, StandInState, Store, User } from './model'
import { hashPassword } from './passwords'
import { seedOrderDetails } from './orderSeed'
import { seedPastStays } from './seedStats'
import { seedMessages } from './seedMessages'
import { seedChannelRooms } from './seedChannelRoom'
import { seedHome } from './seedHome'
import { seedStaffArea } from './seedStaff'
import { seedHomePages } from './seedHomePages'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The demo business: three homestays and the people who run them. Every start
// builds the same data, with dates counted from "today".

export const BUILT_IN_DEMO_PASSWORD = 'Tavelin2026'
export const BUILT_IN_DEMO_SMS_CODE = '123456'
/** Password of every demo account (override with TAVELIN_DEMO_PASSWORD). */
export const DEMO_PASSWORD = process.env.TAVELIN_DEMO_PASSWORD ?? BUILT_IN_DEMO_PASSWORD
/** The SMS code that the stand-in accepts (override with TAVELIN_DEMO_SMS_CODE). */
export const DEMO_SMS_CODE = process.env.TAVELIN_DEMO_SMS_CODE ?? BUILT_IN_DEMO_SMS_CODE

/**
 * Dates are stored as text in this form, which sorts and compares in time order.
 */
const DATE = 'YYYY-MM-DD'

/** The app's own version: the version check answers it, so that no update is offered by default. */
const APP_VERSION = (
  JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../package.json'), 'utf8')) as { version: string }
).version

/**
 * The store plans name their staff by mobile, so a mobile used there has to appear here.
 */
const USERS: [user_id: string, user_name: string, mobile: string][] = [
  ['10001', '林晓', '13800000001'],
  ['10002', '周明', '13800000002'],
  ['10003', '陈静', '13800000003'],
  ['10004', '吴芳', '13800000004'],
  ['10005', '郑海', '13800000005'],
]

const ALL_MENUS: MenuPath[] = [
  { path: '/home', name: '首页' },
  { path: '/roomstatelist', name: '房态' },
  { path: '/homestate', name: '房态日历' },
  { path: '/order', name: '订单' },
  { path: 'orderform/orderlist', name: '订单列表' },
  { path: '/storeset', name: '门店设置' },
  { path: 'storeInformation', name: '门店信息' },
  { path: 'roomtypesetting', name: '房型设置' },
  { path: 'employeemanagement', name: '员工管理' },
  { path: '/currency', name: '通用设置' },
  { path: 'currency', name: '订单自动化' },
  { path: '/houseprices', name: '房价管理' },
  { path: '/datapacket', name: '数据统计' },
]

/**
 * The part before the first colon is the area of the mark, and the front desk's grants are cut by
 * that prefix.
 */
const ALL_BUTTONS = [
  'storeInformation:store:create',
  'storeInformation:store:edit',
  'roomstate:room:dirty',
  'roomstate:room:open_close',
  'roomstate:order:create',
  'roomstate:channel:edit',
  'houseprices:roomtype:edit',
  'orderlist:detail:confirm_check_in',
  'orderlist:detail:confirm_check_out',
  'orderlist:detail:edit',
  'orderlist:detail:revoke_reserve',
  'orderlist:detail:revoke_check_in',
  'orderlist:detail:revoke_check_out',
  'orderlist:detail:recovery_reserve',
  'orderlist:consume:create',
  'orderlist:remark:edit',
  'roomtypesetting:roomtype:create',
  'roomtypesetting:roomtype:edit',
  'roomtypesetting:roomtype:delete',
  'employeemanagement:staff:create',
  'currency:status:autoload',
]

/** The front desk works without the room-status and order pages. */
const FRONT_DESK_HIDDEN_PATHS = ['/roomstatelist', '/homestate', '/order', 'orderform/orderlist']

/**
 * The order of the keys numbers the roles in each store: 店长 becomes 200101 and 前台 200102 in store
 * 2001. The key is also stored as role_name, and store creation looks up 店长 by that name to copy
 * its grants, so renaming it would leave new stores with empty menus and buttons.
 */
const ROLES = {
  店长: { menus: ALL_MENUS, buttons: ALL_BUTTONS },
  前台: {
    menus: ALL_MENUS.filter((m) => !FRONT_DESK_HIDDEN_PATHS.includes(m.path)),
    buttons: ALL_BUTTONS.filter((b) => !b.startsWith('roomstate:') && !b.startsWith('orderlist:')),
  },
}

/** The store's own bookings come first: id "1" is the channel the store handles itself. */
const CHANNELS = ['自来客', '携程', '美团', '飞猪', '去哪儿']

interface StorePlan {
  /**
   * created_at is left out because it is worked out from openedDaysAgo when the state is built.
   */
  store: Omit<Store, 'created_at'>
  openedDaysAgo: number
  staff: [mobile: string, role: keyof typeof ROLES, is_create: Flag][]
  /** name, weekday, weekend and holiday price, number of rooms */
  roomTypes: [string, string, string, string, number][]
  /**
   * Inclusive: with 3, a day gets 0 to 3 attempts at a booking.
   */
  maxArrivalsPerDay: number
}

/**
 * The position of a store seeds its number sequence and decides where its ids start. The first
 * plan takes room types 301 to 304 and rooms 4001 to 4024, so the second starts at 305 and 4025; a
 * plan or room type put in earlier shifts the ids after it.
 */
const STORES: StorePlan[] = [
  {
    store: {
      store_id: '2001',
      store_name: '云栖小筑·西湖店',
      store_no: 'TV2001',
      is_set_room_model: '1',
      store_type: 1,
      province: '330000',
      city: '330100',
      area: '330106',
      address_detail: '灵隐路18号',
      contacts: '林晓',
      mobile: '13800000001',
      store_create_type: 1,
      store_status: '营业中',
    },
    openedDaysAgo: 420,
    staff: [
      ['13800000001', '店长', '1'],
      ['13800000002', '店长', '0'],
      ['13800000004', '前台', '0'],
    ],
    roomTypes: [
      ['山景大床房', '368', '468', '568', 8],
      ['庭院双床房', '328', '428', '528', 8],
      ['亲子家庭房', '528', '628', '728', 5],
      ['湖景套房', '788', '888', '988', 3],
    ],
    maxArrivalsPerDay: 3,
  },
  {
    store: {
      store_id: '2002',
      store_name: '古城望山客栈',
      store_no: 'TV2002',
      is_set_room_model: '1',
      store_type: 4,
      province: '530000',
      city: '530700',
      area: '530702',
      address_detail: '五一街文治巷32号',
      contacts: '周明',
      mobile: '13800000002',
      store_create_type: 1,
      store_status: '营业中',
    },
    openedDaysAgo: 260,
    staff: [['13800000002', '店长', '1']],
    roomTypes: [
      ['标准大床房', '238', '298', '358', 4],
      ['观景双床房', '268', '328', '388', 3],
    ],
    maxArrivalsPerDay: 1,
  },
  {
    store: {
      store_id: '2003',
      store_name: '鼓浪听海公寓',
      store_no: 'TV2003',
      is_set_room_model: '1',
      store_type: 5,
      province: '350000',
      city: '350200',
      area: '350203',
      address_detail: '曾厝垵路56号',
      contacts: '郑海',
      mobile: '13800000005',
      store_create_type: 1,
      store_status: '营业中',
    },
    openedDaysAgo: 150,
    staff: [
      ['13800000005', '店长', '1'],
      ['13800000002', '前台', '0'],
    ],
    // twelve room types with the one added later (orderSeed.ts): the grid's keys go past 9
    roomTypes: [
      ['海景大床房', '458', '558', '658', 3],
      ['两室一厅公寓', '688', '788', '888', 3],
      ['花园单人间', '198', '258', '298', 1],
      ['城景大床房', '328', '398', '458', 1],
      ['露台双床房', '358', '428', '498', 1],
      ['榻榻米房', '298', '368', '428', 1],
      ['复式亲子房', '588', '688', '788', 1],
      ['观日落地窗房', '518', '618', '718', 1],
      ['三室套房', '988', '1088', '1188', 1],
      ['无障碍大床房', '338', '408', '468', 1],
      ['电竞双床房', '398', '468', '528', 1],
    ],
    maxArrivalsPerDay: 1,
  },
]

const GUESTS = [
  '王磊',
  '李娜',
  '张伟',
  '刘洋',
  '陈晨',
  '杨帆',
  '赵敏',
  '黄涛',
  '周婷',
  '吴昊',
  '徐静',
  '孙悦',
  '马超',
  '朱琳',
  '胡斌',
  '郭佳',
  '何欣',
  '高远',
  '罗丹',
  '梁爽',
]
/**
 * Entries are drawn with equal chance, so a repeated one comes up more often.
 */
const REMARKS = ['', '', '', '', '晚到，约22点入住', '需要婴儿床', '安静的房间', '']

/** Orders start this many days before today and arrive until this many days after. */
const ORDERS_FROM = -20
/**
 * Both ends are included, which makes 31 arrival days. The first of them is also handed to
 * seedPastStays.
 */
const ORDERS_TO = 10

/** A fixed sequence of numbers in [0, 1), so that every start builds the same orders. */
export function sequence(seed: number): () => number {
  // Math.imul keeps the low 32 bits of the product, which a plain multiplication could lose to
  // rounding, and the shift makes the sum unsigned. Dividing by 2 ** 32 then stays below 1. Seed 1
  // gives 1664525 + 1013904223 = 1015568748, or about 0.236.
  let s = seed
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

export function seedState(today: Date = new Date()): StandInState {
  const now = dayjs(today)
  const day0 = now.startOf('day')
  // Hashed once and shared by the accounts, since they have the same password.
  const passwordHash = hashPassword(DEMO_PASSWORD)
  const users: User[] = USERS.map(([user_id, user_name, mobile]) => ({
    user_id,
    user_name,
    mobile,
    password_hash: passwordHash,
    isDel: '0',
    isDisabled: '0',
    avatar: '',
  }))
  // The lists start empty, and the loop and the seeding steps after it push into these same
  // arrays, so none of them may be swapped for a copy halfway.
  const state: StandInState = {
    users,
    stores: [],
    roles: [],
    staff: [],
    roomModels: [],
    rooms: [],
    channels: [],
    orders: [],
    roomCloses: [],
    channelRoomSwitches: [],
    chatSessions: [],
    chatMessages: [],
    notices: [],
    phrases: [],
    tokens: new Map(),
    files: new Map(),
    dayPrices: new Map(),
    mobileOs: { os_version: APP_VERSION, is_force_update: '0', update_content: '' },
    homeShortcuts: [],
    homeBanners: [],
    allShortcuts: [],
    incrementServices: [],
    channelCatalogue: [],
  }
  // The counters live outside the loop so that ids stay unique across stores.
  let nextRoomModelId = 301
  let nextRoomId = 4001
  let nextOrderId = 500001

  STORES.forEach((plan, index) => {
    const { store_id } = plan.store
    // With a sequence of its own, a store keeps its draws when another store's plan changes,
    // though its ids may still shift.
    const rnd = sequence(index + 1)
    // The digits of the time pass through the format unchanged, so a store opens at ten: 420 days
    // before 2026-03-10 gives 2025-01-14 10:00:00.
    state.stores.push({ ...plan.store, created_at: day0.subtract(plan.openedDaysAgo, 'day').format(`${DATE} 10:00:00`) })

    const roleIds = new Map<string, string>()
    Object.entries(ROLES).forEach(([role_name, grants], r) => {
      const role_id = `${store_id}0${r + 1}`
      roleIds.set(role_name, role_id)
      // The menus and buttons are the arrays of ROLES themselves, shared by the roles of that name
      // in the planned stores; changing one in place would change them all.
      state.roles.push({ role_id, store_id, role_name, menus: grants.menus, buttons: grants.buttons })
    })
    for (const [mobile, role, is_create] of plan.staff) {
      // A mobile missing from USERS makes the next line throw, while a role missing from ROLES
      // would put undefined into role_id unnoticed.
      const user = users.find((u) => u.mobile === mobile)!
      state.staff.push({ store_id, user_id: user.user_id, role_id: roleIds.get(role)!, is_create })
    }

    const rooms: Room[] = []
    plan.roomTypes.forEach(([room_model_name, every_day_price, week_price, holiday_price, count], floor) => {
      const room_model_id = String(nextRoomModelId++)
      state.roomModels.push({ room_model_id, store_id, room_model_name, every_day_price, week_price, holiday_price, discount: '0' })
      for (let n = 1; n <= count; n++) {
        // Each room type gets its own hundred: the first has 101 to 108 for 8 rooms, the eleventh
        // starts at 1101. More than 100 rooms of one type would run into the numbers of the next.
        const room_code = String((floor + 1) * 100 + n)
        rooms.push({
          room_id: String(nextRoomId++),
          store_id,
          room_model_id,
          room_code,
          sort: String(n),
          is_dirty: rnd() < 0.15 ? '1' : '0',
        })
      }
    })
    // The local list is kept as well, because the bookings below choose among this store's rooms.
    state.rooms.push(...rooms)

    // Channel ids start from 1 again in each store, so a channel is identified by its id together
    // with store_id. makeOrder relies on the same numbering.
    CHANNELS.forEach((channel_name, c) => state.channels.push({ channel_id: String(c + 1), store_id, channel_name }))

    // "<room_id> <night>" of every booked night
    const busy = new Set<string>()
    // One key per night slept, without the departure day: room 4001 for 2 nights from 2026-03-10
    // gives "4001 2026-03-10" and "4001 2026-03-11". A room can thus be let again on the day it is
    // left.
    const nightsOf = (room: Room, from: Dayjs, nights: number) =>
      Array.from({ length: nights }, (_, n) => `${room.room_id} ${from.add(n, 'day').format(DATE)}`)

    for (let d = ORDERS_FROM; d <= ORDERS_TO; d++) {
      // Adding 1 before rounding down lets the maximum itself come up: with 3, a draw of 0.8 gives
      // floor(3.2) = 3.
      const arrivals = Math.floor(rnd() * (plan.maxArrivalsPerDay + 1))
      for (let a = 0; a < arrivals; a++) {
        const checkIn = day0.add(d, 'day')
        const nights = 1 + Math.floor(rnd() * 3)
        // A room has to be free on all nights of the stay, not just the first.
        const free = rooms.filter((room) => nightsOf(room, checkIn, nights).every((k) => !busy.has(k)))
        // With no free room the arrival is dropped before it takes an order id.
        if (free.length === 0) continue
        const first = Math.floor(rnd() * free.length)
        // About one booking in eight asks for two rooms, the chosen one and the next in the free
        // list. If the chosen one is last, the slice ends there and the order has a single room.
        const booked = free.slice(first, first + (rnd() < 0.12 ? 2 : 1))
        const order = makeOrder(String(nextOrderId++), store_id, now, checkIn, nights, booked, state.roomModels, rnd)
        // A cancelled order leaves its nights open, so a later order may take the same room.
        if (order.order_status !== '1') {
          for (const room of booked) for (const k of nightsOf(room, checkIn, nights)) busy.add(k)
        }
        state.orders.push(order)
      }
    }
  })
  // These steps receive the state with the stores, rooms and orders already in it, so they have to
  // stay after the loop.
  seedOrderDetails(state, today)
  seedMessages(state, now)
  seedHome(state, day0)
  seedStaffArea(state)
  seedHomePages(state, day0)
  seedChannelRooms(state, day0)
  // The day passed last is the first arrival day of the loop above, 2026-02-18 when today is
  // 2026-03-10.
  seedPastStays(state, now, day0.add(ORDERS_FROM, 'day'))
  return state
}

/**
 * Makes one order for the given rooms, all with the same dates and state. It reads the room types
 * but changes nothing outside itself except the position of rnd. The draws are taken in the order
 * written, so moving a field that draws changes the later ones. Each booked room's type must be in
 * roomModels.
 */
export function makeOrder(
  order_id: string,
  store_id: string,
  now: Dayjs,
  checkIn: Dayjs,
  nights: number,
  booked: Room[],
  roomModels: RoomModel[],
  rnd: () => number,
): Order {
  const day0 = now.startOf('day')
  const checkOut = checkIn.add(nights, 'day')
  const cancelled = rnd() < 0.08
  // Compared with the start of today, so a guest leaving today still has an open order: "2", not
  // "3".
  const order_status = cancelled ? '1' : checkOut.isBefore(day0) ? '3' : '2'
  // Follows from the order status: "1" when cancelled, "4" when the stay is over, "3" when the
  // guest arrived before today, and "2" for arrivals today or later.
  const room_status = cancelled ? '1' : order_status === '3' ? '4' : checkIn.isBefore(day0) ? '3' : '2'
  const channel = Math.floor(rnd() * CHANNELS.length)
  // Booked 0 to 9 days before arrival.
  const booking = checkIn.subtract(Math.floor(rnd() * 10), 'day')
  // An arrival more than a few days ahead could give a booking day in the future, so the day is
  // held at today. It can't fall after the arrival day either.
  const createdDay = booking.isAfter(day0) ? day0 : booking
  const time = createdDay
    .hour(8 + Math.floor(rnd() * 14))
    .minute(Math.floor(rnd() * 60))
    .second(Math.floor(rnd() * 60))
  // The drawn hour lies between 8 and 21, so an order made today could still be later than the
  // present moment; it is then set to now.
  const created = time.isAfter(now) ? now : time

  const rooms: OrderRoom[] = booked.map((room) => {
    const type = roomModels.find((t) => t.room_model_id === room.room_model_id)!
    return {
      room_id: room.room_id,
      room_model_id: room.room_model_id,
      check_in: checkIn.format(DATE),
      check_out: checkOut.format(DATE),
      room_status,
      room_fee_detail: Array.from({ length: nights }, (_, n) => {
        const night = checkIn.add(n, 'day')
        const weekend = night.day() === 5 || night.day() === 6
        // The prices are stored as text; without Number the sum below would join them instead of
        // adding.
        return { check_in_date: night.format(DATE), room_fee: Number(weekend ? type.week_price : type.every_day_price) }
      }),
    }
  })
  // Covers all nights of all rooms: two rooms at 368 for 2 weekday nights make 1472.
  const total = rooms.flatMap((r) => r.room_fee_detail).reduce((sum, n) => sum + n.room_fee, 0)
  // Index 0 of CHANNELS is the store's own channel. Such an order has no outside number, and while
  // it is open it is paid up to 200: a total of 368 gives 200, a total of 198 gives 198. Finished
  // orders and those of other channels are paid in full, cancelled ones not at all.
  const ownBooking = channel === 0
  // The order number joins the creation day and the last four digits of the id: 500001 created on
  // 2026-03-08 becomes TV202603080001. The channel number is drawn for outside channels alone, so
  // an own booking uses one draw fewer.
  return {
    order_id,
    store_id,
    order_no: `TV${created.format('YYYYMMDD')}${order_id.slice(-4)}`,
    order_channel: String(channel + 1),
    channel_no: ownBooking ? '' : String(Math.floor(rnd() * 1e12)).padStart(12, '0'),
    channel_order_id: '0',
    client_name: GUESTS[Math.floor(rnd() * GUESTS.length)],
    client_phone: `139${String(Math.floor(rnd() * 1e8)).padStart(8, '0')}`,
    is_anonymous: rnd() < 0.05 ? '1' : '0',
    order_status,
    created_at: created.format(`${DATE} HH:mm:ss`),
    remark: REMARKS[Math.floor(rnd() * REMARKS.length)],
    paid_fee: cancelled ? 0 : ownBooking && order_status === '2' ? Math.min(200, total) : total,
    rooms,
  }
}
