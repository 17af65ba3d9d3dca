/*
 * Checks the demo data that seedState builds, without a server. One state, built for a fixed
 * moment, is read by the tests on people, stores and orders, which follow ids between the lists to
 * see that the records agree. The last tests build further states, to show that the same moment
 * gives the same data and that a later one moves the dates along.
 */
import { areaList } from '@vant/area-data'
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { StandInState } from './model'
import { verifyPassword } from './passwords'
import { DEMO_PASSWORD, seedState } from './seed'

/**
 * The time has no offset, so it is read as local time, just as dayjs formats it; TODAY is
 * therefore the same day in any time zone.
 */
const NOW = new Date('2026-03-10T09:30:00')
const TODAY = '2026-03-10'
/**
 * Built while the module loads, not in a hook, because it.each below needs the stores before any
 * test runs. The tests share it and must not change it.
 */
const state = seedState(NOW)

const userId = (mobile: string) => state.users.find((u) => u.mobile === mobile)!.user_id
/**
 * Joins each staff row of the user to its role. A row pointing to no role would leave role
 * undefined in spite of the assertion.
 */
const placesOf = (mobile: string) =>
  state.staff
    .filter((s) => s.user_id === userId(mobile))
    .map((s) => ({ store: s.store_id, role: state.roles.find((r) => r.role_id === s.role_id)!, creator: s.is_create === '1' }))

