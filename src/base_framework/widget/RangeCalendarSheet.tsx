import { useEffect, useRef, useState } from 'react'
import { CalendarPickerView, type CalendarPickerViewRef } from 'antd-mobile'
import { BottomSheet } from './BottomSheet'
import { RangeCalendarConfig, type DayRange } from './RangeCalendarConfig'
import './rangeCalendarSheet.css'

interface Props {
  title?: string
  /** the calendar's value: no day, the first pick, or the two days */
  value: Date[]
  /**
   * Every change of the value: [first] after the first tap of a new range, [start, end] after the
   * second, [] when the range is cleared.
   */
  onChange: (value: Date[]) => void
  onClose: () => void
  /** "确定": closes the sheet unless given (an owner that checks the range closes it itself) */
  onConfirm?: () => void
  /** the weekday header, Sunday first */
  dayNames?: readonly string[]
  /** which days may be picked; every day when absent */
  selectable?: (day: Date) => boolean
}

const SUNDAY_FIRST = ['日', '一', '二', '三', '四', '五', '六']

/**
 * The date-range sheet of every page that picks a range of days: the BottomSheet with a weekday header
 * (weekend labels blue) over the range calendar of RangeCalendarConfig. The cross only closes it; the
 * owner applies each change of the value as it comes, or the value on "确定" (`onConfirm`). Open it with
 * `Overlay.showSheet((close) => <Watch …>{() => <RangeCalendarSheet … onClose={close} />}</Watch>)`.
 */
export function RangeCalendarSheet({ title = '日历', value, onChange, onClose, onConfirm = onClose, dayNames = SUNDAY_FIRST, selectable }: Props) {
  // the calendar reports a first tap as [day, day]; a second tap completes the range
  const [picking, setPicking] = useState(false)
  const calendar = useRef<CalendarPickerViewRef>(null)
  const days = useRef<HTMLDivElement>(null)
  const opensOn = useRef(value[0] ?? new Date())
  // the sheet opens on the month of the range's first day; the calendar's scrolling body can be reached by the screen reader
  useEffect(() => {
    calendar.current?.jumpTo({ year: opensOn.current.getFullYear(), month: opensOn.current.getMonth() + 1 })
    days.current?.querySelector('.adm-calendar-picker-view-body')?.setAttribute('tabindex', '0')
  }, [])
  const shown: DayRange = value.length >= 2 ? [value[0], value[1]] : value.length === 1 ? [value[0], value[0]] : null
  const changed = (range: DayRange) => {
    setPicking(range !== null && !picking)
    if (!range) onChange([])
    else if (picking) onChange([range[0], range[1]])
    else onChange([range[0]])
  }
  return (
    <BottomSheet title={title} height={874} onClose={onClose} onConfirm={onConfirm}>
      <div className="range-sheet__week" aria-hidden="true">
        {dayNames.map((label, index) => (
          <span key={label} className={index === 0 || index === 6 ? 'range-sheet__day range-sheet__day--weekend' : 'range-sheet__day'}>
            {label}
          </span>
        ))}
      </div>
      <div className="range-sheet__calendar" role="region" aria-label="日历" ref={days}>
        <CalendarPickerView ref={calendar} {...RangeCalendarConfig.props(changed, selectable)} weekStartsOn="Sunday" title={false} value={shown} />
      </div>
    </BottomSheet>
  )
}
