/*
 * Runs NetworkManager against three local HTTP servers, one for each base URL, and checks its
 * answers, its effect on the session, and how it shares and aborts requests. The request path
 * tells the server which status and body to give, and what arrived is recorded in seen. Before
 * each test the records are emptied and a signed-in user with token 'tok-1' and store '88' is set
 * up. Tests of requests still on their way use the 'held' kind: they wait until the server has the
 * request, then release or abort it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { File as NodeFile } from 'node:buffer'
import { Container } from '../core/Container'
import { Nav as AppNav, type RouteDefinition, type PageNavigator } from '../core/Navigator'
import { RequestGeneration } from '../core/RequestGeneration'
import { UserController } from '../base_framework/model/UserController'
import { NETWORK_FAILURE, NetworkManager, FORM_TYPE, JSON_TYPE } from './NetworkManager'
import type { ApiResult } from './ApiResult'

/** the navigator under test, opening the made-up routes of these tests */
const Nav: PageNavigator = AppNav

// A local server whose answer is chosen by the path: /answer/<status>/<body>.
const bodies: Record<string, { type: string; text: string }> = {
  ok: { type: 'application/json', text: JSON.stringify({ code: 200, msg: '成功', data: null }) },
  list: { type: 'application/json; charset=utf-8', text: JSON.stringify({ code: 200, msg: '成功', data: [1, 2] }) },
  refused: { type: 'application/json', text: JSON.stringify({ code: 500, msg: '房间已被占用', data: { room: 1 } }) },
  expired: { type: 'application/json', text: JSON.stringify({ code: 401, msg: 'auth token fail.', data: null }) },
  textcode: { type: 'application/json', text: JSON.stringify({ code: '200', msg: '文本', data: 1 }) },
  nomsg: { type: 'application/json', text: JSON.stringify({ code: 300 }) },
  envelope: { type: 'application/json', text: JSON.stringify({ code: 404, msg: '找不到', data: null }) },
  broken: { type: 'application/json', text: JSON.stringify({ code: 500, msg: '服务异常', data: null }) },
  html: { type: 'text/html', text: '<html><body>Not Found</body></html>' },
  jsonlist: { type: 'application/json', text: '[1,2,3]' },
}

interface Seen {
  /** the base URL (by index) whose server the request reached */
  base: number
  /**
   * The path after the base prefix, with the query still on it.
   */
  path: string
  headers: IncomingHttpHeaders
  body: string
}
/**
 * In order of arrival; emptied in place before each test, because the servers' handlers keep
 * pushing to this same array.
 */
const seen: Seen[] = []
/** the answers of "held" requests, released by the test */
const held: (() => void)[] = []
/** the paths of held requests whose client gave up before the answer */
const closedUnanswered: string[] = []
// Three servers, one for each base URL, each answering only under its own prefix: a call sent to
// the wrong base gets an HTML 404.
const servers: Server[] = []
/**
 * Same order as servers, so bases[1] is the address that post with index 1 should reach. Filled in
 * beforeAll, as the ports are known only once the servers listen.
 */
const bases: string[] = []

/**
 * A server for one base URL. For /base1/answer/404/html it records the path /answer/404/html and
 * answers with status 404 and the html body. The kinds hangup, held and hang answer differently or
 * not at all; an unknown kind gets the ok body.
 */
