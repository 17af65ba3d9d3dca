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

const today = dayjs().format('YYYY-MM-DD')
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
/**
 * `token` falls back to `owner` at call time, after `beforeAll` has signed in.
 */
const headers = (token = owner, store = '2001') => ({ Authorization: `Bearer ${token}`, 'Store-Id': store })

/**
 * The defaults form a complete valid query for orders created today or tomorrow. `query` is spread
 * last, so a test overrides just the parameter it is about.
 */
async function list(query: Record<string, string>, token = owner) {
  const q = new URLSearchParams({
    store_id: '2001',
    s_date: today,
    e_date: tomorrow,
    page_size: '10',
    page: '1',
    search_date_type: 'created_at',
    ...query,
  })
  return (await fetch(`${s.url}/center/order/listOrder?${q}`, { headers: headers(token) })).json()
}

async function detail(orderId: string) {
  return (await fetch(`${s.url}/center/order/detailOrder?order_id=${orderId}&is_app=1`, { headers: headers() })).json()
}

describe('/center/order/listOrder', () => {
  it("lists the store's orders made in the range, newest first, with the keys the rows read", async () => {
    const answer = await list({})
    expect(answer.code).toBe(200)
    // At least eight seeded orders must have a creation date inside the default range.
    expect(answer.data.total).toBeGreaterThanOrEqual(8)
    const row = answer.data.list[0]
    expect(row).toMatchObject({
      order_id: expect.any(String),
      order_channel_desc: expect.any(String),
      is_arrears: expect.any(Boolean),
      total_room_fee: expect.any(Number),
    })
    // The pattern has no end anchor, so a check-in that goes on with a time of day passes too.
    expect(row.room_models[0]).toMatchObject({ room_model_name: expect.any(String), check_in: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/) })
    const created = answer.data.list.map((r: { created_at: string }) => r.created_at)
    // Sorting works in place, so it is done on a copy. Without the copy, `created` would be
    // compared with itself. Equal times do not matter, since only the texts are compared.
    expect([...created].sort().reverse()).toEqual(created)
  })

  it('reads the "状态" filter as positions: 2 is 已完成 (code "3"), 3 is 进行中 (code "2")', async () => {
    // Reaches 40 days back so that cancelled and finished orders are found as well as today's.
    const wide = { s_date: dayjs().subtract(40, 'day').format('YYYY-MM-DD'), page_size: '100' }
    // Each pair is the filter value sent and the status code expected in the rows. The last two
    // cross over: sending 2 must give rows with code 3, and sending 3 rows with code 2.
    for (const [position, code] of [
      ['1', '1'],
      ['2', '3'],
      ['3', '2'],
    ]) {
      const answer = await list({ ...wide, order_status: position })
      expect(answer.data.list.length).toBeGreaterThan(0)
      expect(new Set(answer.data.list.map((r: { order_status: string }) => r.order_status))).toEqual(new Set([code]))
    }
  })

  it('filters by settlement, channel and quick tab', async () => {
    const owing = await list({ is_account_clear: '2' })
    // `every` is true for an empty list, so the next check proves something only if there are
    // rows.
    expect(owing.data.list.length).toBeGreaterThan(0)
    expect(owing.data.list.every((r: { is_arrears: boolean }) => r.is_arrears)).toBe(true)
    const settled = await list({ is_account_clear: '1' })
    expect(settled.data.list.every((r: { is_arrears: boolean }) => !r.is_arrears)).toBe(true)
    const ctrip = await list({ order_channel: '2' })
    expect(ctrip.data.list.every((r: { order_channel: string }) => r.order_channel === '2')).toBe(true)
    const staying = await list({ search_child_order_type: 'today_in_room', s_date: dayjs().subtract(40, 'day').format('YYYY-MM-DD') })
    // in house: a room checked in; the same count as the home tab's 今日在住
    const inHouse = s.state.orders.filter(
      (o) =>
        o.store_id === '2001' &&
        o.order_status !== '1' &&
        o.rooms.some((m) => m.room_status === '3') &&
        o.created_at.slice(0, 10) >= dayjs().subtract(40, 'day').format('YYYY-MM-DD'),
    )
    // Both sides are sorted because the endpoint answers newest first while the state keeps its
    // own order. The test is about which orders are found, not their sequence.
    expect(staying.data.list.map((r: { order_id: string }) => r.order_id).sort()).toEqual(inHouse.map((o) => o.order_id).sort())
  })

  it('refuses bad parameters, another store, and a role without the order menu', async () => {
    // Each entry spoils one parameter of the valid default query, so a 400 can be traced to it.
    // The first date has the right shape but names no real day, and status 4 lies past the three
    // known positions.
    const bads: Record<string, string>[] = [
      { s_date: '2026-13-40' },
      { page: 'x' },
      { order_status: '4' },
      { is_account_clear: '0' },
      { search_child_order_type: 'soon' },
      { search_date_type: '' },
    ]
    for (const bad of bads) {
      // The second argument to `expect` prints the failing entry, which the loop would otherwise
      // hide.
      expect((await list(bad)).code, JSON.stringify(bad)).toBe(400)
    }
    // The Store-Id header still says 2001 here, so the refusal comes from the query naming a
    // different store.
    expect((await list({ store_id: '2002' })).code).toBe(403)
    expect(await list({}, frontDesk)).toMatchObject({ code: 403, msg: '暂无权限' })
  })
})

