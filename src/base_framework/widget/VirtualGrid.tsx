import { memo, useCallback, useEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import { useVirtualizer } from '@tanstack/react-virtual'
import type { GridScroller } from './GridScroller'
import './virtualGrid.css'

/** One item of a grid row: it starts in `column` and covers `span` columns. */
export interface GridItem {
  column: number
  span: number
}

/**
 * Where an item lies: the owner spreads it on the one element it draws for the item, adding its own
 * classes after `className` (an item is one element, so a row entering builds as little as it can).
 */
export interface GridPlace {
  className: string
  'data-vg': string
  style: CSSProperties
}

/** What a tap hit: an item of a row, a row's left cell, a day header cell, or the corner. */
export type GridTarget =
  { area: 'item'; row: number; index: number } | { area: 'left'; row: number } | { area: 'header'; column: number } | { area: 'corner' }

export interface VirtualGridProps {
  /** the scroll area's name for the screen reader (it is a focusable region, so it can be reached and scrolled) */
  label: string
  /** the class of the scroll area besides "vgrid" (the owner's look of its header, rows and cells) */
  className?: string
  /**
   * what the rows are drawn from, one element a row: every item is drawn afresh when it is replaced
   * (another array), so the owner keeps the same array while its data stays
   */
  rows: readonly unknown[]
  /** logical px */
  rowHeight: (row: number) => number
  /** what the columns are drawn from, one element a column; replacing it redraws every item */
  columns: readonly unknown[]
  columnWidth: number
  /** width of the fixed left column */
  leftWidth: number
  /** height of the fixed header strip */
  headerHeight: number
  renderCorner: () => ReactNode
  renderHeaderCell: (column: number) => ReactNode
  renderLeftCell: (row: number) => ReactNode
  /** the row's items, sorted by column */
  rowItems: (row: number) => readonly GridItem[]
  /** an item's one element, with its place spread on it */
  renderItem: (row: number, index: number, place: GridPlace) => ReactNode
  /** an item is drawn again only when its stamp changes or the rows or columns are replaced */
  itemStamp?: (row: number, index: number) => unknown
  rowClassName?: (row: number) => string | undefined
  /** the sideways scroll position, for the owner to read and move */
  scroller?: GridScroller
  /** called on every sideways scroll with the new offset */
  onScrollX?: (left: number) => void
  /** the one tap handler of the whole grid */
  onTap?: (target: GridTarget) => void
}

interface ItemProps {
  left: number
  width: number
  height: number
  row: number
  index: number
  stamp: unknown
  rows: readonly unknown[]
  columns: readonly unknown[]
  render: (row: number, index: number, place: GridPlace) => ReactNode
}

/** One item; redrawn only when its place or its stamp changes, or the rows or columns are replaced. */
const GridItemView = memo(
  function GridItemView({ left, width, height, row, index, render }: ItemProps) {
    return render(row, index, { className: 'vgrid__item', 'data-vg': `i:${row}:${index}`, style: { left, width, height } })
  },
  (a, b) =>
    a.left === b.left &&
    a.width === b.width &&
    a.height === b.height &&
    a.row === b.row &&
    a.index === b.index &&
    a.stamp === b.stamp &&
    a.rows === b.rows &&
    a.columns === b.columns,
)

/** The first item that reaches into `column` or lies after it. */
function firstItemFrom(items: readonly GridItem[], column: number): number {
  let low = 0
  let high = items.length
  while (low < high) {
    const mid = (low + high) >> 1
    if (items[mid].column + items[mid].span <= column) low = mid + 1
    else high = mid
  }
  return low
}

/**
 * A grid of rows by columns that draws only what is on screen: one scroll area with a header strip
 * fixed at its top and a left column fixed at its left, so header, left column and body cannot drift
 * apart. Rows may differ in height; items of a row cover one or more columns.
 */
export function VirtualGrid(props: VirtualGridProps) {
  const { rowHeight, columnWidth, leftWidth, headerHeight, rowItems, scroller, onScrollX, onTap } = props
  const { rows: rowData, columns: columnData } = props
  const rowCount = rowData.length
  const columnCount = columnData.length
  const scrollRef = useRef<HTMLDivElement | null>(null)
  // eslint-disable-next-line react-hooks/incompatible-library -- the grid is not memoised by the compiler; its items are memoised by hand
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: rowHeight,
    paddingStart: headerHeight,
    overscan: 2,
    useFlushSync: false,
  })
  const columns = useVirtualizer({
    count: columnCount,
    horizontal: true,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => columnWidth,
    paddingStart: leftWidth,
    overscan: 1,
    useFlushSync: false,
  })
  // sizes are computed, not measured: start afresh when they change
  useEffect(() => rows.measure(), [rows, rowHeight, headerHeight, rowCount, rowData, columnData])
  useEffect(() => columns.measure(), [columns, columnWidth, leftWidth, columnCount])

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element
      scroller?.attach(element)
    },
    [scroller],
  )

  const lastLeft = useRef(0)
  useEffect(() => {
    const element = scrollRef.current
    if (!element || !onScrollX) return
    const scrolled = () => {
      if (element.scrollLeft === lastLeft.current) return
      lastLeft.current = element.scrollLeft
      onScrollX(element.scrollLeft)
    }
    element.addEventListener('scroll', scrolled, { passive: true })
    return () => element.removeEventListener('scroll', scrolled)
  }, [onScrollX])

  const tap = (event: MouseEvent) => {
    const hit = (event.target as Element).closest('[data-vg]')
    if (!hit || !onTap) return
    const [area, a, b] = (hit.getAttribute('data-vg') ?? '').split(':')
    if (area === 'i') onTap({ area: 'item', row: Number(a), index: Number(b) })
    else if (area === 'l') onTap({ area: 'left', row: Number(a) })
    else if (area === 'h') onTap({ area: 'header', column: Number(a) })
    else onTap({ area: 'corner' })
  }

  const totalWidth = leftWidth + columnCount * columnWidth
  const visibleColumns = columns.getVirtualItems()
  const firstColumn = visibleColumns.length ? visibleColumns[0].index : 0
  const lastColumn = visibleColumns.length ? visibleColumns[visibleColumns.length - 1].index : -1

  return (
    <div
      className={props.className ? `vgrid ${props.className}` : 'vgrid'}
      ref={attach}
      onClick={tap}
      role="region"
      aria-label={props.label}
      tabIndex={0}
    >
      <div className="vgrid__content" style={{ width: totalWidth, height: rows.getTotalSize() }}>
        <div className="vgrid__head" style={{ width: totalWidth, height: headerHeight }}>
          <div className="vgrid__corner" data-vg="c" style={{ width: leftWidth, height: headerHeight }}>
            {props.renderCorner()}
          </div>
          {visibleColumns.map((column) => (
            <div
              key={column.index}
              className="vgrid__head-cell"
              data-vg={`h:${column.index}`}
              style={{ left: column.start, width: columnWidth, height: headerHeight }}
            >
              {props.renderHeaderCell(column.index)}
            </div>
          ))}
        </div>
        {rows.getVirtualItems().map((row) => {
          const items = rowItems(row.index)
          const shown: ReactNode[] = []
          for (let i = firstItemFrom(items, firstColumn); i < items.length && items[i].column <= lastColumn; i++) {
            const item = items[i]
            const span = Math.max(1, Math.min(item.span, columnCount - item.column))
            shown.push(
              <GridItemView
                key={item.column}
                left={leftWidth + item.column * columnWidth}
                width={span * columnWidth}
                height={row.size}
                row={row.index}
                index={i}
                stamp={props.itemStamp?.(row.index, i)}
                rows={rowData}
                columns={columnData}
                render={props.renderItem}
              />,
            )
          }
          return (
            <div
              key={row.index}
              className={`vgrid__row ${props.rowClassName?.(row.index) ?? ''}`}
              style={{ top: row.start, width: totalWidth, height: row.size }}
            >
              <div className="vgrid__left" data-vg={`l:${row.index}`} style={{ width: leftWidth, height: row.size }}>
                {props.renderLeftCell(row.index)}
              </div>
              {shown}
            </div>
          )
        })}
      </div>
    </div>
  )
}
