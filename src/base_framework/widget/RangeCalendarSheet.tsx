import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react'
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual'
import { BottomSheet } from './BottomSheet'
import { RangeCalendarConfig } from './RangeCalendarConfig'
import './rangeCalendar.css'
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

/** A month's drawn height in CSS pixels: its title, then its week rows (rangeCalendar.css holds the same figures). */
const TITLE_PX = 34
const WEEK_PX = 59
const PADDING_PX = 8

interface Month {
  year: number
  /** 0 for January */
  month: number
  /** the weekday of its first day, 0 for Sunday */
  lead: number
  days: number
}

function monthAt(index: number): Month {
  const year = RangeCalendarConfig.firstDate.getFullYear() + Math.floor(index / 12)
  const month = index % 12
  return { year, month, lead: new Date(year, month, 1).getDay(), days: new Date(year, month + 1, 0).getDate() }
}

/** the months' heights, worked out once: each opening asks for every month's and for the sum above the first shown */
const heights: number[] = []

function monthHeight(index: number): number {
  if (heights[index] === undefined) {
    const { lead, days } = monthAt(index)
    heights[index] = TITLE_PX + PADDING_PX + Math.ceil((lead + days) / 7) * WEEK_PX
  }
  return heights[index]
}

function monthIndex(day: Date): number {
  return (day.getFullYear() - RangeCalendarConfig.firstDate.getFullYear()) * 12 + day.getMonth()
}

/** a day as one comparable number */
const dayKey = (day: Date) => day.getFullYear() * 10000 + day.getMonth() * 100 + day.getDate()

/**
 * The date-range sheet of every page that picks a range of days: the BottomSheet with a weekday header
 * (weekend labels blue) over the months of RangeCalendarConfig, opened on the month of the range's first
 * day (or today's). Only the months near the screen are drawn; more are drawn as the list scrolls. The
 * cross only closes it; the owner applies each change of the value as it comes, or the value on "确定"
 * (`onConfirm`). Open it with `Overlay.showSheet((close) => <Watch …>{() => <RangeCalendarSheet … onClose={close} />}</Watch>)`.
 */
export function RangeCalendarSheet({
  title = '日历',
  value,
  onChange,
  onClose,
  onConfirm = onClose,
  dayNames = SUNDAY_FIRST,
  selectable = () => true,
}: Props) {
  const scroller = useRef<HTMLDivElement>(null)
  const count = monthIndex(RangeCalendarConfig.lastDate) + 1
  // the month the sheet opens on, and how far down the list it lies
  const [opensOn, opensAt] = useMemo(() => {
    const index = Math.min(count - 1, Math.max(0, monthIndex(value[0] ?? new Date())))
    let offset = 0
    for (let i = 0; i < index; i++) offset += monthHeight(i)
    return [index, offset]
    // only the value at opening counts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  // until the user moves the list only the months in the box are drawn; from then on one more on each side
  const moved = useRef(false)
  const markMoved = () => void (moved.current = true)
  // the virtualizer is read fresh on every render, which is what this list wants
  // eslint-disable-next-line react-hooks/incompatible-library
  const months = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: monthHeight,
    overscan: 1,
    rangeExtractor: (range) => defaultRangeExtractor(moved.current ? range : { ...range, overscan: 0 }),
    initialOffset: opensAt,
    initialRect: { width: 375, height: 300 },
  })
  // the month's title at the top, unless the range's first week would then lie below the box
  useLayoutEffect(() => {
    const box = scroller.current
    if (!box) return
    const first = value[0] ? monthAt(opensOn).lead + value[0].getDate() - 1 : 0
    const weekBottom = opensAt + TITLE_PX + PADDING_PX / 2 + (Math.floor(first / 7) + 1) * WEEK_PX
    box.scrollTop = Math.max(opensAt, weekBottom - box.clientHeight)
    // only the value at opening counts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opensOn, opensAt])

  const today = dayKey(new Date())
  const first = dayKey(RangeCalendarConfig.firstDate)
  const last = dayKey(RangeCalendarConfig.lastDate)
  const begin = value[0] ? dayKey(value[0]) : null
  const end = value[1] ? dayKey(value[1]) : begin
  // a day is one element: its date as text, its label ("开始", "今天", …) drawn by CSS from data-label
  const drawDay = (year: number, month: number, date: number, lead: number) => {
    const day = new Date(year, month, date)
    const key = dayKey(day)
    const disabled = key < first || key > last || !selectable(day)
    const isBegin = key === begin
    const isEnd = key === end
    const selected = begin !== null && end !== null && key >= begin && key <= end
    let classes = 'range-calendar__day range-calendar__date'
    if (key === today) classes += ' range-calendar__day--today'
    if (selected) classes += ' range-calendar__day--selected'
    if (isBegin || isEnd) classes += ' range-calendar__day--end'
    if (disabled) classes += ' range-calendar__day--disabled'
    const label = isBegin && isEnd ? '开始/结束' : isBegin ? '开始' : isEnd ? '结束' : key === today && !selected ? '今天' : undefined
    return (
      <div
        key={date}
        className={classes}
        data-day={disabled ? undefined : key}
        data-label={label}
        // the first day stands under its weekday
        style={date === 1 && lead > 0 ? { marginLeft: `calc(100% / 7 * ${lead})` } : undefined}
      >
        {date}
      </div>
    )
  }
  // one handler for every day of the list: the tapped day is named by its data-day
  const onTap = (event: MouseEvent<HTMLElement>) => {
    const key = (event.target as HTMLElement).closest<HTMLElement>('[data-day]')?.dataset.day
    if (key === undefined) return
    const n = Number(key)
    onChange(RangeCalendarConfig.afterTap(value, new Date(Math.floor(n / 10000), Math.floor(n / 100) % 100, n % 100)))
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
      <div
        ref={scroller}
        className="range-sheet__calendar range-calendar"
        role="region"
        aria-label="日历"
        tabIndex={0}
        onPointerDown={markMoved}
        onWheel={markMoved}
        onKeyDown={markMoved}
      >
        <div className="range-calendar__months" style={{ height: months.getTotalSize() }} onClick={onTap}>
          {months.getVirtualItems().map((item) => {
            const { year, month, lead, days } = monthAt(item.index)
            return (
              <div
                key={item.index}
                className="range-calendar__month"
                data-year-month={`${year}-${month + 1}`}
                style={{ height: item.size, transform: `translateY(${item.start}px)` }}
              >
                <div className="range-calendar__title">{`${year}年${month + 1}月`}</div>
                <div className="range-calendar__days">{Array.from({ length: days }, (_, i) => drawDay(year, month, i + 1, lead))}</div>
              </div>
            )
          })}
        </div>
      </div>
    </BottomSheet>
  )
}
