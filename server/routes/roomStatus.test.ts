/*
 * Drives the room-status routes and the order search over HTTP against one server started for the
 * whole file, then checks the answers and also the server's state object, which the tests read
 * directly. Requests carry the token of an owner, a cleaner or a front-desk user, so that the same
 * call can show a right granted or refused. Changes last from test to test, and the closing tests
 * use different months of 2031.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let s: StandIn
let owner: string
let cleaner: string
beforeAll(async () => {
  s = await startStandIn()
  owner = s.signIn('13800000001')
  cleaner = s.signIn('13800000006') // 保洁 in 云栖小筑: may mark rooms dirty, not close them
})
afterAll(() => s.close())

const post = (path: string, body: unknown, token = owner) =>
  fetch(`${s.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Store-Id': '2001', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())

/**
 * Returns the stored object itself, so a flag changed by a request can be read from it afterwards.
 */
const roomOf = (n: number) => s.state.rooms.filter((r) => r.store_id === '2001')[n]
/**
 * Builds one valid record for room_infos: closing sends kind 1 with code 5, opening sends kind 2
 * with status 0, which the route demands. The extra fields are spread last, so a case can spoil a
 * single one.
 */
const info = (n: number, date: string, close: boolean, extra: Record<string, unknown> = {}) => {
  const room = roomOf(n)
  return {
    room_id: `${room.room_id}0`,
    room_model_id: room.room_model_id,
    is_close_room: close ? 1 : 2,
    date,
    status: close ? '5' : 0,
    store_id: '2001',
    memo: '检修',
    ...extra,
  }
}

describe('/center/room/setRoomCloseAndOpen', () => {
  it('closes room-days with their code and reason and opens them again', async () => {
    expect(
      await post('/center/room/setRoomCloseAndOpen', {
        room_infos: [info(0, '2031-05-01', true), info(0, '2031-05-02', true, { status: 4 })],
      }),
    ).toMatchObject({ code: 200 })
    // A function and not a constant, because the route replaces state.roomCloses with a new array
    // and a list read earlier would be out of date.
    const closes = () => s.state.roomCloses.filter((c) => c.room_id === roomOf(0).room_id && c.day.startsWith('2031-05'))
    expect(closes().map((c) => [c.day, c.status, c.memo])).toEqual([
      ['2031-05-01', '5', '检修'],
      ['2031-05-02', '4', '检修'],
    ])
    expect(
      await post('/center/room/setRoomCloseAndOpen', { room_infos: [info(0, '2031-05-01', false), info(0, '2031-05-02', false)] }),
    ).toMatchObject({ code: 200 })
    expect(closes()).toEqual([])
  })

  it('refuses a day that holds an order, and then changes nothing', async () => {
    const order = s.state.orders.find((o) => o.store_id === '2001' && o.order_status !== '1')!
    const stay = order.rooms[0]
    const n = s.state.rooms.filter((r) => r.store_id === '2001').findIndex((r) => r.room_id === stay.room_id)
    const before = s.state.roomCloses.length
    // The first record is well formed. The route checks every record before it changes anything,
    // so the booked day in the second keeps both out and the count stays the same.
    const answer = await post('/center/room/setRoomCloseAndOpen', {
      room_infos: [info(1, '2031-06-01', true), info(n, stay.check_in, true)],
    })
    expect(answer.code).toBe(400)
    expect(answer.msg).toContain('已有订单')
    expect(s.state.roomCloses.length).toBe(before)
  })

  // The bodies are functions because info reads s.state, which exists only after beforeAll, while
  // this table is built when the tests are collected. The day 2031-02-30 fits the date pattern but
  // rolls over into March, so it no longer equals the text sent.
  it.each([
    ['no records', () => ({ room_infos: [] })],
    ['a bad date', () => ({ room_infos: [info(0, '2031-02-30', true)] })],
    ['an unknown close code', () => ({ room_infos: [info(0, '2031-07-01', true, { status: '7' })] })],
    ['opening with a status', () => ({ room_infos: [info(0, '2031-07-01', false, { status: 4 })] })],
    ['another store', () => ({ room_infos: [info(0, '2031-07-01', true, { store_id: '2002' })] })],
    ['an unknown room', () => ({ room_infos: [info(0, '2031-07-01', true, { room_id: '999990' })] })],
  ])('refuses %s', async (_, body) => {
    expect((await post('/center/room/setRoomCloseAndOpen', body())).code).toBe(400)
  })

  it('refuses a user without the open/close mark', async () => {
    // The record is well formed, so the refusal comes from the missing mark, which the route tests
    // before it reads the records.
    expect(await post('/center/room/setRoomCloseAndOpen', { room_infos: [info(0, '2031-08-01', true)] }, cleaner)).toMatchObject({
      code: 403,
      msg: '暂无权限',
    })
  })
})

