import type { ReactNode } from 'react'
import { RefreshHeader } from '../../../base_framework/widget/RefreshHeader'
import './roomTypeList.css'

interface Props<T> {
  /** the grey count line */
  header: string
  rows: T[]
  buildRow: (row: T, index: number) => ReactNode
  /** shown in place of the rows when there are none */
  empty?: ReactNode
  onRefresh: () => Promise<boolean>
  /** the full-width button under the list; none when absent */
  button?: { label: string; onTap: () => void }
}

/** The body of the room-type, hourly-room and bed lists: the count line, the pull-down list and the foot button. */
export function RoomTypeList<T>({ header, rows, buildRow, empty = null, onRefresh, button }: Props<T>) {
  return (
    <>
      <div className="room-type-list__header">{header}</div>
      <div className="room-type-list__body">
        <RefreshHeader onRefresh={onRefresh}>
          <div className="room-type-list__rows">{rows.length === 0 ? empty : rows.map(buildRow)}</div>
        </RefreshHeader>
      </div>
      {button && (
        <div className="room-type-list__foot">
          <button type="button" className="room-type-list__button" onClick={button.onTap}>
            {button.label}
          </button>
        </div>
      )}
    </>
  )
}
