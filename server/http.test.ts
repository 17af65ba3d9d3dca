/*
 * Checks the helpers that the route files share: reading parameters, validating them, and the
 * token and store checks. A small Hono app puts the real middleware and error handler in front of
 * tiny routes and is called through app.request, so no server listens. The validators are called
 * directly. Sign-in cases take their users, stores and roles from one seeded state, to which
 * tokenOf adds tokens.
 */
import { Hono } from 'hono'
import { File as NodeFile } from 'node:buffer'
import { describe, expect, it, vi } from 'vitest'
import {
  answerError,
  type Env,
  inStore,
  issueToken,
  ok,
  readParams,
  requireFile,
  requireInt,
  requireText,
  signedIn,
  type Params,
} from './http'
import { seedState } from './seed'

const state = seedState()
/**
 * Each call issues a new token into the shared state, which signedIn and inStore read on every
 * request. The mobile must belong to a seeded user.
 */
const tokenOf = (mobile: string) => issueToken(state, state.users.find((u) => u.mobile === mobile)!.user_id)

const app = new Hono<Env>()
// Turns the ParamErrors thrown in readParams into the code 400 envelopes expected below.
app.onError(answerError)
app.all('/echo', async (c) => ok(c, await readParams(c)))
app.post('/me', signedIn(state), (c) => ok(c, c.var.user.user_name))
app.post('/store', inStore(state), (c) => ok(c, { store: c.var.store.store_name, role: c.var.role.role_name }))
app.get('/boom', () => {
  throw new Error('kaputt')
})

/**
 * Drops the HTTP status, since a refusal also comes with 200; tests that care about the status
 * call app.request themselves.
 */
const call = async (path: string, init?: RequestInit) => (await app.request(path, init)).json()

// Multipart bodies are read on the upload's road (StandIn.test.ts).
describe('readParams', () => {
  // On a shared key the body wins: store_id is '2001', not '9'. Query and form values stay text,
  // while JSON keeps the number 3. An empty body counts as none, even when it is declared as JSON.
  it.each([
    [
      'JSON merged over the query',
      '/echo?page=1&store_id=9',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"store_id":"2001","n":3}' },
      { page: '1', store_id: '2001', n: 3 },
    ],
    [
      'an urlencoded form',
      '/echo',
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'store_id=2001&name=%E6%9E%97' },
      { store_id: '2001', name: '林' },
    ],
    [
      'repeated form keys as a list',
      '/echo',
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'id=1&id=2' },
      { id: ['1', '2'] },
    ],
    [
      'a GET query, whatever its content type says',
      '/echo?s_date=2026-03-01',
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      { s_date: '2026-03-01' },
    ],
    ['an empty JSON POST', '/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' } }, {}],
  ])('reads %s', async (_, path, init, data) => {
    expect(await call(path, init)).toEqual({ code: 200, msg: 'success', data })
  })

  // The list and the text are valid JSON and pass readBody; readParams refuses them because they
  // are not key-value objects.
  it.each([
    ['broken JSON', 'application/json', '{"store_id":'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a JSON text', 'application/json', '"2001"'],
    ['a body of another type', 'text/plain', 'store_id=2001'],
    ['multipart without a boundary', 'multipart/form-data', 'garbage'],
  ])('refuses %s', async (_, type, body) => {
    expect(await call('/echo', { method: 'POST', headers: { 'Content-Type': type }, body })).toEqual({
      code: 400,
      msg: '参数错误: body',
      data: null,
    })
  })
})

describe('validators', () => {
  // Must be the File of node:buffer, the class requireFile tests with instanceof.
  const file = new NodeFile(['x'], 'a.png', { type: 'image/png' })
  const check = (read: (p: Params, key: string) => unknown, value: unknown) => read({ key: value }, 'key')

  it.each([
    [requireText, '林晓', '林晓'],
    [requireInt, 3, 3],
    [requireInt, '42', 42],
    [requireInt, '-1', -1],
    [requireFile, file, file],
  ])('%o accepts %o', (read, value, expected) => {
    expect(check(read, value)).toBe(expected)
  })

  // '9007199254740993' is 2^53 + 1: it passes the digit pattern, but Number rounds it to
  // 9007199254740992, which is no longer a safe integer. Without that check a different number
  // would be accepted silently.
  it.each([
    [requireText, undefined],
    [requireText, ''],
    [requireText, '  '],
    [requireText, 2001],
    [requireText, ['a']],
    [requireInt, undefined],
    [requireInt, ''],
    [requireInt, '1.5'],
    [requireInt, 1.5],
    [requireInt, '12a'],
    [requireInt, '9007199254740993'],
    [requireFile, undefined],
    [requireFile, 'a.png'],
    [requireFile, new NodeFile([], 'empty.png')],
    [requireFile, new NodeFile(['x'], '')],
  ])('%o refuses %o', (read, value) => {
    expect(() => check(read, value)).toThrow('参数错误: key')
  })
})

describe('token and store checks', () => {
  const post = (path: string, headers: Record<string, string>) => call(path, { method: 'POST', headers })
  const tokenFail = { code: 401, msg: 'auth token fail.', data: null }

  // The third row sends a token that is known, so only the missing scheme can cause its refusal.
  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef' }],
    ['a token without "Bearer "', { Authorization: tokenOf('13800000001') }],
    ['an empty token', { Authorization: 'Bearer ' }],
  ])('refuses %s with code 401 at HTTP 200', async (_, headers) => {
    const answer = await app.request('/me', { method: 'POST', headers })
    expect(answer.status).toBe(200)
    expect(await answer.json()).toEqual(tokenFail)
  })

  it('lets a known token through with its user', async () => {
    expect(await post('/me', { Authorization: `Bearer ${tokenOf('13800000003')}` })).toMatchObject({ code: 200, data: '陈静' })
  })

  it('checks the token before the store', async () => {
    // The store exists, but no token is sent: the answer must be 401, not one about the store.
    expect(await post('/store', { 'Store-Id': '2001' })).toEqual(tokenFail)
  })

  // An unknown store gets the same 403 as someone else's, since both simply have no staff entry
  // for the user.
  it.each([
    ['without Store-Id', '13800000001', undefined, 400],
    ['for a store of someone else', '13800000001', '2002', 403],
    ['for a user without stores', '13800000003', '2001', 403],
    ['for a store that does not exist', '13800000002', '9999', 403],
  ])('refuses a request %s', async (_, mobile, storeId, code) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${tokenOf(mobile)}` }
    if (storeId) headers['Store-Id'] = storeId
    expect(await post('/store', headers)).toMatchObject({ code, data: null })
  })

  // The role belongs to the pair of user and store: two users of store 2001 get different roles.
  it.each([
    ['13800000001', '2001', '店长'],
    ['13800000004', '2001', '前台'],
    ['13800000002', '2003', '前台'],
  ])('gives %s in store %s the role %s', async (mobile, storeId, role) => {
    const answer = await post('/store', { Authorization: `Bearer ${tokenOf(mobile)}`, 'Store-Id': storeId })
    expect(answer).toMatchObject({ code: 200, data: { role } })
  })
})

it('answers an unexpected error with HTTP 500 and an envelope', async () => {
  // answerError logs the unexpected error; the mock keeps it out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const answer = await app.request('/boom')
  expect(answer.status).toBe(500)
  // The thrown text 'kaputt' must not reach the client.
  expect(await answer.json()).toEqual({ code: 500, msg: '服务器内部错误', data: null })
})