describe('/center/channel/channelList', () => {
  it("answers the store's channels from the Store-Id header", async () => {
    const answer = await (await fetch(`${s.url}/center/channel/channelList`, { headers: headers() })).json()
    // `toEqual` makes this exact: a channel has these two keys and no further defined one.
    expect(answer.data[0]).toEqual({ channel_id: '1', channel_name: '自来客' })
    expect(answer.data).toHaveLength(5)
  })
})

describe('/center/order/detailOrder', () => {
  it('answers the order with its totals as numbers and flags that follow the rooms', async () => {
    // Every room must still be only booked, since the flags below depend on the room states.
    const booked = s.state.orders.find((o) => o.store_id === '2001' && o.rooms.every((r) => r.room_status === '2'))!
    const answer = await detail(booked.order_id)
    expect(answer.data.detail).toMatchObject({
      order_id: booked.order_id,
      total_room_fee: expect.any(Number),
      total_consume: expect.any(Number),
      channel_order_id: expect.any(String),
    })
    expect(answer.data.detail.room_models[0]).toMatchObject({
      room_code: expect.any(String),
      room_status: '2',
      check_in_person: expect.any(Array),
      room_fee_detail: expect.any(Array),
    })
    // Compared in full, so a flag added to the answer fails here until it is listed. The check
    // after the write names only the flags of interest.
    expect(answer.data.show_button).toEqual({
      is_show_check_in: true,
      is_show_check_out: false,
      is_show_edit: true,
      show_more: {
        is_show_revoke_reserve: true,
        is_show_revoke_check_in: false,
        is_show_revoke_check_out: false,
        is_show_recovery_reserve: false,
      },
    })
    // a later write shows in the next read
    booked.rooms.forEach((r) => (r.room_status = '3'))
    // The rooms were switched to checked in directly in the state, so this read shows that the
    // flags are worked out per request and not stored.
    const after = await detail(booked.order_id)
    expect(after.data.show_button).toMatchObject({
      is_show_check_in: false,
      is_show_check_out: true,
      show_more: { is_show_revoke_check_in: true },
    })
  })

  it('refuses a missing order id, and an order of another store', async () => {
    expect((await (await fetch(`${s.url}/center/order/detailOrder?is_app=1`, { headers: headers() })).json()).code).toBe(400)
    const other = s.state.orders.find((o) => o.store_id === '2002')!
    // The header names store 2001, and an order of store 2002 is answered as not found, not as
    // forbidden.
    expect((await detail(other.order_id)).code).toBe(404)
  })
})

describe('/center/orderConsume/listOrderConsume', () => {
  const consume = (body: unknown) =>
    fetch(`${s.url}/center/orderConsume/listOrderConsume`, {
      method: 'POST',
      headers: { ...headers(), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json())

  it('lists the entries of an order with prices as numbers', async () => {
    // Needs an order with entries of both types. `consume` may be absent, which counts as having
    // none.
    const order = s.state.orders.find(
      (o) => o.store_id === '2001' && (o.consume ?? []).some((e) => e.type === 1) && (o.consume ?? []).some((e) => e.type === 2),
    )!
    // A page size of 100 leaves room for all the entries, so the row count can be compared with
    // the state.
    const answer = await consume({ order_id: order.order_id, page: '1', page_size: '100' })
    expect(answer.data.list.length).toBe(order.consume!.length)
    expect(answer.data.list[0]).toMatchObject({
      order_id: order.order_id,
      type: expect.any(Number),
      item: expect.any(Number),
      price: expect.any(Number),
    })
  })

  it('refuses a body without the order id or paging', async () => {
    expect((await consume({ page: '1', page_size: '100' })).code).toBe(400)
    // The order id is given, so this 400 is about the absent paging values.
    expect((await consume({ order_id: '500001' })).code).toBe(400)
  })
})

describe('the seeded orders', () => {
  it('hold every status and room state, long and multi-room stays, anonymous and owing bookers and linked channel orders', () => {
    const orders = s.state.orders.filter((o) => o.store_id === '2001')
    expect(new Set(orders.map((o) => o.order_status))).toEqual(new Set(['1', '2', '3']))
    // The detail test has already moved one order's rooms from 2 to 3, so another order must still
    // supply state 2.
    expect(new Set(orders.flatMap((o) => o.rooms.map((r) => r.room_status)))).toEqual(new Set(['1', '2', '3', '4']))
    expect(orders.some((o) => o.rooms.length > 1)).toBe(true)
    // The difference counts nights: a stay from the 1st to the 12th gives 11.
    expect(orders.some((o) => o.rooms.some((r) => dayjs(r.check_out).diff(r.check_in, 'day') === 11))).toBe(true)
    // Owing is judged on room fees alone: the fees of all nights in all rooms are added up and
    // compared with `paid_fee`.
    expect(
      orders.some(
        (o) => o.is_anonymous === '1' && o.paid_fee < o.rooms.flatMap((r) => r.room_fee_detail).reduce((a, n) => a + n.room_fee, 0),
      ),
    ).toBe(true)
    // An id of "0" marks an order without a linked channel order, as `createOrder` writes it.
    // Those are left out before the statuses are collected.
    expect(new Set(orders.filter((o) => o.channel_order_id !== '0').map((o) => o.channel_order_status))).toEqual(new Set(['1', '2', '3']))
    expect(orders.some((o) => o.order_status !== '1' && (o.consume ?? []).length === 0)).toBe(true)
  })
})
