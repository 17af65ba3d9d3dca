/**
 * Who and where the session is: the signed-in user and the current store. The session controller
 * enters every change; a change makes every load sent before it stale (`RequestGeneration`), aborts
 * its request, and tells the listeners (the tab controllers reset what belonged to the old user or
 * store) before anything new is drawn.
 */
class Scope {
  private key = ''
  private epoch = 0
  private controller = new AbortController()
  private readonly listeners = new Set<() => void>()

  /** The current scope: a mark that stays current until the user or the store changes, and its signal. */
  mark(): { readonly epoch: number; readonly signal: AbortSignal } {
    return { epoch: this.epoch, signal: this.controller.signal }
  }

  /** Whether the mark is still the current scope's. */
  isCurrent(mark: { readonly epoch: number }): boolean {
    return mark.epoch === this.epoch
  }

  /** Enters the session's user and store; nothing happens when both are the same. */
  enter(userId: string | null, storeId: string | null): void {
    const key = `${userId ?? ''}\u0000${storeId ?? ''}`
    if (key === this.key) return
    this.key = key
    this.epoch++
    this.controller.abort()
    this.controller = new AbortController()
    for (const listener of [...this.listeners]) listener()
  }

  /** Runs `listener` after every change of user or store; answers the way to stop. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Forgets the scope and its listeners (tests start anew). */
  reset(): void {
    this.key = ''
    this.epoch++
    this.controller.abort()
    this.controller = new AbortController()
    this.listeners.clear()
  }
}

export const SessionScope = new Scope()
