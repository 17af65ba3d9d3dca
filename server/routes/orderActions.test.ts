/*
 * Runs the room actions and the income and expense entries of an order over HTTP and checks the
 * outcome both in the answers and in the server's own state. `byClient` picks an order from that
 * state, and `lines` fetches its detail, whose room lines are sent back to the actions as a client
 * would. The server is shared by the whole file, so changes add up, and tests that reuse an order
 * rely on the status the earlier ones left it in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'
import type { Order } from '../model'

let s: StandIn
let owner: string
let frontDesk: string
beforeAll(async () => {
  s = await startStandIn()
  owner = s.signIn('13800000001')
  // This user lacks the mark for cancelling a booking, which the 403 below relies on.
  frontDesk = s.signIn('13800000004')
})
afterAll(() => s.close())

const headers = (token = owner) => ({ Authorization: `Bearer ${token}`, 'Store-Id': '2001', 'Content-Type': 'application/json' })
/**
 * Gives the live object, not a copy, so a test sees what a request changed without fetching again.
 */
const byClient = (name: string) => s.state.orders.find((o) => o.store_id === '2001' && o.client_name === name)!

async function post(path: string, body: unknown, token = owner) {
  return (await fetch(`${s.url}${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) })).json()
}

/**
 * The detail as the client gets it. Its `room_models` serve as the body of an action, and
 * `show_button` tells which actions are on offer.
 */
async function lines(order: Order) {
  const answer = await (await fetch(`${s.url}/center/order/detailOrder?order_id=${order.order_id}&is_app=1`, { headers: headers() })).json()
  return answer.data as { detail: { room_models: Record<string, unknown>[]; total_consume: number }; show_button: Record<string, unknown> }
}

describe('room actions', () => {
  it('checks the booked room of a mixed order in; a repeat is refused and changes nothing', async () => {
    const order = byClient('蒋文')
    const { detail } = await lines(order)
    // The null entry is skipped but still counts towards the number of rooms, which may not exceed
    // the order's.
    const body = { room_models: [detail.room_models[0], null], order_channel: order.order_channel, remark: '已到店' }
    expect((await post('/center/order/confirmCheckIn', body)).code).toBe(200)
    // Only one line was sent, so the other room was checked in before.
    expect(order.rooms.map((r) => r.room_status)).toEqual(['3', '3'])
    expect(order.remark).toBe('已到店')
    expect((await lines(order)).show_button.is_show_check_in).toBe(false)
    // The same body fails now because the room is no longer at "2", the status a check-in starts
    // from.
    const again = await post('/center/order/confirmCheckIn', body)
    expect([again.code, again.msg]).toEqual([400, expect.stringContaining('已入住')])
  })

  it('refuses a user without the mark, a wrong channel and more rooms than the order has', async () => {
    const order = byClient('严嘉')
    const { detail } = await lines(order)
    const body = { room_models: detail.room_models, order_channel: order.order_channel, remark: '' }
    expect((await post('/center/order/revokeReserve', body, frontDesk)).code).toBe(403)
    expect((await post('/center/order/revokeReserve', { ...body, order_channel: '3' })).code).toBe(400)
    // The extra null names no room, yet makes the list longer than the order's rooms.
    expect((await post('/center/order/revokeReserve', { ...body, room_models: [...detail.room_models, null] })).code).toBe(400)
    // Still booked after three refusals; the next test cancels this same booking.
    expect(order.rooms[0].room_status).toBe('2')
  })

  it('cancels and restores a booking; the order follows; a taken night refuses the restore', async () => {
    const order = byClient('严嘉')
    const { detail } = await lines(order)
    const body = { room_models: detail.room_models, order_channel: order.order_channel, remark: '' }
    expect((await post('/center/order/revokeReserve', body)).code).toBe(200)
    // Every room of the order was cancelled, so the order itself becomes cancelled.
    expect(order.order_status).toBe('1')
    expect((await lines(order)).show_button.show_more).toMatchObject({ is_show_recovery_reserve: true })
    const rival = byClient('蒋文')
    // A booked stay in the same room over the same nights, placed in another order to block the
    // restore.
    const taken = {
      ...rival.rooms[0],
      room_id: order.rooms[0].room_id,
      check_in: order.rooms[0].check_in,
      check_out: order.rooms[0].check_out,
      room_status: '2' as const,
    }
    rival.rooms.push(taken)
    expect((await post('/center/order/recoveryReserve', body)).msg).toContain('已被占用')
    // Has to go before the next request, or the restore would be refused again.
    rival.rooms.pop()
    expect((await post('/center/order/recoveryReserve', body)).code).toBe(200)
    expect([order.order_status, order.rooms[0].room_status]).toEqual(['2', '2'])
  })

  it('keeps an early check-out fee and gives it back on undo; refuses a fee that is no amount', async () => {
    const order = byClient('韩雪')
    const { detail } = await lines(order)
    const room = { ...detail.room_models[0], early_check_out_room_fee: 'abc' }
    // The refusal must leave the room checked in, or the valid check-out below would fail.
    expect((await post('/center/order/confirmCheckOut', { room_models: [room], order_channel: '1', remark: '' })).code).toBe(400)
    room.early_check_out_room_fee = '500.5'
    expect((await post('/center/order/confirmCheckOut', { room_models: [room], order_channel: '1', remark: '' })).code).toBe(200)
    // The fee given at check-out replaces the nights' fees in the detail.
    expect((await lines(order)).detail.room_models[0].room_fee).toBe(500.5)
    // The line still carries the fee, but it is only read on a check-out, so the undo ignores it.
    expect((await post('/center/order/revokeCheckOut', { room_models: [room], order_channel: '1', remark: '' })).code).toBe(200)
    expect(order.rooms[0]).toMatchObject({ room_status: '3' })
    expect(order.rooms[0].early_check_out_room_fee).toBeUndefined()
  })
})

describe('/center/orderConsume/createOrderConsume', () => {
  // "0" is a well-formed amount but not above zero; "-5", "." and "1.234" break the format, and 12
  // is a number where a text is expected.
  it.each([['0'], ['-5'], ['.'], ['1.234'], [12]])('refuses the price %j', async (price) => {
    const order = byClient('韩雪')
    const answer = await post('/center/orderConsume/createOrderConsume', {
      order_id: order.order_id,
      type: 1,
      item: 1,
      price,
      pay_method: 1,
      remark: '',
    })
    expect(answer.code).toBe(400)
  })

  it('refuses an income item 6 and adds a good entry to the list and total_consume', async () => {
    const order = byClient('韩雪')
    // Item 6 exists for type 2 only; type 1 ends at 5.
    const entry = { order_id: order.order_id, type: 1, item: 6, price: '20', pay_method: 2, remark: '加床' }
    expect((await post('/center/orderConsume/createOrderConsume', entry)).code).toBe(400)
    const before = (await lines(order)).detail.total_consume
    expect((await post('/center/orderConsume/createOrderConsume', { ...entry, item: 2 })).code).toBe(200)
    // Compared with the total read before, so the entries the order already had don't matter.
    expect((await lines(order)).detail.total_consume).toBe(before + 20)
    const list = await post('/center/orderConsume/listOrderConsume', { order_id: order.order_id, page: '1', page_size: '100' })
    expect(list.data.list.at(-1)).toMatchObject({ type: 1, item: 2, price: 20, pay_method: 2, remark: '加床' })
  })
})
