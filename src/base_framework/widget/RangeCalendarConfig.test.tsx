import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { CalendarPickerView } from 'antd-mobile'
import { RangeCalendarConfig, type DayRange } from './RangeCalendarConfig'

const day = (text: string) => screen.getAllByText(text).find((el) => el.closest('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)'))!

describe('RangeCalendarConfig', () => {
  it('keeps the two days in date order when the earlier one is tapped second', () => {
    const ranges: DayRange[] = []
    render(<CalendarPickerView {...RangeCalendarConfig.props((range) => ranges.push(range))} defaultValue={null} min={new Date(2027, 2, 1)} max={new Date(2027, 2, 31)} />)
    fireEvent.click(day('10'))
    fireEvent.click(day('5'))
    const [start, end] = ranges.at(-1)!
    expect([start.getDate(), end.getDate()]).toEqual([5, 10])
  })

  it('offers days up to the first of January fifty years on and refuses what the sheet refuses', () => {
    const props = RangeCalendarConfig.props(() => {}, (d) => d.getDay() !== 0)
    expect(props.max).toEqual(new Date(new Date().getFullYear() + 50, 0, 1))
    expect(props.shouldDisableDate(new Date(2027, 2, 7))).toBe(true)
  })

  it('vibrates on a tap, except on Apple devices', () => {
    const vibrate = vi.fn()
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate })
    RangeCalendarConfig.props(() => {}).onChange(null)
    Object.defineProperty(navigator, 'userAgent', { configurable: true, value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' })
    RangeCalendarConfig.props(() => {}).onChange(null)
    expect(vibrate).toHaveBeenCalledTimes(1)
  })
})
