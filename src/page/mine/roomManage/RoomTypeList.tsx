import type { ReactNode } from 'react'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { RefreshHeader } from '../../../base_framework/widget/RefreshHeader'
import type { PageLoad } from '../../../service/PageLoad'
import './roomTypeList.css'

interface Props<T> {
  /** the grey count line */
  header: string
  rows: T[]
  buildRow: (row: T, index: number) => ReactNode
  /** shown in place of the rows when there are none */
  empty?: ReactNode
  /** the list's load: the failure view in place of the count and the rows until it has loaded */
  load: PageLoad
  onRefresh: () => Promise<boolean>
  /** the full-width button under the list; none when absent */
  button?: { label: string; onTap: () => void }
}

/** The body of the room-type, hourly-room and bed lists: the count line, the pull-down list and the foot button. */
export function RoomTypeList<T>({ header, rows, buildRow, empty = null, load, onRefresh, button }: Props<T>) {
  return (
    <>
      {load.failed ? (
        <LoadFailureView reason={load.reason} onRetry={onRefresh} />
      ) : (
        <>
          <div className="room-type-list__header">{load.shown ? header : ''}</div>
          <div className="room-type-list__body">
            <RefreshHeader onRefresh={onRefresh}>
              <div className="room-type-list__rows">{rows.length === 0 ? load.shown && empty : rows.map(buildRow)}</div>
            </RefreshHeader>
          </div>
        </>
      )}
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
