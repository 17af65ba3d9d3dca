import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { isValidElement, type ReactNode } from 'react'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Container } from '../src/core/Container'
import type { RouteDefinition } from '../src/core/Navigator'
import { Overlay } from '../src/core/Overlay'
import { UserController } from '../src/base_framework/model/UserController'
import { NetworkManager } from '../src/service/NetworkManager'
import { type SeenRequest, type StandIn, startStandIn } from '../server/StandIn'

/** "/main" as the controller tests open it first: it registers the session, which outlives the routes above it. */
export const mainRoute: RouteDefinition = {
  name: '/main',
  title: 'main',
  page: () => null,
  binding: { dependencies: () => Container.lazyPut(UserController, () => new UserController()) },
}

/** The paths that only the account API (base URL 1) answers. */
const ACCOUNT_PATHS = new Set(['/api/login/login', '/api/login/recoverPassword', '/api/login/setPassword', '/api/login/modifyPassword'])
/** The paths that only the store API's host again (base URL 2) answers. */
const CHANNEL_PATHS = new Set(['/center/roomstate/channelRoomStateList', '/center/roomstate/editChannelRoomState'])

/** The base URL index that answers the path; the store API (0) answers every other one. */
function baseOf(path: string): number {
  if (ACCOUNT_PATHS.has(path)) return 1
  if (CHANNEL_PATHS.has(path)) return 2
  return 0
}

/**
 * One address per base URL: a listener that hands the requests of its own paths to the stand-in and
 * answers every other path 404, as another host would, so that a call sent to the wrong base fails.
 */
async function startBase(index: number, target: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => void forward(index, target, req, res))
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}

/** Headers of one connection, which the forwarded request sets for itself. */
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding'])

async function forward(index: number, target: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = req.url ?? '/'
  if (baseOf(new URL(url, target).pathname) !== index) {
    res.writeHead(404, { 'Content-Type': 'text/html' }).end('<h1>404 Not Found</h1>')
    return
  }
  // a client that gives up (a time-out) gives up the forwarded request too
  const abandoned = new AbortController()
  res.on('close', () => abandoned.abort())
  try {
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    const headers = new Headers()
    for (const [key, value] of Object.entries(req.headers)) if (typeof value === 'string' && !HOP_HEADERS.has(key)) headers.set(key, value)
    const body = chunks.length ? Buffer.concat(chunks) : undefined
    const answer = await fetch(target + url, { method: req.method, headers, body, signal: abandoned.signal })
    const content = Buffer.from(await answer.arrayBuffer())
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('Content-Type') ?? 'text/plain' }).end(content)
  } catch {
    res.destroy()
  }
}

/** The seeded owner's store (13800000001's 云栖小筑·西湖店), as the store list hands it to the session: a new copy each time. */
export const westLakeStore = () => ({
  store_id: '2001',
  store_name: '云栖小筑·西湖店',
  store_no: 'TV2001',
  is_set_room_model: '1',
  is_create: '1',
})

/** The API client's calls, each watched for `answersApplied()`. */
const API_CALLS = ['get', 'post', 'postOther', 'postUpLoad'] as const

export interface StandInSession {
  /**
   * the file's stand-in; running from before the first test. The API client reaches it through three
   * addresses, one per base URL, each answering only its own paths.
   */
  readonly standIn: StandIn
  /** The requests of this test that reached `path`, in order. */
  sent(path: string): SeenRequest[]
  /**
   * Registers the session unless a route or binding already did, waits until it has read the
   * device, and points a fresh API client at the stand-in. Call it after the test's routes are open.
   */
  startSession(): Promise<UserController>
  /** Signs the session in as the seeded user with this number, as a login answer leaves it. */
  signIn(mobile: string): Promise<void>
  /**
   * Waits until every API call made since the test began has its answer and the code awaiting it has
   * run on (also the calls those answers started): after a held answer is released, the point where it
   * has been applied or dropped.
   */
  answersApplied(): Promise<void>
}

/**
 * One stand-in for a file of controller tests: started before its first test and closed after its
 * last; before each test its faults and its request log are cleared and the API client is forgotten.
 */
export function standInSession(): StandInSession {
  let running: StandIn | null = null
  let bases: { url: string; server: Server }[] = []
  beforeAll(async () => {
    running = await startStandIn()
    const target = running.url
    bases = await Promise.all([0, 1, 2].map((index) => startBase(index, target)))
  })
  afterAll(async () => {
    for (const { server } of bases) {
      server.close()
      server.closeAllConnections()
    }
    await running?.close()
  })

  const standIn = (): StandIn => {
    if (!running) throw new Error('the stand-in is not running yet')
    return running
  }
  let calls: Promise<unknown>[] = []
  beforeEach(() => {
    standIn().clearFaults()
    standIn().requests.length = 0
    NetworkManager.resetForTests()
    calls = []
  })

  return {
    get standIn() {
      return standIn()
    },
    sent: (path) => standIn().requests.filter((r) => r.path === path),
    async startSession() {
      Container.lazyPut(UserController, () => new UserController())
      const user = Container.find(UserController)
      await user.onInit()
      const api = NetworkManager.shared()
      api.baseUrls = bases.map((base) => base.url)
      // a plain wrapper, not a spy: a test may still spy on the client's calls itself
      for (const name of API_CALLS) {
        const send = api[name].bind(api) as (...args: unknown[]) => Promise<never>
        api[name] = ((...args: unknown[]) => {
          const answer = send(...args)
          calls.push(answer)
          return answer
        }) as never
      }
      return user
    },
    async answersApplied() {
      do {
        await Promise.allSettled(calls.splice(0))
        // the callers' code after their await runs before the next task
        await new Promise((done) => setTimeout(done, 0))
      } while (calls.length > 0)
    },
    async signIn(mobile) {
      const found = standIn().state.users.find((u) => u.mobile === mobile)
      if (!found) throw new Error(`no seeded user has the mobile ${mobile}`)
      const { user_id, user_name, isDel, isDisabled } = found
      await Container.find(UserController).saveLoginInfo({
        token: standIn().signIn(mobile),
        user: { user_id, user_name, mobile, isDel, isDisabled },
      })
    },
  }
}

/** Records the text of every toast from now until the mocks are restored; plain and styled toasts alike. */
export function recordToasts(): string[] {
  const shown: string[] = []
  vi.spyOn(Overlay, 'showToast').mockImplementation((content) => void shown.push(textOf(content)))
  return shown
}

function textOf(content: ReactNode): string {
  if (isValidElement<{ children?: ReactNode }>(content)) return String(content.props.children)
  return String(content)
}
