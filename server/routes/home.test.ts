import dayjs from 'dayjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Order, OrderRoom, StandInState } from '../model'
import { type StandIn, startStandIn } from '../StandIn'
import { indexStat } from './home'

let s: StandIn
const tokens: Record<string, string> = {}
beforeAll(async () => {
  s = await startStandIn()
  for (const mobile of ['13800000001', '13800000004', '13800000006']) tokens[mobile] = s.signIn(mobile)
})
afterAll(() => s.close())

/**
 * An endpoint here takes one kind of body and answers 400 to the other, so a test must pass the
 * matching `type`, or the wrong one on purpose.
 */
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
/**
 * The route passes no today to `indexStat`, which then uses the current day; tests over HTTP
 * therefore need the real date.
 */
const TODAY = dayjs().format('YYYY-MM-DD')

async function call(
  path: string,
  init: { mobile?: string; store?: string; type?: string; body?: string; query?: Record<string, string> } = {},
) {
  const { mobile = '13800000001', store = '2001', type = JSON_TYPE, body, query } = init
  const headers: Record<string, string> = { Authorization: `Bearer ${tokens[mobile]}`, 'Content-Type': type }
  // An empty `store` leaves the header out altogether, which is how the cases without a store are
  // made.
  if (store) headers['Store-Id'] = store
  const url = `${s.url}${path}${query ? `?${new URLSearchParams(query)}` : ''}`
  const answer = await fetch(url, { method: body === undefined ? 'GET' : 'POST', headers, body })
  return (await answer.json()) as { code: number; msg: string; data: { list: Record<string, string>[] } & Record<string, unknown> }
}

