import { SessionScope } from './SessionScope'

/** A load's ticket: answers whether the load is still current; its `signal` aborts the load's request once it is not. */
export interface Ticket {
  (): boolean
  readonly signal: AbortSignal
}

/**
 * Applies only the latest answer of a load, for the session it was sent for. Each load takes a ticket
 * with `next()` before it sends its request, passes `ticket.signal` to the request, and applies its
 * answer only while `ticket()` still answers true. A newer load, `cancel()`, or a change of the
 * session's user or store (`SessionScope`) makes every older ticket stale and aborts its request, so a
 * late answer never overwrites a newer one nor lands in another store.
 */
export class RequestGeneration {
  private current = 0
  /** aborts the latest load's request */
  private abortLatest: (() => void) | null = null

  /** Starts a new load; the returned ticket answers whether it is still the latest of the same session. */
  next(): Ticket {
    this.cancel()
    const mine = this.current
    const scope = SessionScope.mark()
    const own = new AbortController()
    const abort = () => {
      scope.signal.removeEventListener('abort', abort)
      own.abort()
    }
    scope.signal.addEventListener('abort', abort)
    this.abortLatest = abort
    const ticket = () => mine === this.current && SessionScope.isCurrent(scope)
    return Object.assign(ticket, { signal: own.signal })
  }

  /** Makes every load on its way stale and aborts its request (for example when the page's data is reset). */
  cancel(): void {
    this.current++
    this.abortLatest?.()
    this.abortLatest = null
  }
}