function serve(index: number): Server {
  const prefix = `/base${index}`
  return createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      const url = req.url ?? ''
      if (!url.startsWith(`${prefix}/`)) {
        res.writeHead(404, { 'Content-Type': bodies.html.type })
        return res.end(bodies.html.text)
      }
      const path = url.slice(prefix.length)
      seen.push({ base: index, path, headers: req.headers, body })
      // The leading slash gives an empty first part: '/answer/200/list?a=1' splits into '',
      // 'answer', '200' and 'list'.
      const [, , status, kind] = path.split('?')[0].split('/')
      // Closing the socket without an answer gives the client a transport error rather than an
      // HTTP status.
      if (kind === 'hangup') return req.socket.destroy()
      if (kind === 'held') {
        // close also fires after a finished answer; writableEnded is true then, so just the
        // requests dropped by the client are noted.
        res.on('close', () => void (res.writableEnded || closedUnanswered.push(path)))
        return void held.push(() => res.writeHead(200, { 'Content-Type': bodies.list.type }).end(bodies.list.text))
      }
      // Never answered, so the client's own time-out has to end the call.
      if (kind === 'hang') return
      const answer = bodies[kind] ?? bodies.ok
      res.writeHead(Number(status), { 'Content-Type': answer.type })
      res.end(answer.text)
    })
  })
}

beforeAll(async () => {
  for (const index of [0, 1, 2]) {
    const server = serve(index)
    // Port 0 lets the system pick a free port; the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    servers.push(server)
    bases.push(`http://127.0.0.1:${(server.address() as AddressInfo).port}/base${index}`)
  }
})
afterAll(() => Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve)))))

/**
 * '/login' has to be among them, as it is the page the end of a session opens.
 */
const routes: RouteDefinition[] = ['/main', '/login', '/other'].map((name) => ({ name, title: name, page: () => null }))
let user: UserController

beforeEach(async () => {
  seen.length = 0
  held.length = 0
  closedUnanswered.length = 0
  NetworkManager.resetForTests()
  Nav.start(routes, '/main')
  Container.lazyPut(UserController, () => new UserController())
  user = Container.find(UserController)
  // the start's read of the stored token (a sign-out of an earlier test stored an empty one) comes before the test's own
  await user.onInit()
  user.state.token = 'tok-1'
  user.state.storeId = '88'
  NetworkManager.shared().baseUrls = [...bases]
})

type Call = (path: string) => Promise<ApiResult>
// jsdom's FormData and File cannot travel through Node's fetch: build the body with Node's own classes
// (a browser sends its native FormData the same way)
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData
const form = () => {
  const data = new NodeFormData()
  data.append('file_type', 'avatar')
  data.append('file', new NodeFile(['png'], 'me.png', { type: 'image/png' }) as unknown as File)
  return data
}
/**
 * The same call through each of the four methods, so one path can be checked against them all. get
 * puts a=1 in the query, which the server cuts off before it reads status and kind.
 */
const calls: Record<string, Call> = {
  post: (path) => NetworkManager.shared().post(0, path, { a: 1 }),
  get: (path) => NetworkManager.shared().get(path, JSON_TYPE, { a: 1 }),
  postOther: (path) => NetworkManager.shared().postOther(path, JSON_TYPE, { a: 1 }),
  postUpLoad: (path) => NetworkManager.shared().postUpLoad(path, form()),
}

/**
 * A failure without a code. toEqual treats a missing key and an undefined one alike, so the client
 * may leave code out or set it to undefined.
 */
const failure = (message: string, extra: Partial<ApiResult> = {}): ApiResult => ({ success: false, message, data: null, ...extra })

