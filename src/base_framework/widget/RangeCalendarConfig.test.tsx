/*
 * Checks the tap rule of the range calendar as a plain function, then the sheet that applies it to
 * real clicks. The sheet is rendered with a fixed value, so its changes are only collected and
 * never fed back.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render } from '@testing-library/react'
import { RangeCalendarConfig } from './RangeCalendarConfig'
import { RangeCalendarSheet } from './RangeCalendarSheet'

/**
 * The time without a zone makes this local midnight, matching the local getters used below; a bare
 * date would be read as UTC.
 */
const d = (text: string) => new Date(`${text}T00:00:00`)
/**
 * Months count from 0 and nothing is padded, so 5 March 2027 reads "2027-3-5".
 */
const texts = (days: Date[]) => days.map((day) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`)

describe('RangeCalendarConfig', () => {
  // Columns: case name, days already chosen, tapped day, days expected afterwards.
  it.each([
    ['a first tap starts a range', [], '2027-03-10', ['2027-3-10']],
    ['a second tap completes it', ['2027-03-05'], '2027-03-10', ['2027-3-5', '2027-3-10']],
    ['an earlier second day comes first', ['2027-03-10'], '2027-03-05', ['2027-3-5', '2027-3-10']],
    ['a tap on the lone first day clears it', ['2027-03-10'], '2027-03-10', []],
    ['a tap on a one-day range clears it', ['2027-03-10', '2027-03-10'], '2027-03-10', []],
    ['a tap after a full range starts a new one', ['2027-03-05', '2027-03-10'], '2027-03-07', ['2027-3-7']],
  ])('%s', (_, value, tapped, expected) => {
    expect(texts(RangeCalendarConfig.afterTap(value.map(d), d(tapped)))).toEqual(expected)
  })

  it('offers days up to the first of January fifty years on', () => {
    expect(RangeCalendarConfig.lastDate).toEqual(new Date(new Date().getFullYear() + 50, 0, 1))
  })

  it('vibrates on a tap, except on Apple devices', () => {
    const vibrate = vi.fn()
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate })
    RangeCalendarConfig.afterTap([], d('2027-03-10'))
    // This text has no "Macintosh" in it, so the second tap stays silent through Platform.isIOS
    // alone.
    Object.defineProperty(navigator, 'userAgent', { configurable: true, value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' })
    RangeCalendarConfig.afterTap([], d('2027-03-10'))
    expect(vibrate).toHaveBeenCalledTimes(1)
  })
})

describe('RangeCalendarSheet', () => {
  it('opens on the range’s month, draws only the months near it, and hands taps to the owner', () => {
    // jsdom lays nothing out: the calendar's box is given the height it has in the sheet
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(300)
    const changes: Date[][] = []
    const { container } = render(
      <RangeCalendarSheet
        value={[d('2018-03-03'), d('2018-03-04')]}
        onChange={(v) => changes.push(v)}
        onClose={() => {}}
        selectable={(day) => day.getDay() !== 0}
      />,
    )
    const months = [...container.querySelectorAll('[data-year-month]')].map((m) => m.getAttribute('data-year-month'))
    // March fills the 300 px box (its title and five weeks, 337 px): April and February come once the user moves the list
    expect(months).toEqual(['2018-3'])
    const march = container.querySelector('[data-year-month="2018-3"]')!
    const cell = (n: number) => [...march.querySelectorAll<HTMLElement>('.range-calendar__date')].find((c) => c.textContent === String(n))!
    // The 5th lies just outside the range and carries no label.
    expect([cell(3), cell(4), cell(5)].map((c) => c.dataset.label)).toEqual(['开始', '结束', undefined])
    // A refused day has no data-day, so the list's click handler finds nothing and onChange is not
    // called.
    fireEvent.click(cell(4)) // a Sunday: refused
    // The value still holds two days, so this tap starts a new range with the 6th alone.
    fireEvent.click(cell(6))
    expect(changes.map(texts)).toEqual([['2018-3-6']])
  })
})
