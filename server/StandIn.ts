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
const AREAS = [account, bed, channelRoom, files, home, login, messages, mobileos, orderActions, orderEditor, orders, phrases, pricing, protocol, recover, roomModel, roomStatus, routers, staff, stats, stores, user]

/** Requests under these paths are API calls: they are recorded and can be made to fail. */
const API_PREFIXES = ['/center/', '/api/']

/** The request record keeps the newest requests only. */
export const RECORDED_REQUESTS = 1000

export type Fault = { times?: number } & (
  | { code: number; msg?: string }
  | { status: number; body?: 'json' | 'html' | 'empty' }
  | { malformed: true }
  | { delayMs: number }
)

export interface SeenRequest {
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
  /** Makes the endpoint at `path` answer with the fault, `times` times or until clearFaults(). */
  fail(path: string, fault: Fault): void
  clearFaults(): void
  /** A token for the seeded user with this mobile number, as a login would give. */
  signIn(mobile: string): string
  close(): Promise<void>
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
  const faults = new Map<string, Fault>()
  const ctx: RouteContext = { state, url: '' }

  const app: App = new Hono<Env>()
  app.onError(answerError)
  app.use('*', securityHeaders(opts.connectSources ?? []))
  app.use('*', limitedBodies([user.AVATAR_UPLOAD]))
  for (const prefix of API_PREFIXES) {
    app.use(`${prefix}*`, async (c, next) => {
      await record(c, requests)
      const fault = faults.get(c.req.path)
      if (!fault) return next()
      if (fault.times !== undefined && --fault.times <= 0) faults.delete(c.req.path)
      return answerFault(c, fault, next)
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
    fail: (path, fault) => faults.set(path, { ...fault }),
    clearFaults: () => faults.clear(),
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

/** Records the request in arrival order; the body follows once it is read. */
async function record(c: Context, requests: SeenRequest[]): Promise<void> {
  const seen: SeenRequest = {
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
}

async function answerFault(c: Context, fault: Fault, next: Next): Promise<Response | void> {
  if ('delayMs' in fault) {
    await sleep(fault.delayMs)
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
