/*
 * Checks how buildRoomRow turns a room's spans into cells over six days: where blocks start, how
 * many days they cover, which order they show and which input is refused. Small helpers build the
 * spans and orders, and shape cuts a row down to day, length and kind so that the tables of cases
 * stay readable.
 */
import { describe, expect, it } from 'vitest'
import type { CalendarRoom, OccupancySpan } from '../../api/RoomCalendarRecords'
import { buildRoomRow } from './RoomRow'

const DAYS = ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06']
/**
 * Prices are text in one place and a number in another, and three days have none, so the first
 * test can tell that values pass unchanged and gaps become null.
 */
const MONEY = { '2026-03-01': '368', '2026-03-02': 368, '2026-03-04': '468.5' }
/**
 * Belongs with room '4001', the default in order(): the test with several orders passes only if
 * roomIdOfKey turns this key into that id.
 */
const KEY = '40010'

const order = (id: string, checkIn = '2026-03-02 14:00:00', roomId = '4001') => ({ order_id: id, check_in: checkIn, room_id: roomId })
const span = (start: string, day: unknown, list: OccupancySpan['list'], status?: string): OccupancySpan => ({
  date: { start, day },
  list,
  status,
})
const row = (order: unknown) => buildRoomRow({ name: '101', order } as CalendarRoom, KEY, DAYS, MONEY)
/** The row as [day, num, kind] with kind "-" free, "o" order block, "x" closed block. */
const shape = (order: unknown) => row(order).map((c) => [c.day.slice(8), c.num, c.closed ? 'x' : c.haveOrder ? 'o' : '-'])

describe('a room row', () => {
  it('without spans is one free cell per day with that day price as sent, or null', () => {
    const cells = row([])
    expect(cells.map((c) => c.money)).toEqual(['368', 368, null, '468.5', null, null])
    expect(cells.every((c) => c.num === 1 && !c.haveOrder && !c.check && c.detail === undefined)).toBe(true)
  })

  // Two stays from before the window show the limit: one from 27 February with 4 days has 2 behind
  // it on 1 March and covers 4 - 2 = 2, while one from 26 February with 3 days has 3 behind it and
  // leaves no block.
  it.each([
    [
      'a 3-day span from the second day',
      [span('2026-03-02', 3, [order('a')])],
      [
        ['01', 1, '-'],
        ['02', 3, 'o'],
        ['05', 1, '-'],
        ['06', 1, '-'],
      ],
    ],
    [
      'a length given as text',
      [span('2026-03-05', '2', [order('a')])],
      [
        ['01', 1, '-'],
        ['02', 1, '-'],
        ['03', 1, '-'],
        ['04', 1, '-'],
        ['05', 2, 'o'],
      ],
    ],
    ['a span of length 0', [span('2026-03-02', 0, [order('a')])], DAYS.map((d) => [d.slice(8), 1, '-'])],
    ['a span after the last day', [span('2026-03-09', 2, [order('a')])], DAYS.map((d) => [d.slice(8), 1, '-'])],
    [
      'a span running past the last day keeps its length',
      [span('2026-03-05', 4, null, '5')],
      [
        ['01', 1, '-'],
        ['02', 1, '-'],
        ['03', 1, '-'],
        ['04', 1, '-'],
        ['05', 4, 'x'],
      ],
    ],
    [
      'a stay that began two days before the first day shows its remaining nights',
      [span('2026-02-27', 4, [order('a')])],
      [
        ['01', 2, 'o'],
        ['03', 1, '-'],
        ['04', 1, '-'],
        ['05', 1, '-'],
        ['06', 1, '-'],
      ],
    ],
    ['a stay that ended before the first day', [span('2026-02-26', 3, [order('a')])], DAYS.map((d) => [d.slice(8), 1, '-'])],
    [
      'a closed span and a stay side by side',
      [span('2026-03-04', 1, [order('b')]), span('2026-03-01', 3, null, '6')],
      [
        ['01', 3, 'x'],
        ['04', 1, 'o'],
        ['05', 1, '-'],
        ['06', 1, '-'],
      ],
    ],
  ])('%s', (_, spans, expected) => {
    expect(shape(spans)).toEqual(expected)
  })

  it('a closed block holds only its close code; an order block holds its order', () => {
    // The order's check-in of 9 March does not match the block's day, yet it is shown: a lone
    // order is taken without comparing.
    const cells = row([span('2026-03-01', 1, null, '5'), span('2026-03-02', 1, [order('a', '2026-03-09')])])
    expect(cells[0]).toMatchObject({ haveOrder: true, closed: true, detail: { status: '5' }, money: '368' })
    expect(cells[1].detail).toMatchObject({ order_id: 'a' })
  })

  it('of several orders shows the one that begins on the day in this room, else the first', () => {
    // The first has the right day but another room, the second the right room but a later day, and
    // 'this' fits both. Index 1 in the row is 2 March, after the free cell of 1 March.
    const several = [order('elsewhere', '2026-03-02', '4002'), order('later', '2026-03-03'), order('this', '2026-03-02 14:00:00')]
    expect(row([span('2026-03-02', 2, several)])[1].detail?.order_id).toBe('this')
    expect(row([span('2026-03-02', 2, several.slice(0, 2))])[1].detail?.order_id).toBe('elsewhere')
  })

  it.each([
    ['an order that is not a list', { a: 1 }],
    ['a length that is not a whole number', [span('2026-03-02', '2.5', [order('a')])]],
    ['a length that is missing', [span('2026-03-02', undefined, [order('a')])]],
  ])('refuses %s', (_, order) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => row(order)).toThrow(TypeError)
  })
})