describe('the figures of a period', () => {
  // One room line of an order. `fees` holds one amount per night, dated from `check_in` on: a
  // check-in on 2026-03-10 with [200, 250.5] gives 200 for the 10th and 250.5 for the 11th. Give
  // as many fees as there are nights.
  const line = (
    room_id: string,
    check_in: string,
    check_out: string,
    room_status: OrderRoom['room_status'],
    fees: number[],
  ): OrderRoom => ({
    room_id,
    room_model_id: '1',
    check_in,
    check_out,
    room_status,
    room_fee_detail: fees.map((room_fee, n) => ({ check_in_date: dayjs(check_in).add(n, 'day').format('YYYY-MM-DD'), room_fee })),
  })
  // The cast lets the fixture carry just these fields; a figure that starts to read another one
  // needs it added here.
  const order = (order_id: string, created_at: string, order_status: Order['order_status'], rooms: OrderRoom[]) =>
    ({ order_id, store_id: 'S', created_at, order_status, rooms }) as Order
  // today is 2026-03-10; three rooms
  const state = {
    rooms: ['r1', 'r2', 'r3'].map((room_id) => ({ room_id, store_id: 'S' })),
    orders: [
      order('1', '2026-03-01 10:00:00', '2', [line('r1', '2026-03-09', '2026-03-10', '3', [300])]), // leaves today
      order('2', '2026-03-10 08:00:00', '2', [line('r2', '2026-03-10', '2026-03-12', '2', [200, 250.5])]), // arrives today, booked today
      order('3', '2026-03-05 09:00:00', '2', [line('r3', '2026-03-10', '2026-03-11', '3', [180])]), // arrived today already
      order('4', '2026-03-10 09:00:00', '1', [line('r1', '2026-03-10', '2026-03-11', '1', [999])]), // cancelled
      order('5', '2026-03-02 09:00:00', '2', [line('r1', '2026-03-01', '2026-03-03', '4', [100, 100])]), // early in the month
    ],
  } as unknown as StandInState

  // The month so far has 3 rooms × 10 days = 30. Its sold nights are the 1st and 2nd (100 each),
  // the 9th (300) and two on the 10th (200 and 180): five nights of four orders, 880 in all. The
  // cancelled 999 stays out, and so does the night of the 11th. The day of departure is no night,
  // so order 1 counts for yesterday but not for today.
  it.each([
    ['today', '2026-03-10', '2026-03-10', { total_room_num: 3, real_sold_room_num: 2, order_num: 2, total_room_fee: 380 }],
    ['yesterday', '2026-03-09', '2026-03-09', { total_room_num: 3, real_sold_room_num: 1, order_num: 1, total_room_fee: 300 }],
    ['the month so far', '2026-03-01', '2026-03-10', { total_room_num: 30, real_sold_room_num: 5, order_num: 4, total_room_fee: 880 }],
    ['the next two days', '2026-03-10', '2026-03-11', { total_room_num: 6, real_sold_room_num: 3, order_num: 2, total_room_fee: 630.5 }],
  ])('%s: rooms × days, the sold nights and their fees, the orders with a night in the range', (_, from, to, stat) => {
    // The three today figures do not depend on the period, so they are the same in each case.
    // Order 2 is still to arrive; the rooms of orders 1 and 3 are in house, which is what
    // `today_create_order_num` counts; order 1 leaves.
    expect(indexStat(state, 'S', from, to, '2026-03-10')).toEqual({
      today_check_in_num: 1,
      today_create_order_num: 2,
      today_check_out_num: 1,
      stat,
    })
  })

  it('follows a check-in and a check-out: 今日在住 counts the rooms in house', async () => {
    const before = (await call('/center/stat/indexStat', { query: { s_date: TODAY, e_date: TODAY } })).data
    // `flatMap` keeps references to the stored room lines, so setting a status below changes what
    // the server counts in its next answer.
    const lines = s.state.orders.filter((o) => o.store_id === '2001' && o.order_status === '2').flatMap((o) => o.rooms)
    const arriving = lines.find((l) => l.check_in === TODAY && l.room_status === '2')
    // Both lines are picked before either status changes; otherwise a room just checked in could
    // be taken for one that was already in house.
    const leaving = lines.find((l) => l.check_out === TODAY && l.room_status === '3')
    if (arriving) arriving.room_status = '3'
    if (leaving) leaving.room_status = '4'
    const after = (await call('/center/stat/indexStat', { query: { s_date: TODAY, e_date: TODAY } })).data
    // An arrival adds a room in house and a departure removes one, so with both the in-house count
    // ends where it began. When the seed has no such line today, its share of the difference is 0.
    expect(after).toMatchObject({
      today_check_in_num: (before.today_check_in_num as number) - (arriving ? 1 : 0),
      today_check_out_num: (before.today_check_out_num as number) - (leaving ? 1 : 0),
      today_create_order_num: (before.today_create_order_num as number) + (arriving ? 1 : 0) - (leaving ? 1 : 0),
    })
  })

  // The end date is reported when the range runs backwards or its two dates lie 366 days or more
  // apart; 2025-01-01 to 2026-03-01 is 424. February 30 is caught because dayjs rolls it over into
  // March and the text no longer matches.
  it.each([
    ['no start date', { e_date: TODAY }, '2001', 400],
    ['a date that does not exist', { s_date: '2026-02-30', e_date: '2026-03-01' }, '2001', 400],
    ['an end before the start', { s_date: '2026-03-02', e_date: '2026-03-01' }, '2001', 400],
    ['more than a year', { s_date: '2025-01-01', e_date: '2026-03-01' }, '2001', 400],
    ['no store header', { s_date: TODAY, e_date: TODAY }, '', 400],
    ['a store of someone else', { s_date: TODAY, e_date: TODAY }, '2002', 403],
  ])('refuses %s', async (_, query, store, code) => {
    expect((await call('/center/stat/indexStat', { query, store })).code).toBe(code)
  })
})

