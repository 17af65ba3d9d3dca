import dayjs from 'dayjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let s: StandIn
const tokens: Record<string, string> = {}
beforeAll(async () => {
  s = await startStandIn()
  for (const mobile of ['13800000001', '13800000004', '13800000006']) tokens[mobile] = s.signIn(mobile)
})
afterAll(() => s.close())

/**
 * Days are counted from today, so `day(0)` is today and the seeded closings stay in reach whatever
 * the date of the run.
 */
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')
/**
 * Each endpoint answers 400 for a channel of the other kind, so a channel id must travel with its
 * own path: "4" with `own`, the rest with `other`.
 */
const READ = { own: '/center/meituanroommodel/getMTRoomCalendar', other: '/center/roomstate/channelRoomStateList' }
const EDIT = { own: '/center/meituanroommodel/editMTRoomCalendar', other: '/center/roomstate/editChannelRoomState' }

type Row = Record<string, unknown> & { name: string; stock: Record<string, unknown> }
/**
 * The stock is an object keyed by place, but an empty array when the store has no room types.
 */
type Answer = { code: number; msg: string; data: { list: Record<string, string>[]; room_model_stock: Record<string, Row> | [] } }

async function call(
  path: string,
  init: { mobile?: string; store?: string; body?: object; query?: Record<string, string> } = {},
): Promise<Answer> {
  // `code` in the answer's body is what the tests compare; the HTTP status is not looked at.
  // Leaving out `body` makes the request a GET, so a POST endpoint needs at least an empty object.
  const { mobile = '13800000001', store = '2001', body, query } = init
  const headers: Record<string, string> = {
    Authorization: `Bearer ${tokens[mobile]}`,
    'Content-Type': 'application/json',
    'Store-Id': store,
  }
  const url = `${s.url}${path}${query ? `?${new URLSearchParams(query)}` : ''}`
  const answer = await fetch(url, { method: body === undefined ? 'GET' : 'POST', headers, body: body && JSON.stringify(body) })
  return (await answer.json()) as Answer
}

/**
 * Channel "4" must get the `channel_user_id` key even when its value is empty; leaving the key out
 * is refused, as a case below checks.
 */
const read = (channel_id: string, start_at = day(0)) =>
  channel_id === '4'
    ? call(READ.own, { body: { store_id: '2001', channel_id, channel_user_id: '', start_at } })
    : call(READ.other, { body: { store_id: '2001', channel_id, start_at } })

async function firstRow(channel_id: string): Promise<Row> {
  // Integer-like keys come out of an object in ascending order, so the first value is the row
  // keyed "1".
  return Object.values((await read(channel_id)).data.room_model_stock)[0] as Row
}

/** The edit of a row of the channel, as the page sends it. */
function edit(channel_id: string, row: Row, change: Record<string, string>, mobile = '13800000001') {
  const ids = Object.fromEntries(
    ['channel_room_model_id', 'channel_user_id', 'room_model_id', 'product_id'].map((k) => [k, String(row[k])]),
  )
  // `change` is spread last and overrides anything above it. `changlian_room_model_id` is copied
  // from the row before that, so a case that changes `channel_room_model_id` alone would be
  // stopped by the comparison of the two, before the row is looked up.
  const body = {
    start_at: day(5),
    end_at: day(6),
    is_close: '1',
    channel_id,
    ...ids,
    ...(channel_id === '4' ? {} : { changlian_room_model_id: ids.channel_room_model_id }),
    ...change,
  }
  return call(channel_id === '4' ? EDIT.own : EDIT.other, { mobile, body })
}

describe('the channel list', () => {
  it('lists the store’s channels with text ids', async () => {
    const answer = await call('/center/channel/getSelectChannelList', { query: { store_id: '2001' } })
    expect(answer.data.list.map((c) => c.channel_id)).toEqual(['1', '2', '3', '4', '5'])
    expect(
      (await call('/center/channel/getSelectChannelList', { mobile: '13800000006', store: '2000', query: { store_id: '2000' } })).data.list,
    ).toEqual([])
  })

  it('refuses a store other than the header’s', async () => {
    expect((await call('/center/channel/getSelectChannelList', { query: { store_id: '2002' } })).code).toBe(403)
  })
})