describe('NetworkManager answers', () => {
  const refusedEnvelope = { code: 500, msg: '房间已被占用', data: { room: 1 } }
  const notFound = { code: 404, msg: '找不到', data: null }
  // Each path with its expected answers: a method's own entry where it has one, otherwise all. get
  // differs at 404 and 413, where it keeps the envelope's code and the envelope as data while the
  // other methods keep just the message. A 502 gives the network text even with a readable
  // envelope.
  const cases: [string, Record<string, ApiResult>][] = [
    ['/answer/200/ok', { all: { success: true, code: 200, message: '成功', data: null } }],
    ['/answer/200/list', { all: { success: true, code: 200, message: '成功', data: [1, 2] } }],
    ['/answer/200/refused', { all: { success: false, code: 500, message: '房间已被占用', data: refusedEnvelope } }],
    ['/answer/200/textcode', { all: { success: false, code: '200', message: '文本', data: { code: '200', msg: '文本', data: 1 } } }],
    ['/answer/200/nomsg', { all: { success: false, code: 300, message: NETWORK_FAILURE, data: { code: 300 } } }],
    ['/answer/200/jsonlist', { all: failure(NETWORK_FAILURE) }],
    // a refusal at another status reads as the back end's message, never "Error: 404"
    ['/answer/404/envelope', { all: failure('找不到'), get: { success: false, code: 404, message: '找不到', data: notFound } }],
    ['/answer/413/envelope', { all: failure('找不到'), get: { success: false, code: 404, message: '找不到', data: notFound } }],
    ['/answer/404/html', { all: failure(NETWORK_FAILURE) }],
    ['/answer/500/broken', { all: failure('服务异常') }],
    ['/answer/500/html', { all: failure(NETWORK_FAILURE) }],
    ['/answer/502/broken', { all: failure(NETWORK_FAILURE) }],
    ['/answer/200/hangup', { all: failure(NETWORK_FAILURE) }],
    ['/answer/401/html', { all: { success: false, code: 401, message: 'auth token fail.', data: null } }],
  ]
  for (const [path, expected] of cases) {
    for (const method of Object.keys(calls)) {
      it(`${method} ${path}`, async () => {
        expect(await calls[method](path)).toEqual(expected[method] ?? expected.all)
      })
    }
  }

  it('sends post to the base URL of its index and every other call to base URL 0', async () => {
    for (const index of [0, 1, 2]) expect((await NetworkManager.shared().post(index, '/answer/200/ok', {})).success).toBe(true)
    for (const method of ['get', 'postOther', 'postUpLoad']) expect((await calls[method]('/answer/200/ok')).success).toBe(true)
    expect(seen.map((request) => request.base)).toEqual([0, 1, 2, 0, 0, 0])
  })

  it('gives a transport failure when nothing listens', async () => {
    NetworkManager.shared().baseUrls = ['http://127.0.0.1:9', 'http://127.0.0.1:9', 'http://127.0.0.1:9']
    expect(await NetworkManager.shared().post(1, '/x', {})).toEqual(failure(NETWORK_FAILURE))
    expect(await NetworkManager.shared().get('/x', JSON_TYPE, {})).toEqual(failure(NETWORK_FAILURE))
  })

  it('gives the network text when the answer does not come within the time-out', async () => {
    // Four calls wait out the time-out in turn, so it is cut to a tenth of a second.
    NetworkManager.shared().timeoutMs = 100
    for (const method of Object.keys(calls)) expect(await calls[method]('/answer/200/hang')).toEqual(failure(NETWORK_FAILURE))
  })
})

