/*
 * Checks the header texts and colours on fixed dates, except for today's column, whose day is
 * taken from the clock.
 */
import { describe, expect, it } from 'vitest'
import { dayText } from '../../utils/LocalDay'
import { dayName, dayTopTextColor, dayWeekName } from './DayColumnText'

describe('the day header texts of the grids', () => {
  it('names the first day "MM月dd号" and today\'s column "今日"', () => {
    expect(dayName(new Date(2026, 0, 5))).toBe('01月05号')
    expect(dayWeekName({ prop: dayText(new Date()), sunday: '周三' })).toBe('今日')
    expect(dayWeekName({ prop: '2020-01-01', sunday: '周三' })).toBe('周三')
  })

  it.each([
    [{ showDay: true, holiday: true }, 0xffffffff],
    [{ holiday: true }, 0xffff3b30],
    [{ showWeek: true }, 0xffff3b30],
    [{ showWeek: 'true', holiday: 1 }, 0xff5c5f66],
    [{}, 0xff5c5f66],
  ])('the first header line of %j is %s', (flags, colour) => {
    // Only a real true counts as a flag, so 'true' and 1 stay grey; showDay is tested first and
    // wins over holiday.
    expect(dayTopTextColor({ prop: '2020-01-01', ...flags })).toBe(colour)
  })
})