describe('people and permissions', () => {
  // The last row's user is not in the USERS table of seed.ts, so these counts also cover what the
  // later seeding steps add.
  it.each([
    ['13800000001', '林晓', 1, 0],
    ['13800000002', '周明', 1, 2],
    ['13800000003', '陈静', 0, 0],
    ['13800000004', '吴芳', 0, 1],
    ['13800000006', '许婷', 1, 1],
  ])('%s %s owns %i stores and works in %i more', (mobile, name, owned, joined) => {
    const user = state.users.find((u) => u.mobile === mobile)!
    expect(user).toMatchObject({ user_name: name, isDel: '0', isDisabled: '0', avatar: '' })
    expect(verifyPassword(user.password_hash, DEMO_PASSWORD)).toBe(true)
    const places = placesOf(mobile)
    expect([places.filter((p) => p.creator).length, places.filter((p) => !p.creator).length]).toEqual([owned, joined])
  })

  it('has one creator per store, whose role grants everything the app tests', () => {
    // Written out and not imported from seed.ts, so that dropping a path there fails here. Paths
    // are compared as exact text: "/currency" and "currency" are two separate entries.
    const paths = [
      '/home',
      '/roomstatelist',
      '/homestate',
      '/order',
      'orderform/orderlist',
      '/storeset',
      'storeInformation',
      'roomtypesetting',
      'employeemanagement',
      '/currency',
      'currency',
      '/houseprices',
      '/datapacket',
    ]
    const marks = [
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
    for (const store of state.stores) {
      const creators = state.staff.filter((s) => s.store_id === store.store_id && s.is_create === '1')
      expect(creators).toHaveLength(1)
      const role = state.roles.find((r) => r.role_id === creators[0].role_id)!
      // The role must belong to the same store; a role of the right name from another store would
      // otherwise pass the checks below.
      expect(role.store_id).toBe(store.store_id)
      expect(role.menus.map((m) => m.path)).toEqual(expect.arrayContaining(paths))
      expect(role.buttons).toEqual(expect.arrayContaining(marks))
    }
  })

  it('keeps the room-status and order pages from the front desk of the first store', () => {
    const [place] = placesOf('13800000004')
    expect(place).toMatchObject({ store: state.stores[0].store_id, role: { role_name: '前台' } })
    const paths = place.role.menus.map((m) => m.path)
    expect(paths).toContain('/home')
    // Filtering down to an empty list makes a failure print the very paths that slipped through.
    expect(paths.filter((p) => ['/roomstatelist', '/homestate', '/order', 'orderform/orderlist'].includes(p))).toEqual([])
  })
})

describe('stores', () => {
  it.each(state.stores.map((s) => [s.store_name, s] as const))('%s lies in a real region', (_, store) => {
    expect(areaList.province_list[store.province]).toBeDefined()
    expect(areaList.city_list[store.city]).toBeDefined()
    expect(areaList.county_list[store.area]).toBeDefined()
    // The codes nest by prefix: a city shares two digits with its province and an area four with
    // its city. For 330000, 330100 and 330106 that compares "33" with "33" and "3301" with "3301".
    expect([store.city.slice(0, 2), store.area.slice(0, 4)]).toEqual([store.province.slice(0, 2), store.city.slice(0, 4)])
  })

  // The plan in seed.ts gives this store 4 types with 8 + 8 + 5 + 3 = 24 rooms, so there is some
  // space on both sides of the room limits.
  it('gives the first store 3–4 room types with 20–30 rooms and the five channels', () => {
    const storeId = state.stores[0].store_id
    expect(state.roomModels.filter((m) => m.store_id === storeId).length).toBeGreaterThanOrEqual(3)
    expect(state.roomModels.filter((m) => m.store_id === storeId).length).toBeLessThanOrEqual(4)
    const rooms = state.rooms.filter((r) => r.store_id === storeId)
    expect(rooms.length).toBeGreaterThanOrEqual(20)
    expect(rooms.length).toBeLessThanOrEqual(30)
    expect(
      state.channels
        .filter((c) => c.store_id === storeId)
        .map((c) => c.channel_name)
        .sort(),
    ).toEqual(['去哪儿', '携程', '自来客', '美团', '飞猪'].sort())
  })

  it.each(state.stores.map((s) => [s.store_name, s.store_id] as const))(
    '%s has unique room numbers of its own room types',
    (_, storeId) => {
      const rooms = state.rooms.filter((r) => r.store_id === storeId)
      expect(new Set(rooms.map((r) => r.room_code)).size).toBe(rooms.length)
      // Room and type ids run on across the stores, so a type of the wrong store would still be
      // found; its store_id is what gives the mistake away.
      for (const room of rooms) expect(state.roomModels.find((m) => m.room_model_id === room.room_model_id)?.store_id).toBe(storeId)
    },
  )
})

describe('orders', () => {
  const roomOf = (id: string) => state.rooms.find((r) => r.room_id === id)!
  const typeOf = (id: string) => state.roomModels.find((m) => m.room_model_id === id)!

  it('never put two guests in one room on the same night', () => {
    const nights = new Set<string>()
    // Cancelled orders, status "1", are left out because they hold no room, and another order may
    // cover the same nights.
    for (const order of state.orders.filter((o) => o.order_status !== '1')) {
      for (const line of order.rooms) {
        // The fee lines list the nights slept, not the departure day, so a new guest may arrive on
        // the day another leaves.
        for (const { check_in_date } of line.room_fee_detail) {
          const key = `${line.room_id} ${check_in_date}`
          expect(nights.has(key), key).toBe(false)
          nights.add(key)
        }
      }
    }
  })

  it('fit the store, the dates and the prices of their rooms', () => {
    for (const order of state.orders) {
      // Comparing as text works because the format runs from year to second with fixed widths.
      expect(order.created_at <= dayjs(NOW).format('YYYY-MM-DD HH:mm:ss')).toBe(true)
      const total = order.rooms.flatMap((l) => l.room_fee_detail).reduce((sum, n) => sum + n.room_fee, 0)
      expect(order.paid_fee).toBeLessThanOrEqual(total)
      for (const line of order.rooms) {
        const room = roomOf(line.room_id)
        expect([room.store_id, room.room_model_id]).toEqual([order.store_id, line.room_model_id])
        expect(order.created_at.slice(0, 10) <= line.check_in).toBe(true)
        const nights = dayjs(line.check_out).diff(line.check_in, 'day')
        const type = typeOf(line.room_model_id)
        // Works the nightly prices out again from the stay and the room type, so a missing, extra
        // or wrongly priced night fails.
        expect(line.room_fee_detail).toEqual(
          Array.from({ length: nights }, (_, n) => {
            const night = dayjs(line.check_in).add(n, 'day')
            // Friday (5) and Saturday (6) nights take the weekend price. Two nights from Thursday
            // 2026-03-12 in a 368/468 room come to 368 + 468 = 836.
            const weekend = night.day() === 5 || night.day() === 6
            return { check_in_date: night.format('YYYY-MM-DD'), room_fee: Number(weekend ? type.week_price : type.every_day_price) }
          }),
        )
      }
    }
  })

  it('have the state that their dates give', () => {
    // two bookings of 云栖小筑 are uneven on purpose: one room booked beside one checked in, and a guest past the departure day
    const uneven = new Set(['蒋文', '魏然'])
    for (const order of state.orders.filter((o) => !uneven.has(o.client_name))) {
      const { check_in, check_out, room_status } = order.rooms[0]
      // Pairs of order status and room status. A stay ending today is not over yet: arrival on
      // 03-09 and departure on 03-10 give "2" and "3", and departure on 03-09 would give "3" and
      // "4".
      const expected = order.order_status === '1' ? ['1', '1'] : check_out < TODAY ? ['3', '4'] : check_in < TODAY ? ['2', '3'] : ['2', '2']
      expect([order.order_status, room_status], order.order_id).toEqual(expected)
      expect(new Set(order.rooms.map((l) => l.room_status)).size).toBe(1)
    }
  })

  it('give the first store a month of past, current and coming stays', () => {
    const lines = state.orders.filter((o) => o.store_id === state.stores[0].store_id && o.order_status !== '1').map((o) => o.rooms[0])
    expect(lines.some((l) => l.check_out < TODAY)).toBe(true)
    // Both bounds are strict, so the stay has to span today; an arrival or departure today would
    // not count.
    expect(lines.some((l) => l.check_in < TODAY && l.check_out > TODAY)).toBe(true)
    expect(lines.some((l) => l.check_in > TODAY)).toBe(true)
    // ISO dates sort as text in time order, so the first and last entries are the earliest and
    // latest arrivals.
    const days = lines.map((l) => l.check_in).sort()
    expect(dayjs(days.at(-1)).diff(days[0], 'day')).toBeGreaterThanOrEqual(28)
  })
})

describe('every start', () => {
  // Blanks the password hashes, so that the comparison covers the rest of the state and not how a
  // hash comes out.
  const withoutHashes = (s: StandInState) => ({ ...s, users: s.users.map((u) => ({ ...u, password_hash: '' })) })

  it('builds the same data', () => {
    expect(withoutHashes(seedState(NOW))).toEqual(withoutHashes(state))
  })

  it('counts the dates from today', () => {
    // The random draws do not depend on the date, so the order at each index is the same one a
    // week later, and the lists can be compared place by place.
    const weekLater = seedState(dayjs(NOW).add(7, 'day').toDate())
    expect(weekLater.orders.map((o) => o.rooms[0].check_in)).toEqual(
      state.orders.map((o) => dayjs(o.rooms[0].check_in).add(7, 'day').format('YYYY-MM-DD')),
    )
  })
})