describe('NetworkManager and the session', () => {
  it('ends the session on code 401 to post and opens one sign-in page, also when asked twice', async () => {
    // The spy still runs the real logout; it just counts the calls.
    const logout = vi.spyOn(user, 'logout')
    const first = await calls.post('/answer/200/expired')
    await calls.post('/answer/200/expired')
    expect(first).toEqual({
      success: false,
      code: 401,
      message: 'auth token fail.',
      data: { code: 401, msg: 'auth token fail.', data: null },
    })
    // Both answers end the session, but the second finds the sign-in page open and adds none.
    expect(logout).toHaveBeenCalledTimes(2)
    expect(Nav.stack.map((page) => page.route.name)).toEqual(['/main', '/login'])
  })

  it('ends the session on code 401 to an upload, and at another status without opening a page', async () => {
    const logout = vi.spyOn(user, 'logout')
    await calls.postUpLoad('/answer/200/expired')
    expect(Nav.currentRoute).toBe('/login')
    Nav.back()
    // Envelope code 401 at HTTP status 403: the session ends, as the second logout shows, but the
    // page stays '/main'.
    await calls.post('/answer/403/expired')
    expect(logout).toHaveBeenCalledTimes(2)
    expect(Nav.currentRoute).toBe('/main')
  })

  it('ends the session and opens one sign-in page at the HTTP status 401 of any call, also of several at once', async () => {
    const logout = vi.spyOn(user, 'logout')
    // A page above '/main', to show that the end of the session removes it: the stack goes from
    // '/main', '/other' to '/main', '/login'.
    Nav.toNamed('/other')
    const answers = await Promise.all(Object.values(calls).map((call) => call('/answer/401/expired')))
    expect(answers.map((answer) => [answer.code, answer.message])).toEqual(Array(4).fill([401, 'auth token fail.']))
    expect(logout).toHaveBeenCalledTimes(4)
    expect(Nav.stack.map((page) => page.route.name)).toEqual(['/main', '/login'])
  })

  it('ends nothing on code 401 to get and postOther', async () => {
    const logout = vi.spyOn(user, 'logout')
    // The HTTP status is 200 here. These two methods end the session at HTTP status 401, not at
    // the envelope's code.
    await calls.get('/answer/200/expired')
    await calls.postOther('/answer/200/expired')
    expect(logout).not.toHaveBeenCalled()
    expect(Nav.currentRoute).toBe('/main')
  })

  it('sends the bearer token and the store id, and keeps an earlier store id when the store id is empty', async () => {
    await calls.post('/answer/200/ok')
    // The manager has already sent '88', and an empty store id does not replace it.
    user.state.storeId = ''
    user.state.token = ''
    await calls.get('/answer/200/ok')
    expect(seen.map((request) => [request.headers['store-id'], request.headers.authorization])).toEqual([
      ['88', 'Bearer tok-1'],
      // the empty token goes out as "Bearer " (the transport trims the trailing space)
      ['88', 'Bearer'],
    ])
  })

  it('sends JSON, form, query and multipart bodies with their content types', async () => {
    const manager = NetworkManager.shared()
    await manager.post(0, '/answer/200/ok', { store_id: '88', list: [1] })
    await manager.postOther('/answer/200/ok', FORM_TYPE, { store_id: '88', name: '林 晓' })
    await manager.get('/answer/200/ok', FORM_TYPE, { page: 1, start_date: '2026-12-21' })
    await calls.postUpLoad('/answer/200/ok')
    expect(seen[0]).toMatchObject({ body: '{"store_id":"88","list":[1]}', headers: { 'content-type': 'application/json' } })
    // Form encoding writes the space as + and the two Chinese characters as percent-encoded UTF-8.
    expect(seen[1]).toMatchObject({ body: 'store_id=88&name=%E6%9E%97+%E6%99%93', headers: { 'content-type': FORM_TYPE } })
    expect(seen[2]).toMatchObject({ path: '/answer/200/ok?page=1&start_date=2026-12-21', body: '', headers: { 'content-type': FORM_TYPE } })
    // The boundary is made when the body is encoded; a content type set by hand would lack it and
    // the server could not split the parts.
    expect(seen[3].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[3].body).toContain('name="file_type"')
    expect(seen[3].body).toContain('filename="me.png"')
  })

  it('writes debug lines without passwords, codes, tokens or headers', async () => {
    const lines: string[] = []
    const spy = vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line))
    const manager = NetworkManager.shared()
    const secrets = { password: 'Secret#1', confirm_password: 'Secret#2', src_password: 'Secret#3', verify_code: '654321' }
    await manager.post(1, '/answer/200/ok', { mobile: '13800000001', ...secrets })
    await manager.postOther('/answer/200/ok', FORM_TYPE, secrets)
    await manager.get('/answer/200/ok', JSON_TYPE, secrets)
    spy.mockRestore()
    // The closing brace right after the mobile number shows that the secret fields are left out
    // whole, names included.
    expect(lines.some((line) => line.includes(`url    ${bases[1]}/answer/200/ok    {"mobile":"13800000001"}`))).toBe(true)
    for (const secret of [...Object.values(secrets), 'tok-1']) expect(lines.join('\n')).not.toContain(secret)
  })
})

