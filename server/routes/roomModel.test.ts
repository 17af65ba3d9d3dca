import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let s: StandIn
let token: string
beforeAll(async () => {
  s = await startStandIn()
  token = s.signIn('13800000001')
})
afterAll(() => s.close())

/**
 * A function, because the token exists only after beforeAll has run; a constant would capture it
 * while still undefined.
 */
const headers = (store = '2001') => ({ Authorization: `Bearer ${token}`, 'Store-Id': store, 'Content-Type': 'application/json' })

describe('/center/roomModel/roomModelLists', () => {
  it('lists every room type with its rooms in the body form, and pages in the query form', async () => {
    const all = await (
      await fetch(`${s.url}/center/roomModel/roomModelLists`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify({ store_id: '2001' }),
      })
    ).json()
    expect(all.code).toBe(200)
    const first = all.data.list[0]
    // The count is sent as text and must equal the number of rooms listed with the type.
    expect(first).toMatchObject({ room_model_name: expect.any(String), room_num: String(first.room_infos.length) })
    // Pins the exact keys of a room, so an extra field in the answer fails here.
    expect(Object.keys(first.room_infos[0]).sort()).toEqual(['room_code', 'room_id', 'sort'])
    const paged = await (
      await fetch(`${s.url}/center/roomModel/roomModelLists?store_id=2001&page=1&page_size=1`, { headers: headers() })
    ).json()
    // A page of size 1 must hold the very entry that opens the full list, so both forms share
    // order and shape.
    expect(paged.data.list).toEqual([first])
  })

  it('refuses a store the user has no place in, and a missing store id', async () => {
    const other = await (
      await fetch(`${s.url}/center/roomModel/roomModelLists`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify({ store_id: '2002' }),
      })
    ).json()
    // The header still names store 2001; only the body asks for the other store.
    expect(other.code).toBe(403)
    const missing = await (
      await fetch(`${s.url}/center/roomModel/roomModelLists`, { method: 'POST', headers: headers(), body: '{}' })
    ).json()
    expect(missing.code).toBe(400)
  })
})

/**
 * The Store-Id header stays 2001 whichever token is passed, so this helper suits users of that
 * store only.
 */
const post = async (path: string, body: unknown, auth = token) =>
  (
    await fetch(`${s.url}${path}`, {
      method: 'POST',
      headers: { ...headers(), Authorization: `Bearer ${auth}` },
      body: JSON.stringify(body),
    })
  ).json()
/**
 * Reads the rooms from the state, so the tests see what was stored and not just what was answered.
 */
const roomsOf = (id: string) => s.state.rooms.filter((r) => r.room_model_id === id)

/**
 * A valid creation body. room_num has to agree with the length of room_infos, so a test that
 * changes one must change the other unless the mismatch is its point. The second room carries an
 * empty sort and the first none, so both forms are covered.
 */
const NEW_TYPE = {
  store_id: '2001',
  user_id: '10001',
  room_model_name: '观景双床房',
  every_day_price: '288',
  week_price: '328.5',
  holiday_price: '399.99',
  room_num: '2',
  discount: 10,
  room_infos: [{ room_code: '801' }, { room_code: '802', sort: '' }],
}

