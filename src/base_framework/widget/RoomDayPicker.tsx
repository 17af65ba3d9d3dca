import { useState } from 'react'
import { DatePickerView } from 'antd-mobile'
import './gridSheets.css'
import { LayerTitle } from '../../core/LayerFrame'

const EARLIEST = new Date(2020, 0, 1)
const LATEST = new Date(2090, 0, 1)
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' }

/** The wheel picker of the grid's first day: cancel, or confirm the day the wheels show. */
export function RoomDayPicker({ value, onCancel, onConfirm }: { value: Date; onCancel: () => void; onConfirm: (day: Date) => void }) {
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
      <DatePickerView
        value={day}
        min={EARLIEST}
        max={LATEST}
        precision="day"
        renderLabel={(type, data) => `${data}${UNITS[type] ?? ''}`}
        onChange={setDay}
      />
    </div>
  )
}
