import { useLayoutEffect, useRef, type UIEvent } from 'react'
import './dayWheels.css'

/** an item's height in CSS pixels (dayWheels.css holds the same figure) */
const ITEM_PX = 34
/**
 * How many items are drawn on either side of the middle one: the three and a half the wheel shows, and
 * a few more for a flick's glide (the drawn items follow the middle one as the wheel turns); the rest of
 * the wheel is empty space of the same height, so that it scrolls as far as all its items.
 */
const DRAWN_AROUND = 8

interface Column {
  name: string
  unit: string
  /** the first and last number the column offers */
  from: number
  to: number
  /** the number shown in the middle */
  value: number
  /** the day when this column shows `n` and the others stay */
  pick: (n: number) => Date
}

const clampDay = (day: Date, min: Date, max: Date) => (day < min ? min : day > max ? max : day)
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate()

/** A day with the year, month or date changed, its date cut to the month's length and kept within min…max. */
function dayWith(min: Date, max: Date, year: number, month: number, date: number): Date {
  return clampDay(new Date(year, month, Math.min(date, daysIn(year, month))), min, max)
}

/**
 * One wheel: the browser's own scrolling (a finger drags it, a flick glides) snaps an item to the
 * middle, and a tap on an item scrolls it there. Only the items near the middle are drawn. The middle
 * item is the column's value; it is read as the wheel scrolls, and the wheel is put back on the value
 * when the value changes from elsewhere (a shorter month cuts the date).
 */
function Wheel({ column, onPick }: { column: Column; onPick: (day: Date) => void }) {
  const wheel = useRef<HTMLDivElement>(null)
  const index = column.value - column.from
  useLayoutEffect(() => {
    const box = wheel.current!
    if (Math.round(box.scrollTop / ITEM_PX) !== index) box.scrollTop = index * ITEM_PX
  }, [index, column.to])
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const shown = Math.round(event.currentTarget.scrollTop / ITEM_PX)
    const n = Math.min(column.to, Math.max(column.from, column.from + shown))
    if (n !== column.value) onPick(column.pick(n))
  }
  const first = Math.max(column.from, column.value - DRAWN_AROUND)
  const last = Math.min(column.to, column.value + DRAWN_AROUND)
  const items = [<div key="before" style={{ height: (first - column.from) * ITEM_PX }} />]
  for (let n = first; n <= last; n++) {
    items.push(
      <div
        key={n}
        className="day-wheels__item"
        role="option"
        aria-selected={n === column.value}
        onClick={() => wheel.current!.scrollTo({ top: (n - column.from) * ITEM_PX, behavior: 'smooth' })}
      >
        {`${n}${column.unit}`}
      </div>,
    )
  }
  items.push(<div key="after" style={{ height: (column.to - last) * ITEM_PX }} />)
  return (
    <div ref={wheel} className="day-wheels__column" role="listbox" aria-label={column.name} tabIndex={0} onScroll={onScroll}>
      {items}
    </div>
  )
}

/**
 * The year, month and date wheels of a day between min and max: each wheel offers only what lies in
 * that span for the other two, and every turn hands the day shown to `onChange`.
 */
export function DayWheels({ value, min, max, onChange }: { value: Date; min: Date; max: Date; onChange: (day: Date) => void }) {
  const year = value.getFullYear()
  const month = value.getMonth()
  const date = value.getDate()
  const atMin = year === min.getFullYear()
  const atMax = year === max.getFullYear()
  const monthMin = atMin ? min.getMonth() : 0
  const monthMax = atMax ? max.getMonth() : 11
  const columns: Column[] = [
    { name: '年', unit: '年', from: min.getFullYear(), to: max.getFullYear(), value: year, pick: (n) => dayWith(min, max, n, month, date) },
    { name: '月', unit: '月', from: monthMin + 1, to: monthMax + 1, value: month + 1, pick: (n) => dayWith(min, max, year, n - 1, date) },
    {
      name: '日',
      unit: '日',
      from: atMin && month === monthMin ? min.getDate() : 1,
      to: atMax && month === monthMax ? max.getDate() : daysIn(year, month),
      value: date,
      pick: (n) => dayWith(min, max, year, month, n),
    },
  ]
  return (
    <div className="day-wheels">
      {columns.map((column) => (
        <Wheel key={column.name} column={column} onPick={onChange} />
      ))}
      <div className="day-wheels__mask" aria-hidden="true">
        <div className="day-wheels__mask-top" />
        <div className="day-wheels__mask-middle" />
        <div className="day-wheels__mask-bottom" />
      </div>
    </div>
  )
}
