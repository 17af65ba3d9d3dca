/*
 * Keeps the day the wheels show in local state, fed by DayWheels through onChange, and hands it
 * out only when 确定 is tapped.
 */
import { useState } from 'react'
import { DayWheels } from './DayWheels'
import './gridSheets.css'
import { LayerTitle } from '../../core/LayerFrame'

/**
 * Months count from 0, so this is 1 January 2020 in local time.
 */
const EARLIEST = new Date(2020, 0, 1)
const LATEST = new Date(2090, 0, 1)

/** The wheel picker of the grid's first day: cancel, or confirm the day the wheels show. */
export function RoomDayPicker({ value, onCancel, onConfirm }: { value: Date; onCancel: () => void; onConfirm: (day: Date) => void }) {
  // The prop only seeds the state at mount; a later value does not move the wheels.
  const [day, setDay] = useState(value)
  return (
    <div className="room-day-picker">
      <LayerTitle hidden>选择日期</LayerTitle>
      <div className="room-day-picker__head">
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="room-day-picker__confirm" onClick={() => onConfirm(day)}>
          确定
        </button>
      </div>
      <DayWheels value={day} min={EARLIEST} max={LATEST} onChange={setDay} />
    </div>
  )
}