describe('/center/room/getRoomCalendar', () => {
  it("lists the store's room types with their rooms' dirty flags", async () => {
    const answer = await post('/center/room/getRoomCalendar', { store_id: '2001' })
    const types = Object.values(answer.data.res) as { name: string; room: Record<string, { name: string; is_dirty: string }> }[]
    // The types are keyed 1, 2, 3 by their place, and integer-like keys are listed in rising
    // order, so the names can be compared in sequence.
    expect(types.map((t) => t.name)).toEqual(s.state.roomModels.filter((m) => m.store_id === '2001').map((m) => m.room_model_name))
    const rooms = types.flatMap((t) => Object.entries(t.room))
    expect(rooms).toHaveLength(s.state.rooms.filter((r) => r.store_id === '2001').length)
    // Rooms are looked up by key, as digit-only keys lose the order of the answer once parsed. Any
    // stored flag other than 1 is answered as 2.
    for (const [key, room] of rooms)
      expect(room.is_dirty).toBe(s.state.rooms.find((r) => `${r.room_id}0` === key)!.is_dirty === '1' ? '1' : '2')
    expect((await post('/center/room/getRoomCalendar', { store_id: '2002' })).code).toBe(403)
  })
})

describe('/center/room/setRoomIsDirty', () => {
  it('accepts keys joined with "," and with ", "', async () => {
    const [a, b] = [roomOf(2), roomOf(3)]
    const form = (ids: string, dirty: string) =>
      fetch(`${s.url}/center/room/setRoomIsDirty`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${owner}`, 'Store-Id': '2001', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ is_dirty: dirty, room_ids: ids }),
      }).then((r) => r.json())
    expect((await form(`${a.room_id}0,${a.room_id}0,${b.room_id}0`, '1')).code).toBe(200)
    expect([a.is_dirty, b.is_dirty]).toEqual(['1', '1'])
    // The route trims each key after splitting at the comma; the 2 sent for clean is stored as 0.
    expect((await form(`${a.room_id}0, ${b.room_id}0`, '2')).code).toBe(200)
    expect([a.is_dirty, b.is_dirty]).toEqual(['0', '0'])
  })
})

describe('/center/order/listOrder in its search form', () => {
  const search = (type: string, value: string) =>
    fetch(
      `${s.url}/center/order/listOrder?${new URLSearchParams({ store_id: '2001', page: '1', page_size: '50', search_type: type, search_value: value })}`,
      { headers: { Authorization: `Bearer ${owner}`, 'Store-Id': '2001' } },
    ).then((r) => r.json())

  it("finds the store's orders by mobile number or name without a date range", async () => {
    // the oldest order, made before the order list's default range
    const order = s.state.orders.filter((o) => o.store_id === '2001').sort((a, b) => a.created_at.localeCompare(b.created_at))[0]
    // Seven leading characters are enough, as the search takes part of a number; other orders may
    // share them, hence the check for containment.
    const byPhone = await search('client_phone', order.client_phone.slice(0, 7))
    expect(byPhone.data.list.map((o: { order_id: string }) => o.order_id)).toContain(order.order_id)
    const byName = await search('client_name', order.client_name)
    expect(byName.data.list.every((o: { client_name: string }) => o.client_name.includes(order.client_name))).toBe(true)
    expect((await search('order_no', '1')).code).toBe(400)
  })
})

describe('room status rights', () => {
  // 吴芳, 前台 in 云栖小筑: neither the room-status menu nor any room-status mark
  const frontDesk = () => s.signIn('13800000004')
  const getGrid = (token: string) =>
    fetch(`${s.url}/center/room/getRoomCalendarByPage?store_id=2001&start_at=2031-01-01&page=1&page_size=10`, {
      headers: { Authorization: `Bearer ${token}`, 'Store-Id': '2001' },
    }).then((r) => r.json())

  it('refuses the grid reads to a role without the room-status menu, and serves them to one with it', async () => {
    const token = frontDesk()
    expect(await getGrid(token)).toMatchObject({ code: 403, msg: '暂无权限' })
    expect(await post('/center/room/getRoomCalendarStock', { store_id: '2001', start_at: '2031-01-01' }, token)).toMatchObject({
      code: 403,
      msg: '暂无权限',
    })
    expect(await post('/center/room/getRoomCalendar', { store_id: '2001' }, token)).toMatchObject({ code: 403, msg: '暂无权限' })
    // The same request with the cleaner's token is served, so the grid refusal above comes from
    // the role and not from the parameters.
    expect(await getGrid(cleaner)).toMatchObject({ code: 200 })
  })

  it('refuses the dirty/clean write without "roomstate:room:dirty" and changes no room', async () => {
    const room = roomOf(2)
    const before = room.is_dirty
    // Asks for the opposite of the current flag, so that a write let through would show in the
    // last check.
    const answer = await fetch(`${s.url}/center/room/setRoomIsDirty`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${frontDesk()}`, 'Store-Id': '2001', 'Content-Type': 'application/json' },
      body: JSON.stringify({ is_dirty: before === '1' ? '2' : '1', room_ids: `${room.room_id}0` }),
    }).then((r) => r.json())
    expect(answer).toMatchObject({ code: 403, msg: '暂无权限' })
    expect(room.is_dirty).toBe(before)
  })
})
