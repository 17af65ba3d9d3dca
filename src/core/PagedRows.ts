/**
 * The rows of a paged list: page 1 replaces what is held, later pages append, and more can be loaded
 * while fewer rows are held than the back end's `total`. A failed load leaves everything as it was.
 */
export class PagedRows<T> {
  rows: T[] = []
  /** the last page applied (0 before the first) */
  page = 0
  total = 0

  /** The page a pull-up asks for. */
  get nextPage(): number {
    return this.page + 1
  }

  get hasMore(): boolean {
    return this.rows.length < this.total
  }

  /** Applies one page of the answer. */
  apply(page: number, records: T[], total: number): void {
    this.rows = page <= 1 ? records : [...this.rows, ...records]
    this.page = page
    this.total = total
  }

  clear(): void {
    this.rows = []
    this.page = 0
    this.total = 0
  }
}
