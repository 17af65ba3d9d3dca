/**
 * Applies only the latest answer of a load. Each load takes a ticket with `next()` before it sends its
 * request and applies its answer only while `ticket()` still answers true: a newer load, or `cancel()`,
 * makes every older ticket stale, so a late answer never overwrites a newer one.
 */
export class RequestGeneration {
  private current = 0

  /** Starts a new load; the returned ticket answers whether it is still the latest. */
  next(): () => boolean {
    const mine = ++this.current
    return () => mine === this.current
  }

  /** Makes every load on its way stale (for example when the page's data is reset). */
  cancel(): void {
    this.current++
  }
}