describe('the shortcuts of the role', () => {
  const aliases = async (mobile: string) =>
    (await call('/api/home/getHomeKingsData', { mobile, type: FORM, body: 'store_id=2001' })).data.list.map((k) => k.king_alias)

  // The comparison includes the order: filtering keeps the shortcuts in the order the state holds
  // them.
  it.each([
    [
      'the manager',
      '13800000001',
      [
        'calendar_room_status',
        'stay_orders',
        'quick_order_record',
        'quick_change_price',
        'channel_room_status',
        'data_overview',
        'stores_set',
        'alluse',
      ],
    ],
    ['the front desk', '13800000004', ['quick_change_price', 'data_overview', 'stores_set', 'alluse']],
    ['the cleaner', '13800000006', ['calendar_room_status', 'channel_room_status', 'alluse']],
  ])('%s gets those its grants allow', async (_, mobile, expected) => {
    expect(await aliases(mobile)).toEqual(expected)
  })

  it('serves their pictures, and nothing else under /media', async () => {
    const [first] = (await call('/api/home/getHomeKingsData', { type: FORM, body: 'store_id=2001' })).data.list
    expect(first).toEqual({ king_alias: 'calendar_room_status', king_name: '房态日历', king_img: `${s.url}/media/home-king-calendar.png` })
    // The address stays the .png one for both rows; the `Accept` header alone selects the format.
    // `Vary` must name it, or a cache could hand the WebP copy to a client that did not ask for
    // it.
    for (const [accept, type, signature] of [
      ['image/png,image/*', 'image/png', 'PNG'],
      ['image/avif,image/webp,image/apng,image/*', 'image/webp', 'WEBP'],
    ]) {
      const picture = await fetch(first.king_img, { headers: { Accept: accept } })
      const bytes = Buffer.from(await picture.arrayBuffer())
      expect([picture.status, picture.headers.get('Content-Type'), picture.headers.get('Vary')], accept).toEqual([200, type, 'Accept'])
      // A PNG has its letters at bytes 1 to 3 and a WebP at bytes 8 to 11, so 16 bytes cover both;
      // latin1 turns each byte into one character.
      expect(bytes.subarray(0, 16).toString('latin1'), accept).toContain(signature)
    }
    // Names are looked up in the set of .png files found at start. The encoded slash keeps the
    // second path a single segment, so it reaches that lookup as a name.
    for (const path of ['/media/nothing.png', '/media/..%2Fseed.ts', '/media/home-king-calendar.svg'])
      expect((await fetch(`${s.url}${path}`)).status, path).toBe(404)
  })

  // The store comes from the body here, not from the header: the last case still sends Store-Id
  // 2001 and is refused for the 2002 in its body.
  it.each([
    ['a JSON body', JSON_TYPE, '{"store_id":"2001"}', 400],
    ['an empty store id', FORM, 'store_id=', 400],
    ['a store without a place', FORM, 'store_id=2002', 403],
  ])('refuses %s', async (_, type, body, code) => {
    expect((await call('/api/home/getHomeKingsData', { type, body })).code).toBe(code)
  })
})

describe('the banners', () => {
  it('lists in-app pages (one typed as a number) and an outside link, all pages of the stand-in', async () => {
    const { list } = (await call('/api/home/getHomeBannersList', { body: '{}' })).data
    // A link without a scheme gets the server's own address in front, while one with a scheme
    // passes unchanged. `type` goes out as stored, so the number 1 must not turn into text.
    expect(list.map((b) => [b.type, b.web_conf])).toEqual([
      ['1', `${s.url}/Protocol?type=APPUSERPRIVACY`],
      ['2', `${s.url}/Protocol?type=APPUSERPROTOCOL`],
      [1, `${s.url}/Protocol?type=APPUSERPRIVACY`],
    ])
    for (const banner of list) {
      expect((await fetch(banner.banner_img_url)).status).toBe(200)
      expect((await fetch(banner.web_conf)).status).toBe(200)
    }
  })

  it('needs a session and a JSON body', async () => {
    // `call` always sends an Authorization header, so a request without a session has to be made
    // by hand.
    const anonymous = await fetch(`${s.url}/api/home/getHomeBannersList`, {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE },
      body: '{}',
    })
    expect(((await anonymous.json()) as { code: number }).code).toBe(401)
    expect((await call('/api/home/getHomeBannersList', { type: FORM, body: '' })).code).toBe(400)
  })
})

describe("the store's channels", () => {
  it.each([
    ['a store with its five channels', '13800000001', '2001', 5],
    ['a store not set up yet', '13800000006', '2000', 0],
  ])('%s', async (_, mobile, store, count) => {
    const answer = await call('/center/channel/getStoreChannelList', { mobile, store, body: JSON.stringify({ store_id: store }) })
    expect(answer.data.list).toHaveLength(count)
    // Sorting makes this a check of the exact set of fields, whatever their order. An empty list
    // gives the loop nothing to check.
    for (const channel of answer.data.list) expect(Object.keys(channel).sort()).toEqual(['channel_id', 'channel_name'])
  })

  it.each([
    ['a body store other than the header store', JSON.stringify({ store_id: '2002' }), 403],
    ['no store id', '{}', 400],
  ])('refuses %s', async (_, body, code) => {
    expect((await call('/center/channel/getStoreChannelList', { body })).code).toBe(code)
  })
})