describe('room-type writes', () => {
  it('creates, reads, edits (keeping, adding and dropping rooms) and deletes a room type', async () => {
    const created = await post('/center/roomModel/createRoomModel', NEW_TYPE)
    expect(created.code).toBe(200)
    const id = created.data.room_model_id
    const detail = await (
      await fetch(`${s.url}/center/roomModel/detailRoomModel?room_model_id=${id}&store_id=2001`, { headers: headers() })
    ).json()
    // The discount went in as the number 10 and comes back as text.
    expect(detail.data).toMatchObject({ room_model_name: '观景双床房', room_num: '2', discount: '10', week_price: '328.5' })
    const [first, second] = detail.data.room_infos
    expect(roomsOf(id).map((r) => r.room_code)).toEqual(['801', '802'])

    // The first room is sent back with its id and a new code, two rooms come without ids, and the
    // second room is left out: two rooms become three.
    const edited = await post('/center/roomModel/editRoomModel', {
      ...NEW_TYPE,
      room_model_id: id,
      room_model_name: '观景大床房',
      room_num: '3',
      room_infos: [{ ...first, room_code: '811' }, { room_code: '803', sort: '' }, { room_code: '804' }],
    })
    expect(edited.code).toBe(200)
    // Only the renamed room keeps its id; the other two are new rooms.
    expect(roomsOf(id).map((r) => [r.room_code, r.room_id === first.room_id])).toEqual([
      ['811', true],
      ['803', false],
      ['804', false],
    ])
    // Leaving a room out of room_infos removes it from the state, not just from the type.
    expect(s.state.rooms.some((r) => r.room_id === second.room_id)).toBe(false)

    expect((await post('/center/roomModel/delRoomModel', { room_model_id: id })).code).toBe(200)
    expect(roomsOf(id)).toEqual([])
    expect(s.state.roomModels.some((m) => m.room_model_id === id)).toBe(false)
  })

  // Each case names the parameter the refusal must report. The case without rooms also sets the
  // count to 0, so that the mismatch of count and rooms can't be the reason for it.
  it.each([
    ['a price without digits', { every_day_price: '.' }, 'every_day_price'],
    ['a price with three decimals', { week_price: '1.234' }, 'week_price'],
    ['no rooms', { room_infos: [], room_num: '0' }, 'room_infos'],
    ['a count that is not the number of rooms', { room_num: '3' }, 'room_num'],
    ['a blank name', { room_model_name: '  ' }, 'room_model_name'],
    ['a room without its code', { room_infos: [{ room_code: '1' }, { sort: '' }] }, 'room_code'],
    ['another user', { user_id: '10002' }, 'user_id'],
  ])('refuses a creation with %s', async (_, change, key) => {
    const before = s.state.roomModels.length
    const answer = await post('/center/roomModel/createRoomModel', { ...NEW_TYPE, ...change })
    expect(answer).toMatchObject({ code: 400, msg: `参数错误: ${key}` })
    // A refused creation must leave no room type behind.
    expect(s.state.roomModels.length).toBe(before)
  })

  it('refuses each write without its mark, and to drop rooms with a stay on them', async () => {
    const front = s.signIn('13800000004')
    const role = s.state.roles.find((r) => r.store_id === '2001' && r.role_name === '前台')!
    const marks = role.buttons
    // Takes away all room-type marks from the front-desk role, so each of the three writes must be
    // refused for want of its own.
    role.buttons = marks.filter((b) => !b.startsWith('roomtypesetting:'))
    const model = s.state.roomModels.find((m) => m.store_id === '2001')!
    try {
      // The user_id is that of the signed-in user, since another user's id is refused with 400, as
      // the case above shows.
      expect((await post('/center/roomModel/createRoomModel', { ...NEW_TYPE, user_id: '10004' }, front)).code).toBe(403)
      expect(
        (await post('/center/roomModel/editRoomModel', { ...NEW_TYPE, user_id: '10004', room_model_id: model.room_model_id }, front)).code,
      ).toBe(403)
      expect((await post('/center/roomModel/delRoomModel', { room_model_id: model.room_model_id }, front)).code).toBe(403)
    } finally {
      // Restored even after a failed expectation, because later tests use the same state.
      role.buttons = marks
    }
    // Picks an order in progress that has a checked-in room from the seeded state, so the test
    // names no fixed order.
    const stay = s.state.orders.find((o) => o.store_id === '2001' && o.order_status === '2' && o.rooms.some((r) => r.room_status === '3'))!
    const busyType = stay.rooms[0].room_model_id
    expect((await post('/center/roomModel/delRoomModel', { room_model_id: busyType })).code).toBe(409)
    // The 409 must come before anything is removed.
    expect(roomsOf(busyType).length).toBeGreaterThan(0)
  })

  it('marks the store set up with its first room type, and not set up when the last one goes', async () => {
    // A new store is created for this test because it starts without room types, which the first
    // and last steps depend on.
    const token3 = s.signIn('13800000003')
    const created = await (
      await fetch(`${s.url}/center/stores/createStore`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token3}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          curr_store_id: '',
          user_id: '10003',
          store_name: '新店',
          store_type: 1,
          contacts: '陈静',
          address_detail: '',
          province: '330000',
          city: '330100',
          area: '330106',
        }),
      })
    ).json()
    expect(created.code).toBe(200)
    // Holds the state's own object, so the later checks of is_set_room_model see the changes the
    // routes make to it.
    const store = s.state.stores.find((st) => st.store_name === '新店')!
    expect(store.is_set_room_model).toBe('0')
    // The shared post helper is bound to store 2001; this one sends the new store's id and its
    // owner's token.
    const write = (path: string, body: unknown) =>
      fetch(`${s.url}${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token3}`, 'Store-Id': store.store_id, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json())
    const first = await write('/center/roomModel/createRoomModel', { ...NEW_TYPE, store_id: store.store_id, user_id: '10003' })
    expect(first.code).toBe(200)
    expect(store.is_set_room_model).toBe('1')
    expect((await write('/center/roomModel/delRoomModel', { room_model_id: first.data.room_model_id })).code).toBe(200)
    // Deleting the only type sets the mark back from "1" to "0".
    expect(store.is_set_room_model).toBe('0')
  })
})