describe('the stock by room type and day', () => {
  it('keys the types by their place, with the ids the edit sends back', async () => {
    const stock = (await read('2')).data.room_model_stock as Record<string, Row>
    // The slice accepts one to four types but insists that the keys run from "1" without a gap:
    // two types must give "1" and "2".
    expect(Object.keys(stock)).toEqual(['1', '2', '3', '4'].slice(0, Object.keys(stock).length))
    for (const row of Object.values(stock)) {
      expect(Object.keys(row.stock)).toHaveLength(30)
      for (const key of ['name', 'channel_room_model_id', 'channel_user_id', 'room_model_id', 'product_id']) expect(row[key]).toBeTruthy()
    }
  })

  it('sends counts as numbers on channel "4", as text elsewhere, and "close" on closed days', async () => {
    expect(Object.values((await firstRow('4')).stock).every((v) => typeof v === 'number' || v === 'close')).toBe(true)
    const other = await firstRow('2')
    // "close" is itself a string, so this check holds on closed days too.
    expect(Object.values(other.stock).every((v) => typeof v === 'string')).toBe(true)
    // seeded: the first type is closed on channel 2 for three days from the day after tomorrow
    expect([2, 3, 4].map((n) => other.stock[day(n)])).toEqual(['close', 'close', 'close'])
    expect(other.stock[day(1)]).toMatch(/^\d+$/)
  })

  it('answers an empty list for a store without room types', async () => {
    // The channel is looked up before the room types are counted. Without a channel in store 2000
    // the answer would be 400 and the empty list would not be reached.
    s.state.channels.push({ channel_id: '2', store_id: '2000', channel_name: '携程' })
    const answer = await call(READ.other, {
      mobile: '13800000006',
      store: '2000',
      body: { store_id: '2000', channel_id: '2', start_at: day(0) },
    })
    // Removed before the assertion, so a failed expectation does not leave the extra channel to
    // later tests.
    s.state.channels.pop()
    expect(answer.data.room_model_stock).toEqual([])
  })

  it.each([
    ['channel "4" on the room-state read', READ.other, { store_id: '2001', channel_id: '4', start_at: day(0) }, 400],
    ['another channel on the Meituan read', READ.own, { store_id: '2001', channel_id: '2', channel_user_id: '', start_at: day(0) }, 400],
    ['the Meituan read without channel_user_id', READ.own, { store_id: '2001', channel_id: '4', start_at: day(0) }, 400],
    ['an unknown channel', READ.other, { store_id: '2001', channel_id: '9', start_at: day(0) }, 400],
    ['a day that is no date', READ.other, { store_id: '2001', channel_id: '2', start_at: '2026-02-30' }, 400],
    ['another store in the body', READ.other, { store_id: '2002', channel_id: '2', start_at: day(0) }, 403],
  ])('refuses %s', async (_, path, body, code) => {
    expect((await call(path, { body })).code).toBe(code)
  })
})

describe('opening and closing', () => {
  it.each([['2'], ['4']])('closes and reopens a range on channel %s, and the next read shows it', async (channel) => {
    const row = await firstRow(channel)
    // Days 10 to 12 lie clear of the seeded closing on days 2 to 4, so what the next read shows
    // comes from this edit.
    const closed = await edit(channel, row, { start_at: day(10), end_at: day(12), is_close: '1' })
    expect(closed).toMatchObject({ code: 200, msg: '关房成功' })
    const after = await firstRow(channel)
    // Days 9 and 13 are the neighbours of the range: they prove that both its ends are closed and
    // nothing beyond them.
    expect([9, 10, 11, 12, 13].map((n) => after.stock[day(n)] === 'close')).toEqual([false, true, true, true, false])
    // The latest switch covering a day decides, so reopening day 11 overrides the closing without
    // removing it; days 10 and 12 are still covered by the closing alone.
    expect((await edit(channel, row, { start_at: day(11), end_at: day(11), is_close: '2' })).msg).toBe('开房成功')
    expect((await firstRow(channel)).stock[day(11)]).not.toBe('close')
  })

  it('refuses a role without the mark', async () => {
    const row = await firstRow('2')
    // The row and the default range are valid, which leaves the role as the reason for the
    // refusal.
    expect(await edit('2', row, {}, '13800000004')).toMatchObject({ code: 403, msg: '暂无权限' })
  })

  // The second column is the channel sent, while the row is read from channel 2 in each case.
  // Sending it to channel "3" therefore fails on the ids: for a room type "1" that channel expects
  // "31" and gets "21". The unknown row changes two ids together so that they still agree with
  // each other.
  it.each([
    ['a range that ends before it starts', '2', { start_at: day(6), end_at: day(5) }, 400],
    ['an unknown row', '2', { channel_room_model_id: '999', changlian_room_model_id: '999' }, 400],
    ['ids of another channel’s row', '3', {}, 400],
    ['a missing id sent as "null"', '2', { product_id: 'null' }, 400],
    ['a changlian_room_model_id other than the row’s', '2', { changlian_room_model_id: '1' }, 400],
    ['an is_close other than "1" or "2"', '2', { is_close: '0' }, 400],
  ])('refuses %s', async (_, channel, change, code) => {
    const row = await firstRow('2')
    // Earlier tests have added switches, so the count is taken afresh for each case; a refused
    // edit must not add one.
    const before = s.state.channelRoomSwitches.length
    expect((await edit(channel, row, change)).code).toBe(code)
    expect(s.state.channelRoomSwitches).toHaveLength(before)
  })
})