describe('the pages the home tab opens', () => {
  it('all shortcuts: every group of the store, refused for another store or a form body', async () => {
    const answer = await call('/api/home/getAllKingsListData', { body: JSON.stringify({ store_id: '2001' }) })
    // This endpoint's `list` is an object keyed by group, unlike the array that `call` declares,
    // hence the cast through `unknown`.
    const groups = answer.data.list as unknown as Record<string, { king_alias: string; king_img: string }[]>
    expect(Object.keys(groups).sort()).toEqual(['a_stay', 'b_channel', 'c_data', 'd_setting'])
    expect(groups.a_stay[0].king_img).toBe(`${s.url}/media/home-king-calendar.png`)
    expect((await call('/api/home/getAllKingsListData', { body: JSON.stringify({ store_id: '2002' }) })).code).toBe(403)
    expect((await call('/api/home/getAllKingsListData', { type: FORM, body: 'store_id=2001' })).code).toBe(400)
    // Without the header the request must fail; the exact code is left open.
    expect((await call('/api/home/getAllKingsListData', { store: '', body: JSON.stringify({ store_id: '2001' }) })).code).not.toBe(200)
  })

  it('services: the store of the header, no parameters taken', async () => {
    const answer = await call('/center/incrementservice/getIncrementServiceList', { type: FORM, body: '' })
    expect(answer.data.list.map((r) => [r.title, r.status])).toEqual([
      ['间夜包', 2],
      ['智能门锁', 2],
      ['电子发票', 3],
      ['会员营销', 1],
      ['短信通知', 1],
    ])
    expect(answer.data.list[0]).toMatchObject({
      total_room_night_num: 10,
      room_night_num: 4,
      image_url: `${s.url}/media/service-nights.png`,
    })
    // `in` tells a missing key from an empty value: the route leaves `kf_qrcode` out when the
    // service has none, but sends an empty one as it is.
    expect(answer.data.list.map((r) => 'kf_qrcode' in r)).toEqual([true, true, true, true, false])
    // Any parameter is refused, even the id of the very store in the header.
    expect((await call('/center/incrementservice/getIncrementServiceList', { type: FORM, body: 'store_id=2001' })).code).toBe(400)
    expect((await call('/center/incrementservice/getIncrementServiceList', { body: '{}' })).code).toBe(400)
  })

  it('channels: the list itself, colours with and without "#"', async () => {
    const answer = await call('/api/channel/getChannelList', { body: '{}' })
    // `data` is the array itself, with no `list` around it.
    const list = answer.data as unknown as { channel_name: string; channel_color: string }[]
    expect(list.length).toBeGreaterThan(4)
    // Colours are passed on as stored, so the catalogue must keep at least one of each form for
    // clients to meet both.
    expect(list.some((c) => c.channel_color.startsWith('#'))).toBe(true)
    expect(list.some((c) => !c.channel_color.startsWith('#'))).toBe(true)
    expect((await call('/api/channel/getChannelList', { body: JSON.stringify({ store_id: '2001' }) })).code).toBe(400)
  })

  it('the home shortcuts of 古城望山客栈 are twelve, of 云栖小筑 eight', async () => {
    // This user is not among those signed in at the start, so `call` has no token for the number
    // and the request is built here.
    const zhou = s.signIn('13800000002')
    const kings = async (store: string) => {
      const answer = await fetch(`${s.url}/api/home/getHomeKingsData`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${zhou}`, 'Store-Id': store, 'Content-Type': FORM },
        body: `store_id=${store}`,
      })
      return ((await answer.json()) as { data: { list: unknown[] } }).data.list.length
    }
    // The same user asks for both stores, so the difference comes from the store in the body: from
    // the role held there and from shortcuts limited to certain stores.
    expect([await kings('2002'), await kings('2001')]).toEqual([12, 8])
  })
})
