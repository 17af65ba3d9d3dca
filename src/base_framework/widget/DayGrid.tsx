import { useCallback, useMemo, type ReactNode } from 'react'
import type { DayColumn } from '../../api/RoomCalendarRecords'
import { dayName, dayTopTextColor, dayWeekName } from './DayColumnText'
import { DAY_COLUMN_WIDTH } from './TodayButtonRule'
import { ColorUtil } from '../../utils/ColorUtil'
import { textOrEmpty } from '../../utils/TextUtil'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import { ScreenUtil } from '../widget_state/ScreenUtil'
import type { GridScroller } from './GridScroller'
import { type GridItem, type GridPlace, type GridTarget, VirtualGrid } from './VirtualGrid'
import './dayGrid.css'

/** A cell of a day grid; it is drawn again when its tick changes. */
export interface DayCell {
  check: boolean
}

export interface DayGridProps<Row, Cell extends DayCell> {
  /** the grid's name for the screen reader */
  label: string
  /** keep the same array while the rows stay: a new one redraws every cell */
  rows: readonly Row[]
  /** the day columns; a new array redraws every cell */
  columns: readonly DayColumn[]
  /** the grid's first day, shown in the corner */
  firstDay: Date
  /** a row's cells; a cell is drawn in the column of its own day, one whose day has no column is left out */
  cellsOf: (row: Row) => readonly Cell[] | undefined
  /** a cell's day, "yyyy-MM-dd" */
  dayOf: (cell: Cell) => string
  /** the days a cell covers (1 when not given) */
  spanOf?: (cell: Cell) => number
  /** a row's height in design units */
  rowHeight: (row: Row) => number
  renderLeft: (row: Row, index: number) => ReactNode
  /** a cell's one element, with its place spread on it (VirtualGrid's GridPlace) */
  renderCell: (cell: Cell, span: number, row: Row, place: GridPlace) => ReactNode
  /** the third line of a day's header (the room grid's "余N"); empty when not given */
  dayFoot?: (column: DayColumn) => ReactNode
  /** the price grid's taller header (168 design units, larger type) in place of the 140 of the room grids */
  tall?: boolean
  rowClassName?: (row: Row) => string
  scroller: GridScroller
  onScrollX?: (left: number) => void
  onCornerTap: () => void
  onCellTap?: (row: Row, cell: Cell) => void
  onLeftTap?: (row: Row) => void
}

type CellItem<Cell> = GridItem & { cell: Cell }

/** Where the cells of the rows go among one list of columns: each cells array is worked out once. */
class CellPlaces<Cell> {
  private readonly known = new WeakMap<readonly Cell[], CellItem<Cell>[]>()
  private readonly columnOfDay: Map<string, number>

  constructor(
    columns: readonly DayColumn[],
    private readonly dayOf: (cell: Cell) => string,
    private readonly spanOf: ((cell: Cell) => number) | undefined,
  ) {
    this.columnOfDay = new Map(columns.map((column, index) => [textOrEmpty(column.prop), index]))
  }

  /** The cells as items of their days' columns, in the cells' order; a cell whose day has no column is left out. */
  itemsOf(cells: readonly Cell[] | undefined): CellItem<Cell>[] {
    if (!cells) return []
    let items = this.known.get(cells)
    if (!items) {
      items = []
      for (const cell of cells) {
        const column = this.columnOfDay.get(this.dayOf(cell))
        if (column !== undefined) items.push({ column, span: this.spanOf ? this.spanOf(cell) : 1, cell })
      }
      this.known.set(cells, items)
    }
    return items
  }
}

/**
 * The grid of rows by day columns of the room, channel and price pages, over `VirtualGrid`: the
 * corner with the first day (a tap picks another), the day header (weekday, "MM-dd", a third line),
 * the rows' cells placed in their days' columns, and taps handed back as the row and cell they hit.
 * Give it the same functions at every render (a view's fields): a new one works the cells out afresh.
 */
export function DayGrid<Row, Cell extends DayCell>(props: DayGridProps<Row, Cell>) {
  const {
    rows,
    columns,
    cellsOf,
    dayOf,
    spanOf,
    rowHeight,
    renderLeft,
    renderCell,
    dayFoot,
    rowClassName,
    onCornerTap,
    onCellTap,
    onLeftTap,
  } = props

  const places = useMemo(() => new CellPlaces(columns, dayOf, spanOf), [columns, dayOf, spanOf])
  const rowItems = useCallback(
    (row: number) => places.itemsOf(rows[row] === undefined ? undefined : cellsOf(rows[row])),
    [places, rows, cellsOf],
  )

  const rowHeightPx = useCallback((row: number) => ScreenUtil.getHeightPx(rowHeight(rows[row])), [rowHeight, rows])
  const itemStamp = useCallback((row: number, index: number) => rowItems(row)[index]?.cell.check, [rowItems])
  const renderItem = useCallback(
    (row: number, index: number, place: GridPlace) => {
      const item = rowItems(row)[index]
      return renderCell(item.cell, item.span, rows[row], place)
    },
    [rowItems, renderCell, rows],
  )
  const renderLeftCell = useCallback((row: number) => renderLeft(rows[row], row), [renderLeft, rows])
  const rowClass = useCallback((row: number) => rowClassName?.(rows[row]), [rowClassName, rows])

  const renderHeaderCell = useCallback(
    (index: number) => {
      const column = columns[index]
      return (
        <div className="day-head__day">
          <div className={`day-head__day-box${column.showDay === true ? ' day-head__day-box--today' : ''}`}>
            <b style={{ color: ColorUtil.toCss(dayTopTextColor(column)) }}>{dayWeekName(column)}</b>
            <b className="day-head__date-text">{textOrEmpty(column.prop).slice(5, 10)}</b>
            <span>{dayFoot?.(column)}</span>
          </div>
        </div>
      )
    },
    [columns, dayFoot],
  )

  const firstDayName = dayName(props.firstDay)
  const renderCorner = useCallback(
    () => (
      <div className="day-head__corner" role="button" aria-label={`选择日期 ${firstDayName}`}>
        <span>{firstDayName}</span>
        <img loading="lazy" src={ImageAssetsManager.getImagePath('room-top-blue')} alt="" />
      </div>
    ),
    [firstDayName],
  )

  const tapped = useCallback(
    (target: GridTarget) => {
      if (target.area === 'corner') return onCornerTap()
      if (target.area === 'item') {
        const row = rows[target.row]
        const item = rowItems(target.row)[target.index]
        if (row !== undefined && item) onCellTap?.(row, item.cell)
      } else if (target.area === 'left') {
        const row = rows[target.row]
        if (row !== undefined) onLeftTap?.(row)
      }
    },
    [rows, rowItems, onCornerTap, onCellTap, onLeftTap],
  )

  return (
    <VirtualGrid
      label={props.label}
      className={props.tall ? 'day-grid day-grid--tall' : 'day-grid'}
      rows={rows}
      columns={columns}
      rowHeight={rowHeightPx}
      columnWidth={ScreenUtil.getWidthPx(DAY_COLUMN_WIDTH)}
      leftWidth={ScreenUtil.getWidthPx(140)}
      headerHeight={ScreenUtil.getHeightPx(props.tall ? 168 : 140)}
      renderCorner={renderCorner}
      renderHeaderCell={renderHeaderCell}
      renderLeftCell={renderLeftCell}
      rowItems={rowItems}
      renderItem={renderItem}
      itemStamp={itemStamp}
      rowClassName={rowClassName ? rowClass : undefined}
      scroller={props.scroller}
      onScrollX={props.onScrollX}
      onTap={tapped}
    />
  )
}
