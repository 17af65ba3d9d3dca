/**
 * Identical requests on their way at once share one: `join(key, signal, start)` starts the request
 * only when none of that key is on its way, and otherwise waits for the one that is. A caller whose
 * signal aborts stops waiting at once (its promise rejects with an `AbortError`); the shared request
 * itself is aborted only when no caller waits for it any more, and not before the current run of
 * code has ended, so a load that supersedes an identical one (a new ticket, then the same request)
 * joins it instead of sending it again.
 */
export class InFlight<T> {
  private readonly running = new Map<string, { answer: Promise<T>; controller: AbortController; waiting: number }>()

  join(key: string, signal: AbortSignal | undefined, start: (signal: AbortSignal) => Promise<T>): Promise<T> {
    if (signal?.aborted) return Promise.reject(abortError())
    let entry = this.running.get(key)
    if (!entry) {
      const controller = new AbortController()
      const created = { answer: start(controller.signal), controller, waiting: 0 }
      const forget = () => {
        if (this.running.get(key) === created) this.running.delete(key)
      }
      created.answer.then(forget, forget)
      this.running.set(key, created)
      entry = created
    }
    const shared = entry
    shared.waiting++
    if (!signal) return shared.answer
    return new Promise<T>((resolve, reject) => {
      const leave = () => {
        shared.waiting--
        reject(abortError())
        queueMicrotask(() => {
          if (shared.waiting > 0 || this.running.get(key) !== shared) return
          this.running.delete(key)
          shared.controller.abort()
        })
      }
      signal.addEventListener('abort', leave, { once: true })
      shared.answer.then(
        (value) => {
          signal.removeEventListener('abort', leave)
          resolve(value)
        },
        (error: unknown) => {
          signal.removeEventListener('abort', leave)
          reject(error instanceof Error ? error : new Error(String(error)))
        },
      )
    })
  }
}

function abortError(): DOMException {
  return new DOMException('the load was superseded', 'AbortError')
}

/** Whether the error is a caller's or a request's abort. */
export function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError'
}
