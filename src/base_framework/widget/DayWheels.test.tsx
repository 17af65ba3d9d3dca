/*
 * Drives the three wheels by scroll position and checks which day they hand to onChange. A turn
 * sets a wheel's scrollTop and fires a scroll event; the wheel rounds that to an item, and the new
 * day is cut to its month's length, then kept between MIN and MAX. The picked day is not fed back
 * as the value, so a turn starts from the rendered day.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent, render, screen, within } from '@testing-library/react'
import { DayWheels } from './DayWheels'

const MIN = new Date(2020, 0, 1)
const MAX = new Date(2090, 0, 1)
const text = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`

/** Turns a wheel until its item `steps` below the top one (34 px each) stands in the middle, as a finger's scroll leaves it. */
function turn(wheel: string, steps: number) {
  const column = screen.getByRole('listbox', { name: wheel })
  Object.defineProperty(column, 'scrollTop', { configurable: true, value: steps * 34 })
  // The handler reads scrollTop when the event arrives, so the position has to be in place first.
  fireEvent.scroll(column)
}

const offered = (wheel: string) => {
  const options = within(screen.getByRole('listbox', { name: wheel })).getAllByRole('option')
  return [options[0].textContent, options.at(-1)!.textContent]
}

describe('DayWheels', () => {
  // Steps count from the wheel's first item: 70 on the year wheel, which starts at 2020, gives
  // 2090, and 2090-12-31 is then clamped to MAX, 2090-1-1.
  it.each([
    ['a month of fewer days cuts the date to its last', new Date(2024, 2, 31), '月', 1, '2024-2-29'],
    ['a year without the 29th of February cuts it to the 28th', new Date(2024, 1, 29), '年', 5, '2025-2-28'],
    ['the last year keeps the day within the last day', new Date(2089, 11, 31), '年', 70, '2090-1-1'],
    ['the date wheel picks a date of the month', new Date(2026, 11, 27), '日', 0, '2026-12-1'],
  ])('%s', (_, value, wheel, steps, expected) => {
    const picked: string[] = []
    render(<DayWheels value={value} min={MIN} max={MAX} onChange={(day) => picked.push(text(day))} />)
    turn(wheel, steps)
    expect(picked).toEqual([expected])
  })

  it('offers only the months and dates within the span, and shows the value as the chosen item', () => {
    const { rerender } = render(<DayWheels value={new Date(2090, 0, 1)} min={MIN} max={MAX} onChange={() => {}} />)
    expect([offered('年'), offered('月'), offered('日')]).toEqual([
      // the drawn items around the chosen one; the wheel scrolls over all of them
      ['2082年', '2090年'],
      ['1月', '1月'],
      ['1日', '1日'],
    ])
    rerender(<DayWheels value={new Date(2024, 1, 10)} min={MIN} max={MAX} onChange={() => {}} />)
    // Eight items are drawn on either side of 10, so 2 to 18 out of February's 29.
    expect(offered('日')).toEqual(['2日', '18日'])
    expect(screen.getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual(['2024年', '2月', '10日'])
  })

  it('a scroll that stays on the chosen item hands nothing on', () => {
    const picked: Date[] = []
    render(<DayWheels value={new Date(2026, 11, 27)} min={MIN} max={MAX} onChange={(day) => picked.push(day)} />)
    // Eleven items below 1月 is 12月, the month already shown.
    turn('月', 11)
    expect(picked).toEqual([])
  })
})
