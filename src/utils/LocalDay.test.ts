/*
 * Runs the day functions in a zone whose clocks change, so that arithmetic in 24-hour steps would
 * show up as a wrong day or hour. Texts are parsed to local midnight, moved, written back and
 * counted in both directions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays, dayText, daysBetween, monthDayText, parseDay } from './LocalDay'

// a zone with daylight saving time (the last Sunday of March has 23 hours, of October 25)
const zone = process.env.TZ
// Set before the test bodies build their dates; the tables hold only texts and numbers.
beforeAll(() => void (process.env.TZ = 'Europe/Berlin'))
afterAll(() => void (process.env.TZ = zone))

describe('parseDay', () => {
  it.each([
    ['2026-03-29', [2026, 2, 29]],
    ['2026-03-29 14:30:00', [2026, 2, 29]],
    ['2026-03-29T23:59:59+08:00', [2026, 2, 29]],
    ['2024-02-29', [2024, 1, 29]],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-01-00', null],
    ['0099-01-01', null],
    ['2026-1-5', null],
    [' 2026-01-05', null],
    ['', null],
    [null, null],
    [undefined, null],
    [20260105, null],
  ])('%j is %j', (text, day) => {
    const parsed = parseDay(text)
    // A null result passes through `&&` to match the null rows. "0099-01-01" is one: Date reads
    // year 99 as 1999, so the text no longer matches.
    expect(parsed && [parsed.getFullYear(), parsed.getMonth(), parsed.getDate(), parsed.getHours(), parsed.getMinutes()]).toEqual(
      day && [...day, 0, 0],
    )
  })
})

describe('counting and moving calendar days', () => {
  it.each([
    ['2026-03-28', 1, '2026-03-29', 1],
    ['2026-03-28', 2, '2026-03-30', 2],
    ['2026-10-24', 2, '2026-10-26', 2],
    ['2026-12-31', 1, '2027-01-01', 1],
    ['2024-02-28', 1, '2024-02-29', 1],
    ['2026-03-01', -1, '2026-02-28', -1],
    ['2026-01-05', 0, '2026-01-05', 0],
    ['2026-01-05', 365, '2027-01-05', 365],
  ])('%s moved by %i days is %s, %i days on', (from, n, to, between) => {
    const start = parseDay(from)!
    expect(dayText(addDays(start, n))).toBe(to)
    expect(daysBetween(start, parseDay(to)!)).toBe(between)
    // For 0 days `-between` is -0, which toBe tells apart from 0; `|| 0` makes it plain 0.
    expect(daysBetween(parseDay(to)!, start)).toBe(-between || 0)
  })

  it('keeps the time of day across a change of daylight saving time, and counts no time of day', () => {
    // Proves the zone took effect and the clocks change between these two noons.
    expect([new Date(2026, 2, 28, 12).getTimezoneOffset(), new Date(2026, 2, 29, 12).getTimezoneOffset()]).toEqual([-60, -120])
    const evening = new Date(2026, 2, 28, 22, 30, 15)
    const moved = addDays(evening, 1)
    expect([dayText(moved), moved.getHours(), moved.getMinutes(), moved.getSeconds()]).toEqual(['2026-03-29', 22, 30, 15])
    // Two minutes apart across midnight count as one day; nearly a whole day within one date
    // counts as none.
    expect(daysBetween(new Date(2026, 2, 28, 23, 59), new Date(2026, 2, 29, 0, 1))).toBe(1)
    expect(daysBetween(new Date(2026, 2, 29, 0, 1), new Date(2026, 2, 29, 23, 59))).toBe(0)
  })

  it('writes days with two-digit months and days', () => {
    expect([dayText(new Date(2026, 0, 5)), monthDayText(new Date(2026, 0, 5)), monthDayText(new Date(2026, 11, 31))]).toEqual([
      '2026-01-05',
      '01-05',
      '12-31',
    ])
  })
})