describe('NetworkManager shares and aborts', () => {
  // the session's own read of the device is done before the test's token is set, so it cannot overwrite it
  beforeEach(async () => {
    await user.onInit()
    user.state.token = 'tok-1'
  })
  // Waits until the server holds this many requests; releasing earlier would find nothing to
  // release. held is not shortened by a release, so the count covers the whole test.
  const arrived = (count: number) => vi.waitFor(() => expect(held).toHaveLength(count))
  const listed: ApiResult = { success: true, code: 200, message: '成功', data: [1, 2] }

  it('sends identical GETs on their way at once as one request; another store or query is another request', async () => {
    const manager = NetworkManager.shared()
    const answers = [
      manager.get('/answer/200/held', JSON_TYPE, { a: 1 }),
      manager.get('/answer/200/held', JSON_TYPE, { a: 1 }),
      manager.get('/answer/200/held', JSON_TYPE, { a: 2 }),
    ]
    // Changed before the first three calls are awaited, yet they still go out with '88': the store
    // id is taken when the call is made. The fourth repeats the first query under '89' and
    // therefore shares nothing.
    user.state.storeId = '89'
    answers.push(manager.get('/answer/200/held', JSON_TYPE, { a: 1 }))
    // Three for four calls, as the first two share one.
    await arrived(3)
    for (const release of held) release()
    expect(await Promise.all(answers)).toEqual([listed, listed, listed, listed])
    expect(seen.map((request) => [request.path, request.headers['store-id']])).toEqual([
      ['/answer/200/held?a=1', '88'],
      ['/answer/200/held?a=2', '88'],
      ['/answer/200/held?a=1', '89'],
    ])
    // once answered, the same GET goes out again
    const again = manager.get('/answer/200/held', JSON_TYPE, { a: 1 })
    await arrived(4)
    // Index 3 because the three released entries are still in the list.
    held[3]()
    await again
    expect(seen).toHaveLength(4)
  })

  it('an aborted call answers at once without a message; the request goes only when nobody waits for it', async () => {
    const manager = NetworkManager.shared()
    const first = new AbortController()
    const second = new AbortController()
    const one = manager.get('/answer/200/held', JSON_TYPE, {}, { signal: first.signal })
    const two = manager.get('/answer/200/held', JSON_TYPE, {}, { signal: second.signal })
    await arrived(1)
    // One of two callers leaves, so the shared request goes on; the second abort leaves nobody
    // waiting and the request is dropped.
    first.abort()
    expect(await one).toEqual({ success: false, message: '', data: null })
    second.abort()
    expect(await two).toEqual({ success: false, message: '', data: null })
    await vi.waitFor(() => expect(closedUnanswered).toEqual(['/answer/200/held']))

    const post = new AbortController()
    const posted = manager.post(0, '/answer/200/held', {}, { signal: post.signal })
    await arrived(2)
    post.abort()
    expect(await posted).toEqual({ success: false, message: '', data: null })
    await vi.waitFor(() => expect(closedUnanswered).toHaveLength(2))
  })

  it('a superseded load that sends the same request again joins the one on its way', async () => {
    const loads = new RequestGeneration()
    const manager = NetworkManager.shared()
    const load = async () => {
      // next() supersedes the earlier load and aborts its signal, after which current() of that
      // load answers false.
      const current = loads.next()
      const result = await manager.get('/answer/200/held', JSON_TYPE, {}, { signal: current.signal })
      return current() ? result : 'stale'
    }
    const older = load()
    await arrived(1)
    // The older load's signal aborts and the same request is sent again in one run of code.
    // InFlight drops an unwanted request only in a later microtask, and by then the newer load is
    // waiting, so the request stays.
    const newer = load()
    // Answered while the request is still held, so the superseded load does not wait for the
    // server.
    expect(await older).toBe('stale')
    held[0]()
    expect(await newer).toEqual(listed)
    expect(seen).toHaveLength(1)
    expect(closedUnanswered).toEqual([])
  })
})
