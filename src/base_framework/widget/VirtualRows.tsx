import type { ReactNode, RefObject } from 'react'
import { useVirtualizer } from '@tanstack/react-virtual'

interface Props<T> {
  rows: T[]
  /** every row's height in CSS pixels; with `measured`, the estimate of a row not drawn yet */
  rowHeight: number
  /** rows of their own heights (the order cards): each row measures itself once drawn */
  measured?: boolean
  /**
   * The element that scrolls the rows: a ref object made once (`createRef` in the view's fields), never
   * a ref callback written inline, which React detaches and attaches again at every render, so that the
   * list would lose its scroller and stop drawing rows.
   */
  scroller: RefObject<HTMLElement | null>
  /** a row's key; a row without one is keyed by its place in the list */
  rowKey?: (row: T) => string
  renderRow: (row: T) => ReactNode
}

/**
 * A long list of rows that draws only the rows near the screen (and a few more on either side), so
 * that hundreds of rows scroll as lightly as ten. It is a list whose rows say their place in the whole
 * list (position and size of the set), drawn or not.
 */
export function VirtualRows<T>({ rows, rowHeight, measured = false, scroller, rowKey, renderRow }: Props<T>) {
  // the virtualizer is read fresh on every render, which is what this component wants
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey: rowKey ? (index) => rowKey(rows[index]) : (index) => index,
    overscan: 6,
    initialRect: { width: 375, height: 667 },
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
          ref={measured ? virtualizer.measureElement : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: measured ? undefined : rowHeight,
            transform: `translateY(${item.start}px)`,
          }}
        >
          {renderRow(rows[item.index])}
        </div>
      ))}
    </div>
  )
}
