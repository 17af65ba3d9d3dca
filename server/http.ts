import type { Context, Hono, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { File as NodeFile } from 'node:buffer'
import { randomBytes } from 'node:crypto'
import type { Role, StandInState, Staff, Store, User } from './model'
import { ParamError } from './ParamError'

// What every route file shares: the answer envelope, parameter reading and
// validation, and the token and store checks.

/** Set by `signedIn` (user) and `inStore` (all four). */
export type Env = { Variables: { user: User; store: Store; staff: Staff; role: Role } }
export type App = Hono<Env>

/** What each route file's `register(app, ctx)` gets. `url` is filled in once the server listens. */
export interface RouteContext {
  state: StandInState
  url: string
}

export type Params = Record<string, unknown>

export function ok(c: Context, data: unknown, msg = 'success'): Response {
  return c.json({ code: 200, msg, data })
}

/** A refused request: HTTP 200 with the back end's error code. */
export function fail(c: Context, code: number, msg: string): Response {
  return c.json({ code, msg, data: null })
}

/** Thrown ParamErrors become "参数错误" envelopes; anything else is a 500. */
export function answerError(err: Error, c: Context): Response {
  if (err instanceof ParamError) return fail(c, 400, err.message)
  console.error(err)
  return c.json({ code: 500, msg: '服务器内部错误', data: null }, 500)
}

/** The largest JSON or form body, and the largest upload. */
export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 5 * 1024 * 1024

/**
 * Refuses a body over its limit (UPLOAD_LIMIT at the upload paths, BODY_LIMIT elsewhere) with HTTP 413
 * and the error envelope, before anything reads it.
 */
export function limitedBodies(uploadPaths: string[]): MiddlewareHandler {
  // the unread body is dropped with the connection
  const onError = (c: Context) => c.json({ code: 413, msg: '请求内容过大', data: null }, 413, { Connection: 'close' })
  const forBodies = bodyLimit({ maxSize: BODY_LIMIT, onError })
  const forUploads = bodyLimit({ maxSize: UPLOAD_LIMIT, onError })
  return (c, next) => (uploadPaths.includes(c.req.path) ? forUploads : forBodies)(c, next)
}

/**
 * The body as sent: parsed JSON, a form map (urlencoded or multipart, files as `File`,
 * repeated keys as lists) or null when there is none. An unreadable body is a ParamError.
 */
export async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null
  const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'application/x-www-form-urlencoded' || type === 'multipart/form-data') {
    try {
      return { ...(await c.req.parseBody({ all: true })) }
    } catch {
      throw new ParamError('body')
    }
  }
  const text = await c.req.text()
  if (text === '') return null
  if (type !== 'application/json') throw new ParamError('body')
  try {
    return JSON.parse(text)
  } catch {
    throw new ParamError('body')
  }
}

/** Query and body merged into one map; a body that is not a key-value object is refused. */
export async function readParams(c: Context): Promise<Params> {
  const body = await readBody(c)
  if (body !== null && (typeof body !== 'object' || Array.isArray(body))) throw new ParamError('body')
  return { ...c.req.query(), ...(body as Params | null) }
}

export function requireText(params: Params, key: string): string {
  const value = params[key]
  if (typeof value !== 'string' || value.trim() === '') throw new ParamError(key)
  return value
}

/** A key that must be sent as text but may be empty. */
export function textOf(params: Params, key: string): string {
  const value = params[key]
  if (typeof value !== 'string') throw new ParamError(key)
  return value
}

/** A whole number, sent as a JSON number or as text (forms and queries carry only text). */
export function requireInt(params: Params, key: string): number {
  const value = params[key]
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN
  if (!Number.isSafeInteger(n)) throw new ParamError(key)
  return n
}

/** Uploaded parts are Node's own File, also where a test environment replaces the global one. */
export function requireFile(params: Params, key: string): NodeFile {
  const value = params[key]
  if (!(value instanceof NodeFile) || value.name === '' || value.size === 0) throw new ParamError(key)
  return value
}

export function issueToken(state: StandInState, userId: string): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, userId)
  return token
}

const TOKEN_FAIL = 'auth token fail.'

function bearerUser(c: Context, state: StandInState): User | undefined {
  const match = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '')
  const userId = match ? state.tokens.get(match[1]) : undefined
  return userId === undefined ? undefined : state.users.find((u) => u.user_id === userId)
}

/** Requires `Authorization: Bearer <token>` of a known session. */
export function signedIn(state: StandInState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const user = bearerUser(c, state)
    if (!user) return fail(c, 401, TOKEN_FAIL)
    c.set('user', user)
    await next()
  }
}

/** Requires the token and a `Store-Id` header naming a store in which the user has a role. */
export function inStore(state: StandInState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const user = bearerUser(c, state)
    if (!user) return fail(c, 401, TOKEN_FAIL)
    const storeId = c.req.header('Store-Id')
    if (!storeId) return fail(c, 400, '参数错误: Store-Id')
    const staff = state.staff.find((s) => s.store_id === storeId && s.user_id === user.user_id)
    if (!staff) return fail(c, 403, '没有该门店的权限')
    c.set('user', user)
    c.set(
      'store',
      state.stores.find((s) => s.store_id === storeId)!,
    )
    c.set('staff', staff)
    c.set(
      'role',
      state.roles.find((r) => r.role_id === staff.role_id)!,
    )
    await next()
  }
}
