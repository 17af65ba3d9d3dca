import dayjs from 'dayjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let s: StandIn
let owner: string
let frontDesk: string
beforeAll(async () => {
  s = await startStandIn()
  owner = s.signIn('13800000001')
  frontDesk = s.signIn('13800000004')
})
afterAll(() => s.close())

/**
 * The default token is evaluated on each call, so it picks up the `owner` that `beforeAll` has set
 * by then.
 */
const headers = (token = owner) => ({ Authorization: `Bearer ${token}`, 'Store-Id': '2001', 'Content-Type': 'application/json' })
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
/**
 * Resolves to the parsed JSON body. Tests read the outcome from its `code` field, not from the
 * HTTP status.
 */
const post = async (path: string, body: unknown, token = owner) =>
  (await fetch(`${s.url}${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) })).json()
const get = async (path: string, query: Record<string, string>) =>
  (await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { headers: headers() })).json()

/** A room of 云栖小筑 that no live order holds over the nights. */
function freeRoom(from: string, to: string, except: string[] = []) {
  // Dates are compared as text, which works because YYYY-MM-DD sorts by time. The check-out day is
  // free: a stay from the 10th to the 12th does not clash with one starting on the 12th. The
  // result is asserted to exist, so with no free room the caller fails on reading `room_id`.
  return s.state.rooms.find(
    (room) =>
      room.store_id === '2001' &&
      !except.includes(room.room_id) &&
      !s.state.orders.some(
        (o) =>
          o.order_status !== '1' &&
          o.rooms.some((r) => r.room_id === room.room_id && ['2', '3'].includes(r.room_status) && r.check_in < to && from < r.check_out),
      ),
  )!
}

/** One fee a night from `from` to the day before `to`. */
const nights = (from: string, to: string, fee = '500.0') =>
  Array.from({ length: dayjs(to).diff(from, 'day') }, (_, n) => ({
    check_in_date: dayjs(from).add(n, 'day').format('YYYY-MM-DD'),
    room_fee: fee,
  }))

/**
 * A valid body by default. `extra` is spread last and replaces whole top-level keys, so passing
 * `room_models` drops the default line entirely. The guest's empty id asks the server to assign
 * one.
 */
const body = (roomId: string, from: string, to: string, extra: Record<string, unknown> = {}) => ({
  store_id: '2001',
  client_name: '宋雨',
  client_phone: '',
  order_channel: '1',
  channel_no: '',
  remark: '',
  room_models: [
    {
      room_id: roomId,
      check_in: from,
      check_out: to,
      room_fee_detail: nights(from, to),
      check_in_person: [{ check_in_person_id: '', name: '宋雨', mobile: '136', id_card: '3301' }],
    },
  ],
  consume: [],
  ...extra,
})

describe('order editor endpoints', () => {
  it('lists the channels with 自来客, prices each night, and checks a room against live orders', async () => {
    expect(
      (await get('/center/channel/listChannel', { store_id: '2001' })).data.list.map((c: { channel_name: string }) => c.channel_name),
    ).toContain('自来客')
    const type = s.state.roomModels.find((m) => m.store_id === '2001')!
    // 4 January 2030 is a Friday, so the two nights are Friday and Saturday, both at the weekend
    // price. The end date is the departure day and gets no entry.
    const prices = await post('/center/roommodel/getRoomModelEveryDayPrice', {
      store_id: '2001',
      room_model_id: Number(type.room_model_id),
      start_date: '2030-01-04',
      end_date: '2030-01-06',
    })
    expect(prices.data).toEqual([
      { date: '20300104', fee: Number(type.week_price) },
      { date: '20300105', fee: Number(type.week_price) },
    ])
    // This seeded order's first room must be booked or checked in over tonight for the check below
    // to answer disabled.
    const held = s.state.orders.find((o) => o.store_id === '2001' && o.client_name === '韩雪')!.rooms[0]
    const check = (room_id: string) =>
      get('/center/room/checkRoomAvailable', { store_id: '2001', room_id, check_in: day(0), check_out: day(1) })
    expect((await check(held.room_id)).data.disabled).toBe(true)
    expect((await check('nope')).data.disabled).toBe(true)
    expect((await check(freeRoom(day(0), day(1)).room_id)).data.disabled).toBe(false)
  })

  it('creates an order that list and detail read, with guest ids and the fees as sent; a repeat is refused', async () => {
    const from = day(50)
    const to = day(52)
    const room = freeRoom(from, to)
    // The extra "0" imitates the room-status grid's key. `roomOf` finds no room under the longer
    // id, drops the last character and matches, so the stored line carries the plain id.
    const made = await post('/center/order/createOrder', body(`${room.room_id}0`, from, to))
    expect(made).toMatchObject({ code: 200, msg: '创建成功' })
    const order = s.state.orders.find((o) => o.order_id === made.data.order_id)!
    expect(order.rooms[0]).toMatchObject({ room_id: room.room_id, room_status: '2' })
    // `nights` serves only for its dates here. The fee sent as the text "500.0" must be stored as
    // the number 500.
    expect(order.rooms[0].room_fee_detail).toEqual(nights(from, to, '').map((n) => ({ ...n, room_fee: 500 })))
    expect(order.rooms[0].check_in_person![0].check_in_person_id).toMatch(/^\d+$/)
    const detail = await get('/center/order/detailOrder', { order_id: order.order_id, is_app: '1' })
    expect(detail.data.detail.client_name).toBe('宋雨')
    // The first order now holds these nights, so the same room under its plain id is refused.
    expect((await post('/center/order/createOrder', body(room.room_id, from, to))).msg).toMatch(/已有预订/)
  })

  // Each change breaks one part of an otherwise valid body. The channel is checked before the
  // rooms, and a room is looked up before its dates are read, so the case without dates needs an
  // id that exists in the store.
  it.each([
    ['no room line', { room_models: [] }, '请添加房间'],
    ['a line without a room', { room_models: [{ room_id: '', check_in: day(60), check_out: day(61) }] }, '请选择房间'],
    ['a line without dates', { room_models: [{ room_id: '4001', check_in: '', check_out: day(61) }] }, '请选择入住和离店日期'],
    ['no channel', { order_channel: null }, '请选择预订渠道'],
  ])('refuses %s with a readable message', async (_, change, msg) => {
    const room = freeRoom(day(60), day(61))
    const answer = await post('/center/order/createOrder', { ...body(room.room_id, day(60), day(61)), ...change })
    expect([answer.code, answer.msg]).toEqual([400, msg])
  })

  it('updates an order, keeping its own nights free for it; refuses a user without the marks', async () => {
    const order = s.state.orders.find((o) => o.store_id === '2001' && o.client_name === '沈一鸣')!
    const stay = order.rooms[0]
    const longer = dayjs(stay.check_out).add(1, 'day').format('YYYY-MM-DD')
    // The order's own rooms are excluded so that the first line really moves to another room.
    const room = freeRoom(
      stay.check_in,
      longer,
      order.rooms.map((r) => r.room_id),
    )
    // The old check-out day becomes the last night of the longer stay and needs a fee of its own.
    // A stay from the 10th to the 12th now ends on the 13th, so the 12th is added at 99. Other
    // lines go back as they are.
    const lines = order.rooms.map((r, i) =>
      i === 0
        ? {
            ...r,
            room_id: room.room_id,
            check_out: longer,
            room_fee_detail: [...r.room_fee_detail, { check_in_date: stay.check_out, room_fee: 99 }],
          }
        : r,
    )
    const update = {
      order_id: order.order_id,
      store_id: '2001',
      order_no: order.order_no,
      client_name: '沈先生',
      client_phone: order.client_phone,
      order_channel: '1',
      channel_no: '',
      remark: order.remark,
      room_models: lines,
      consume: order.consume,
    }
    // The role is checked before anything is written, so the same body can still succeed for the
    // owner on the next call.
    expect((await post('/center/order/updateOrder', update, frontDesk)).code).toBe(403)
    expect(await post('/center/order/updateOrder', update)).toMatchObject({ code: 200, msg: '修改成功' })
    expect([order.client_name, order.rooms[0].room_id, order.rooms[0].check_out]).toEqual(['沈先生', room.room_id, longer])
    // The update gives the order a new `rooms` array, so `stay` still holds the old check-out
    // date.
    expect(order.rooms[0].room_fee_detail.at(-1)).toEqual({ check_in_date: stay.check_out, room_fee: 99 })
    // The room is taken by now, yet the answer is 403 and not 400, because the role check comes
    // before the availability check.
    expect((await post('/center/order/createOrder', body(room.room_id, stay.check_in, longer), frontDesk)).code).toBe(403)
  })

  // The stay has two nights, days 70 and 71. The cases send one fee, three fees, and two days with
  // the first repeated. A repeat is rejected while the fees are being read, the others when the
  // days are compared with the nights.
  it.each([
    ['a night missing', (from: string) => nights(from, day(72)).slice(1)],
    ['a night outside the stay', (from: string) => [...nights(from, day(72)), { check_in_date: day(72), room_fee: '1' }]],
    ['a night twice', (from: string) => [...nights(from, day(72)), nights(from, day(71))[0]]],
  ])('refuses fees that disagree with the nights: %s, changing nothing', async (_, fees) => {
    const order = s.state.orders.find((o) => o.store_id === '2001' && o.order_status === '2')!
    // `order` is the server's live object, so without a deep copy the last check would compare the
    // rooms with themselves.
    const before = structuredClone(order.rooms)
    const room = freeRoom(day(70), day(72))
    const answer = await post('/center/order/updateOrder', {
      order_id: order.order_id,
      store_id: '2001',
      client_name: order.client_name,
      client_phone: '',
      order_channel: order.order_channel,
      channel_no: '',
      remark: '',
      room_models: [{ room_id: room.room_id, check_in: day(70), check_out: day(72), room_status: '2', room_fee_detail: fees(day(70)) }],
    })
    expect(answer.code).toBe(400)
    expect(order.rooms).toEqual(before)
  })
})
