import { expect, vi } from 'vitest'
import { NetworkManager } from '../src/service/NetworkManager'

/** One request whose answer is held back: it has reached the stand-in; its answer waits for `release`. */
export interface HeldAnswer {
  readonly path: string
  /** the Store-Id the request carried */
  readonly storeId: string | null
  /** hands the stand-in's answer to the client */
  release(): void
}

/**
 * Holds back the answers of the given paths until the test releases them, in the order it chooses. The
 * requests themselves go to the stand-in at once (so it records and applies them); a request the client
 * aborts meanwhile fails as an abort, as a real one would. Ends with the test's `vi.restoreAllMocks()`.
 */
export function holdAnswers(...paths: string[]): { held: HeldAnswer[]; arrived: (count: number) => Promise<void> } {
  const held: HeldAnswer[] = []
  const send = globalThis.fetch.bind(globalThis)
  vi.spyOn(globalThis, 'fetch').mockImplementation((input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init)
    const path = new URL(request.url).pathname
    const answer = send(request)
    // only the app's own requests: the test's relay to the stand-in fetches too
    const fromApp = NetworkManager.shared().baseUrls.some((base) => request.url.startsWith(base))
    if (!fromApp || !paths.includes(path)) return answer
    // an answer never released (its request aborted) is nobody's failure
    answer.catch(() => {})

    return new Promise<Response>((resolve, reject) => {
      request.signal.addEventListener('abort', () => reject(request.signal.reason as Error))
      held.push({ path, storeId: request.headers.get('Store-Id'), release: () => void answer.then(resolve, reject) })
    })
  })
  return { held, arrived: (count) => vi.waitFor(() => expect(held.length).toBeGreaterThanOrEqual(count), { timeout: 5000 }) }
}
