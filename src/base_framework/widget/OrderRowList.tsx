import type { ReactNode, RefObject } from 'react'
import { useVirtualizer } from '@tanstack/react-virtual'
import type { OrderListItem } from '../../api/OrderListItem'

interface Props {
  rows: OrderListItem[]
  /** the scrolled element around the list */
  scroller: RefObject<HTMLDivElement | null>
  /** a row's height estimate in px (the cards measure themselves) */
  estimate: number
  buildRow: (order: OrderListItem, index: number) => ReactNode
}

/** The order cards, only those near the visible part in the page; each says its place in the whole list. */
export function OrderRowList({ rows, scroller, estimate, buildRow }: Props) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: 4,
  })
  return (
    <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          aria-posinset={item.index + 1}
          aria-setsize={rows.length}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
        >
          {buildRow(rows[item.index], item.index)}
        </div>
      ))}
    </div>
  )
}
