import { serve } from '@hono/node-server'
import { type Context, Hono, type Next } from 'hono'
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'
import { serveBuiltApp } from './builtApp'
import { answerError, type App, type Env, fail as failWith, issueToken, limitedBodies, readBody, type RouteContext } from './http'
import type { StandInState } from './model'
import * as bed from './routes/bed'
import * as channelRoom from './routes/channelRoom'
import * as files from './routes/files'
import * as home from './routes/home'
import * as login from './routes/login'
import * as messages from './routes/messages'
import * as mobileos from './routes/mobileos'
import * as orderActions from './routes/orderActions'
import * as orders from './routes/orders'
import * as orderEditor from './routes/orderEditor'
import * as phrases from './routes/phrases'
import * as pricing from './routes/pricing'
import * as protocol from './routes/protocol'
import * as recover from './routes/recover'
import * as roomModel from './routes/roomModel'
import * as roomStatus from './routes/roomStatus'
import * as routers from './routes/routers'
import * as staff from './routes/staff'
import * as stats from './routes/stats'
import * as stores from './routes/stores'
import * as account from './routes/account'
import * as user from './routes/user'
import { securityHeaders } from './securityHeaders'
import { seedState } from './seed'
import { addLargeStore, addRoomCloses } from './seedRoomStatus'

/** The route files, one per area; each adds its endpoints with `register(app, ctx)`. */
const AREAS = [
  account,
  bed,
  channelRoom,
  files,
  home,
  login,
  messages,
  mobileos,
  orderActions,
  orderEditor,
  orders,
  phrases,
  pricing,
  protocol,
  recover,
  roomModel,
  roomStatus,
  routers,
  staff,
  stats,
  stores,
  user,
]

/** Requests under these paths are API calls: they are recorded and can be made to fail. */
const API_PREFIXES = ['/center/', '/api/']

/** The request record keeps the newest requests only. */
export const RECORDED_REQUESTS = 1000

/**
 * What an endpoint answers in place of its normal answer. `times` limits it to that many requests;
 * `after` (a `mark()`) keeps it for requests that arrive after that point, and `match` for the requests
 * it answers true for: the others to the path pass by untouched.
 */
export type Fault = { times?: number; after?: number; match?: (request: SeenRequest) => boolean } & (
  | { code: number; msg?: string }
  | { status: number; body?: 'json' | 'html' | 'empty' }
  | { malformed: true }
  | { delayMs: number }
  /** the normal answer, held back until the promise settles (a deferred the test resolves) */
  | { until: PromiseLike<unknown> }
)

export interface SeenRequest {
  /** its place in arrival order, from 1 (see `mark()`) */
  seq: number
  method: string
  path: string
  query: Record<string, string>
  authorization?: string
  storeId?: string
  contentType?: string
  body: unknown
}

export interface StandIn {
  url: string
  state: StandInState
  /** the newest RECORDED_REQUESTS API requests, oldest first */
  requests: SeenRequest[]
  /**
   * Makes the endpoint at `path` answer with the fault, `times` times or until clearFaults() (a later
   * fault on the path replaces it).
   */
  fail(path: string, fault: Fault): FaultHandle
  clearFaults(): void
  /** The number of API requests that have arrived so far: a point for a fault's `after`. */
  mark(): number
  /** Resolves once no API request is on its way through the stand-in (at once when none is). */
  settled(): Promise<void>
  /** Resolves with the requests to `path` after `since` (a `mark()`, default 0) once there are `count` of them. */
  requestsArrived(path: string, count: number, since?: number): Promise<SeenRequest[]>
  /** A token for the seeded user with this mobile number, as a login would give. */
  signIn(mobile: string): string
  close(): Promise<void>
}

/** An armed fault: who took it, and who else came to its path meanwhile. */
export interface FaultHandle {
  readonly path: string
  /** the requests that were answered with the fault, in order */
  readonly takenBy: SeenRequest[]
  /** Resolves with the first request that takes the fault. */
  taken(): Promise<SeenRequest>
  /**
   * Throws, naming them, when requests other than those that took the fault came to the path since it
   * was armed and match its `after`: the fault cannot tell them apart from its own, so another caller
   * may have taken it. Call it once the page has had its answer.
   */
  assertOwn(): void
}

export interface StandInOptions {
  port?: number
  host?: string
  /** the built app, served at / */
  staticDir?: string
  /** origins besides its own that the app may call (its base URLs), for the content policy */
  connectSources?: string[]
  /** adds the resort of 1000 rooms (see seedRoomStatus.ts), for the grid's benchmark */
  largeStore?: boolean
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const state = seedState()
  addRoomCloses(state)
  if (opts.largeStore) addLargeStore(state)
  const requests: SeenRequest[] = []
  const faults = new Map<string, ArmedFault>()
  let arrived = 0
  let inFlight = 0
  let watchers: (() => void)[] = []
  const notify = () => {
    const current = watchers
    watchers = []
    for (const watch of current) watch()
  }
  /** Resolves with `read()` once it gives a value, checked after every arrival and every answer. */
  const whenever = <T>(read: () => T | undefined): Promise<T> =>
    new Promise((done) => {
      const check = () => {
        const value = read()
        if (value === undefined) watchers.push(check)
        else done(value)
      }
      check()
    })
  const ctx: RouteContext = { state, url: '' }

