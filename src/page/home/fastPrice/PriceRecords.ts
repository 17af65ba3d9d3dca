// The records of the quick-pricing grid, as the back end sends them, with the keys the client writes.

/** One day's price of a room type, made by the page for each row and day column. */
export interface PriceCell {
  /** the column's day, "yyyy-MM-dd" */
  itemDay: string
  /** the row's value for that column, as sent */
  itemPrice: unknown
  /** true while the cell is marked */
  check: boolean
}

/**
 * One room type's row of the price grid (an element of data.tableData): `id`, `name` and, for each day
 * column i counted from 0, that day's price under "name" followed by i.
 */
export interface PriceRow extends Record<string, unknown> {
  id?: unknown
  name?: unknown
  /** written by the client: the row's cells in column order */
  List: PriceCell[]
  /** written by the client: chosen in the room-type filter */
  check?: boolean
}
