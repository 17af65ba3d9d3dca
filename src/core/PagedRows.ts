/**
 * The rows of a paged list: page 1 replaces what is held, later pages append, and more can be loaded
 * while fewer rows are held than the back end's `total` and no later page came back empty (a back end
 * whose `total` runs ahead of its rows would otherwise be asked for ever). A failed load leaves
 * everything as it was.
 */
export class PagedRows<T> {
  rows: T[] = []
  /** the last page applied (0 before the first) */
  page = 0
  total = 0
  private emptyPage = false

  /** The page a pull-up asks for. */
  get nextPage(): number {
    return this.page + 1
  }

  get hasMore(): boolean {
    return !this.emptyPage && this.rows.length < this.total
  }

  /** Applies one page of the answer. */
  apply(page: number, records: T[], total: number): void {
    this.rows = page <= 1 ? records : [...this.rows, ...records]
    this.emptyPage = page > 1 && records.length === 0
    this.page = page
    this.total = total
  }

  clear(): void {
    this.rows = []
    this.page = 0
    this.total = 0
    this.emptyPage = false
  }
}