  const app: App = new Hono<Env>()
  app.onError(answerError)
  app.use('*', securityHeaders(opts.connectSources ?? []))
  app.use('*', limitedBodies([user.AVATAR_UPLOAD]))
  for (const prefix of API_PREFIXES) {
    app.use(`${prefix}*`, async (c, next) => {
      inFlight++
      try {
        const seen = await record(c, requests, ++arrived)
        notify()
        const armed = faults.get(c.req.path)
        if (!armed || !armed.takes(seen)) return await next()
        armed.takenBy.push(seen)
        notify()
        if (armed.fault.times !== undefined && armed.takenBy.length >= armed.fault.times) faults.delete(c.req.path)
        return await answerFault(c, armed.fault, next)
      } finally {
        inFlight--
        queueMicrotask(notify)
      }
    })
  }
  for (const area of AREAS) area.register(app, ctx)
  if (opts.staticDir) app.use('*', serveBuiltApp(opts.staticDir))

  const host = opts.host ?? '127.0.0.1'
  const server = await new Promise<Server>((done, failed) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, () => done(s as Server))
    s.once('error', failed)
  })
  ctx.url = `http://${host}:${(server.address() as AddressInfo).port}`

  return {
    url: ctx.url,
    state,
    requests,
    fail(path, fault) {
      const armed = armFault(path, { ...fault }, arrived, requests, () => whenever(() => armed.takenBy[0]))
      faults.set(path, armed)
      return armed
    },
    clearFaults: () => faults.clear(),
    mark: () => arrived,
    settled: () => whenever(() => (inFlight === 0 ? true : undefined)).then(() => undefined),
    requestsArrived(path, count, since = 0) {
      return whenever(() => {
        const found = requests.filter((r) => r.path === path && r.seq > since)
        return found.length >= count ? found : undefined
      })
    },
    signIn(mobile) {
      const found = state.users.find((u) => u.mobile === mobile)
      if (!found) throw new Error(`no seeded user has the mobile ${mobile}`)
      return issueToken(state, found.user_id)
    },
    close: () =>
      new Promise<void>((done, failed) => {
        server.close((err) => (err ? failed(err) : done()))
        server.closeAllConnections()
      }),
  }
}

interface ArmedFault extends FaultHandle {
  readonly fault: Fault
  readonly takenBy: SeenRequest[]
  takes(request: SeenRequest): boolean
}

function armFault(path: string, fault: Fault, armedAt: number, requests: SeenRequest[], taken: () => Promise<SeenRequest>): ArmedFault {
  const after = Math.max(armedAt, fault.after ?? 0)
  const takes = (request: SeenRequest) => request.seq > after && (fault.match?.(request) ?? true)
  const armed: ArmedFault = {
    path,
    fault,
    takenBy: [],
    takes,
    taken,
    assertOwn() {
      const others = requests.filter((r) => r.path === path && r.seq > after && !armed.takenBy.includes(r) && takes(r))
      if (others.length === 0) return
      const list = (rs: SeenRequest[]) => rs.map((r) => `#${r.seq}`).join(', ') || 'none'
      throw new Error(
        `the fault on ${path} was meant for one caller, but other requests came for it: taken by ${list(armed.takenBy)}, passed by ${list(others)}`,
      )
    },
  }
  return armed
}

/** Records the request in arrival order; the body follows once it is read. */
async function record(c: Context, requests: SeenRequest[], seq: number): Promise<SeenRequest> {
  const seen: SeenRequest = {
    seq,
    method: c.req.method,
    path: c.req.path,
    query: c.req.query(),
    authorization: c.req.header('Authorization'),
    storeId: c.req.header('Store-Id'),
    contentType: c.req.header('Content-Type'),
    body: null,
  }
  requests.push(seen)
  if (requests.length > RECORDED_REQUESTS) requests.splice(0, requests.length - RECORDED_REQUESTS)
  // A body that cannot be parsed is kept as its raw text; the endpoint refuses it.
  seen.body = await readBody(c).catch(() => c.req.text())
  return seen
}

async function answerFault(c: Context, fault: Fault, next: Next): Promise<Response | void> {
  if ('delayMs' in fault) {
    await sleep(fault.delayMs)
    return next()
  }
  if ('until' in fault) {
    await Promise.resolve(fault.until).catch(() => undefined)
    return next()
  }
  if ('code' in fault) return failWith(c, fault.code, fault.msg ?? '操作失败')
  if ('status' in fault) {
    const body = fault.body ?? 'json'
    if (body === 'json') return c.json({ code: fault.status, msg: '服务异常', data: null }, fault.status as ContentfulStatusCode)
    if (body === 'html') return c.html('<html><body><h1>服务异常</h1></body></html>', fault.status as ContentfulStatusCode)
    return c.body(null, fault.status as StatusCode)
  }
  // Cut off in the middle, as when a connection breaks.
  return c.body('{"code":200,"msg":"success","data":{"li', 200, { 'Content-Type': 'application/json' })
}
