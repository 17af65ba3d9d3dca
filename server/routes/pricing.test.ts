import dayjs from 'dayjs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let s: StandIn
let owner: string
beforeAll(async () => {
  s = await startStandIn()
  owner = s.signIn('13800000001')
})
afterAll(() => s.close())
beforeEach(() => s.state.dayPrices.clear())

/**
 * Resolves to the parsed answer body, so the codes compared below are its code field and not the
 * HTTP status.
 */
const post = async (path: string, body: unknown, token = owner, store = '2001') =>
  (
    await fetch(`${s.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Store-Id': store, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
/**
 * A valid line that sets room type 301 to 300 for tomorrow; each test overrides only the keys it
 * is about.
 */
const line = (over: Record<string, unknown> = {}) => ({
  cid: '0',
  cud: '0',
  ca: '1',
  rmid: '301',
  cde: day(1),
  fee: '300',
  addsub: '0',
  dtpe: '1',
  ...over,
})
const grid = async (start = day(0)) => (await post('/center/roomprice/roomStorePriceList', { store_id: '2001', start_at: start })).data
/**
 * Cells are named by column position: if the day is the third column, its price is under "name2"
 * in the row of the room type.
 */
const priceIn = (data: { tableData: Record<string, unknown>[]; tableColumns: { prop: string }[] }, id: string, d: string) =>
  data.tableData.find((r) => r.id === id)![`name${data.tableColumns.findIndex((c) => c.prop === d)}`]

describe('/api/roomprice/appModifyPrice', () => {
  it('sets, raises and lowers prices, and the grid and the room calendar read them', async () => {
    // The starting price is read from the grid, so the expected value doesn't depend on the seed's
    // amount for that day.
    const before = Number(priceIn(await grid(), '302', day(2)))
    expect((await post('/api/roomprice/appModifyPrice', { type: 1, jsonPrice: [line(), line({ cde: day(0), fee: '299.5' })] })).code).toBe(
      200,
    )
    // Builds on the prices just set: 301 goes from 300 to 350 tomorrow, and 302 drops by 8.25. The
    // numeric rmid shows that the id may come as a number too.
    expect(
      (
        await post('/api/roomprice/appModifyPrice', {
          type: 2,
          jsonPrice: [line({ addsub: '1', fee: '50' }), line({ rmid: 302, cde: day(2), addsub: '2', fee: '8.25' })],
        })
      ).code,
    ).toBe(200)
    const data = await grid()
    expect([priceIn(data, '301', day(0)), priceIn(data, '301', day(1)), priceIn(data, '302', day(2))]).toEqual([
      '299.5',
      '350',
      String(before - 8.25),
    ])
    const calendar = await (
      await fetch(`${s.url}/center/room/getRoomCalendarByPage?store_id=2001&start_at=${day(0)}&page=1&page_size=10`, {
        headers: { Authorization: `Bearer ${owner}`, 'Store-Id': '2001' },
      })
    ).json()
    // The calendar must show the same 350 as the grid.
    expect(calendar.data.res.list['1'].money[day(1)]).toBe('350')
  })

  it.each([
    ['a type sent as text', { type: '1', jsonPrice: [line()] }, 400],
    ['a line that is no map', { type: 1, jsonPrice: ['x'] }, 400],
    ['a line without a key', { type: 1, jsonPrice: [{ ...line(), ca: undefined }] }, 400],
    ['a room type of another store', { type: 1, jsonPrice: [line({ rmid: '305' })] }, 400],
    ['a past day', { type: 1, jsonPrice: [line({ cde: day(-1) })] }, 400],
    ['three decimals', { type: 1, jsonPrice: [line({ fee: '1.234' })] }, 400],
    ['a lone point', { type: 1, jsonPrice: [line({ fee: '.' })] }, 400],
    ['a direction with type 1', { type: 1, jsonPrice: [line({ addsub: '1' })] }, 400],
    ['no direction with type 2', { type: 2, jsonPrice: [line({ addsub: '0' })] }, 400],
    ['a price below 0', { type: 2, jsonPrice: [line({ addsub: '2', fee: '100000' })] }, 400],
  ])('refuses %s and changes nothing', async (_, body, code) => {
    // A valid line goes ahead of the faulty one, so an empty dayPrices proves that no line is
    // stored until all have passed.
    const answer = await post('/api/roomprice/appModifyPrice', { ...body, jsonPrice: [line({ cde: day(3), fee: '1' }), ...body.jsonPrice] })
    expect(answer.code).toBe(code)
    expect(s.state.dayPrices.size).toBe(0)
  })

  it('refuses a role without the price mark', async () => {
    const role = s.state.roles.find((r) => r.role_id === '200101')!
    // The role belongs to the shared state and beforeEach resets only prices, so the buttons are
    // put back in the finally block even when the expectation fails.
    const kept = role.buttons
    role.buttons = kept.filter((b) => b !== 'houseprices:roomtype:edit')
    try {
      expect((await post('/api/roomprice/appModifyPrice', { type: 1, jsonPrice: [line()] })).code).toBe(403)
    } finally {
      role.buttons = kept
    }
  })
})

describe('/center/roomprice/appRoomChannelPriceList', () => {
  it('answers a list for a channel of the store and refuses another', async () => {
    const answer = await post('/center/roomprice/appRoomChannelPriceList', { store_id: '2001', cid: '1', start_at: day(0) })
    expect(Array.isArray(answer.data)).toBe(true)
    // An unknown channel of the own store gives 400, while naming another store than the Store-Id
    // header gives 403.
    expect((await post('/center/roomprice/appRoomChannelPriceList', { store_id: '2001', cid: '99', start_at: day(0) })).code).toBe(400)
    expect((await post('/center/roomprice/appRoomChannelPriceList', { store_id: '2002', cid: '1', start_at: day(0) })).code).toBe(403)
  })
})
