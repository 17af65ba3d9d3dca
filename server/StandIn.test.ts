import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { deferred } from '../test/deferred'
import { BOUNDARY, multipart, type Part } from '../test/multipart'
import { type Fault, RECORDED_REQUESTS, type StandIn, startStandIn } from './StandIn'

/**
 * The last byte, 0xff, cannot occur in UTF-8, so a path that passed the picture through text would
 * change it and fail the byte comparisons.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff])
const avatar = (filename = 'me.png', type = 'image/png') => ({ filename, type, data: PNG })

let standIn: StandIn
let token: string

beforeAll(async () => {
  standIn = await startStandIn()
  // signIn issues the token directly on the server's state, so no login request enters the record.
  token = standIn.signIn('13800000001')
})
afterAll(() => standIn.close())
// Faults without `times` last until they are cleared, so a leftover one would answer the next
// test's requests.
afterEach(() => {
  standIn.clearFaults()
  // Emptied in place, because the server goes on pushing into this same array. The sequence
  // numbers do not start again.
  standIn.requests.length = 0
})

/**
 * The multipart headers carry the boundary that the body is cut by. Passing undefined for `auth`
 * selects the shared token, which the table of refusals below makes use of.
 */
const upload = (parts: Record<string, Part>, auth = `Bearer ${token}`) => {
  const { headers, body } = multipart(parts)
  return fetch(`${standIn.url}/center/user/uploadAvatar`, { method: 'POST', headers: { ...headers, Authorization: auth }, body })
}

describe('avatar upload', () => {
  it('keeps the picture and serves it back at the answered address', async () => {
    // The name holds non-ASCII letters, a space and a slash. Encoded, the slash becomes %2F, so
    // the name stays a single path segment.
    const answer = await (await upload({ file_type: 'avatar', file: avatar('头像 1/a.png') })).json()
    expect(answer).toMatchObject({ code: 200, msg: 'success' })
    const url: string = answer.data.oss_url
    expect(url).toMatch(new RegExp(`^${standIn.url}/files/[0-9a-f-]+/${encodeURIComponent('头像 1/a.png')}$`))

    const served = await fetch(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // Both parts of the address must fit: the first request keeps the id and changes the name, the
  // second keeps the name and changes the id.
  it('serves nothing under a wrong name or id', async () => {
    const url: string = (await (await upload({ file_type: 'avatar', file: avatar() })).json()).data.oss_url
    expect((await fetch(url.replace(/me\.png$/, 'other.png'))).status).toBe(404)
    expect((await fetch(url.replace(/files\/[^/]+/, 'files/nope'))).status).toBe(404)
  })

  // The last two rows are refused for their content: one is markup under an image type, the other
  // begins with RIFF as WebP does but has WAVE where WEBP belongs.
  it.each([
    ['without a token', { file_type: 'avatar', file: avatar() }, 'Bearer ', { code: 401, msg: 'auth token fail.' }],
    ['without file_type', { file: avatar() }, undefined, { code: 400, msg: '参数错误: file_type' }],
    ['with another file_type', { file_type: 'banner', file: avatar() }, undefined, { code: 400, msg: '参数错误: file_type' }],
    ['without the file', { file_type: 'avatar' }, undefined, { code: 400, msg: '参数错误: file' }],
    ['with the file as a text field', { file_type: 'avatar', file: 'me.png' }, undefined, { code: 400, msg: '参数错误: file' }],
    [
      'with an empty file',
      { file_type: 'avatar', file: { filename: 'me.png', type: 'image/png', data: new Uint8Array() } },
      undefined,
      { code: 400, msg: '参数错误: file' },
    ],
    [
      'with a page declared as a picture',
      { file_type: 'avatar', file: { filename: 'me.png', type: 'image/png', data: new TextEncoder().encode('<script>alert(1)</script>') } },
      undefined,
      { code: 400, msg: '参数错误: file' },
    ],
    [
      "with a picture's first bytes only in part",
      { file_type: 'avatar', file: { filename: 'me.webp', type: 'image/webp', data: new TextEncoder().encode('RIFF\0\0\0\0WAVE') } },
      undefined,
      { code: 400, msg: '参数错误: file' },
    ],
  ])('refuses an upload %s and keeps nothing', async (_, parts, auth, envelope) => {
    // Earlier tests have left files in the shared state, so the count is compared with its value
    // just before the upload.
    const before = standIn.state.files.size
    const answer = await upload(parts, auth)
    // These refusals travel with HTTP status 200; the failure is in the envelope's `code`.
    expect(answer.status).toBe(200)
    expect(await answer.json()).toEqual({ ...envelope, data: null })
    expect(standIn.state.files.size).toBe(before)
  })
})

describe('uploads are judged by their bytes', () => {
  // Gives one number per character, which equals the byte for ASCII text.
  const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0))
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0, 1]), 'image/jpeg'],
    ['GIF87a', new Uint8Array([...ascii('GIF87a'), 1, 0]), 'image/gif'],
    ['GIF89a', new Uint8Array([...ascii('GIF89a'), 1, 0]), 'image/gif'],
    ['WebP', new Uint8Array([...ascii('RIFF'), 4, 0, 0, 0, ...ascii('WEBPVP8 ')]), 'image/webp'],
  ])('a %s declared as a page is kept and served as what it is', async (_, data, type) => {
    // Name and declared type both say HTML, so the type served below can come from neither of
    // them.
    const answer = await (await upload({ file_type: 'avatar', file: { filename: 'x.html', type: 'text/html', data } })).json()
    const served = await fetch(answer.data.oss_url)
    expect(served.headers.get('Content-Type')).toBe(type)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(data)
  })
})

describe('body limits', () => {
  // The empty object `{"mobile":""}` takes 13 bytes, so the filler is `size - 13` characters and
  // the whole body is exactly `size` bytes long: 1048563 letters for 1 MB.
  const postJson = (size: number, path = '/api/login/login') =>
    fetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: 'x'.repeat(size - '{"mobile":""}'.length) }),
    })
  // The array is zero-filled after the leading PNG bytes, which are enough for the upload to be
  // accepted.
  const picture = (size: number) => {
    const data = new Uint8Array(size)
    data.set(PNG)
    return { filename: 'big.png', type: 'image/png', data }
  }
  /** Sends only the headers of a body of this length, and reads the answer. */
  const announced = (path: string, length: number) =>
    new Promise<{ status: number; body: unknown }>((done, failed) => {
      // The length is only declared: no body is written and the request is never ended. An answer
      // thus shows that the server decided from the header.
      const headers = {
        'Content-Type': 'multipart/form-data; boundary=x',
        'Content-Length': String(length),
        Authorization: `Bearer ${token}`,
      }
      const request = httpRequest(`${standIn.url}${path}`, { method: 'POST', headers }, (answer) => {
        let text = ''
        answer.on('data', (chunk: Buffer) => (text += chunk))
        answer.on('end', () => {
          // The request is still open for its body, so it has to be destroyed or the connection
          // would linger.
          request.destroy()
          done({ status: answer.statusCode!, body: JSON.parse(text) })
        })
      })
      request.on('error', failed)
      // Node holds the headers back until the first write or the end, neither of which comes here;
      // without the flush nothing would be sent.
      request.flushHeaders()
    })
  const TOO_LARGE = { code: 413, msg: '请求内容过大', data: null }

  it('refuses a JSON or form body over 1 MB with 413 and the error envelope, before it is read or recorded', async () => {
    // Exactly 1 MB is within the limit, so the request reaches the endpoint, whose own check for
    // login_type answers.
    expect(await (await postJson(1024 * 1024)).json()).toMatchObject({ code: 400, msg: '参数错误: login_type' })
    const refused = await postJson(1024 * 1024 + 1)
    expect([refused.status, await refused.json()]).toEqual([413, TOO_LARGE])
    // The seven characters of `mobile=` put this body 7 bytes over 1 MB.
    const form = await fetch(`${standIn.url}/center/sms/sendSmsCode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `mobile=${'1'.repeat(1024 * 1024)}`,
    })
    expect([form.status, await form.json()]).toEqual([413, TOO_LARGE])
    // Only the first request was recorded: the body limit is registered ahead of the recorder, so
    // the two refused ones never got to it.
    expect(standIn.requests).toHaveLength(1)
  })

  it('takes an avatar up to 5 MB, and answers a larger one before it has arrived', async () => {
    // The size is cut to 5138022 whole bytes, which leaves room under 5 MB for the multipart
    // framing around the picture.
    const kept = await (await upload({ file_type: 'avatar', file: picture(4.9 * 1024 * 1024) })).json()
    expect(kept).toMatchObject({ code: 200 })
    expect(await announced('/center/user/uploadAvatar', 5 * 1024 * 1024 + 1)).toEqual({ status: 413, body: TOO_LARGE })
    // The larger allowance belongs to the avatar path alone; another API path is refused one byte
    // over 1 MB.
    expect(await announced('/center/stores/storelists', 1024 * 1024 + 1)).toEqual({ status: 413, body: TOO_LARGE })
  })
})

describe('faults', () => {
  const PATH = '/api/login/login'
  // Without a fault, the login endpoint answers this empty object with code 400, which the tests
  // below take as the sign of a normal answer.
  const post = () => fetch(`${standIn.url}${PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  // The body is read as text because some faults send none, cut-off JSON or a page, on which
  // json() would throw.
  const answerOf = async (r: Response) => ({ status: r.status, type: r.headers.get('Content-Type') ?? '', text: await r.text() })

  it.each<[string, Fault, { status: number; type: string; text: string }]>([
    [
      'an error code',
      { code: 500, msg: '房间已被占用' },
      { status: 200, type: 'application/json', text: '{"code":500,"msg":"房间已被占用","data":null}' },
    ],
    [
      'an error code without msg',
      { code: 401 },
      { status: 200, type: 'application/json', text: '{"code":401,"msg":"操作失败","data":null}' },
    ],
    [
      'a status with an envelope',
      { status: 404 },
      { status: 404, type: 'application/json', text: '{"code":404,"msg":"服务异常","data":null}' },
    ],
    [
      'a status with a page',
      { status: 500, body: 'html' },
      { status: 500, type: 'text/html; charset=UTF-8', text: '<html><body><h1>服务异常</h1></body></html>' },
    ],
    ['a status without a body', { status: 502, body: 'empty' }, { status: 502, type: '', text: '' }],
    ['a cut-off body', { malformed: true }, { status: 200, type: 'application/json', text: '{"code":200,"msg":"success","data":{"li' }],
  ])('answers %s', async (_, fault, expected) => {
    standIn.fail(PATH, fault)
    expect(await answerOf(await post())).toEqual(expected)
  })

  it('answers normally after a delay', async () => {
    standIn.fail('/center/user/uploadAvatar', { delayMs: 150 })
    const started = Date.now()
    const answer = await (await upload({ file_type: 'avatar', file: avatar() })).json()
    // The bound is 10 ms under the delay, as timers and Date.now() work in rounded milliseconds
    // and may measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(answer).toMatchObject({ code: 200, data: { oss_url: expect.any(String) } })
  })

  it('lasts the given number of times, and only on its own path', async () => {
    standIn.fail(PATH, { code: 500, times: 2 })
    standIn.fail('/center/user/uploadAvatar', { code: 503 })
    const codes = async () => (await (await post()).json()).code
    // The awaits run one after another: two requests use up the fault, and the third gets the
    // endpoint's own 400.
    expect([await codes(), await codes(), await codes()]).toEqual([500, 500, 400])
    // The fault on the upload path is still armed, untouched by the three requests to the login
    // path.
    expect((await (await upload({ file_type: 'avatar', file: avatar() })).json()).code).toBe(503)
  })

  it('ends with clearFaults', async () => {
    standIn.fail('/center/user/uploadAvatar', { status: 500 })
    standIn.clearFaults()
    expect((await (await upload({ file_type: 'avatar', file: avatar() })).json()).code).toBe(200)
  })

  it('holds the normal answer back until the test releases it', async () => {
    const release = deferred()
    standIn.fail(PATH, { until: release.promise, times: 1 })
    let answered = false
    const answer = post().then(async (r) => {
      answered = true
      return (await r.json()).code
    })
    // Waits until the request is recorded. Otherwise `answered` could be false merely because the
    // request had not arrived yet.
    await standIn.requestsArrived(PATH, 1)
    // One turn of the event loop gives a wrongly released answer a chance to show itself.
    await new Promise((done) => setImmediate(done))
    expect(answered).toBe(false)
    release.resolve()
    expect(await answer).toBe(400)
  })

  // The mobile number serves as the caller's mark. With login_type missing, the normal answer is
  // code 400, so 500 means the fault was taken.
  const postAs = (mobile: string) =>
    fetch(`${standIn.url}${PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile }),
    }).then(async (r) => (await r.json()).code as number)
  const mobileOf = (r: { body: unknown }) => (r.body as { mobile?: string }).mobile

  it('finds its own request by a mark in it, and lets the others pass', async () => {
    const fault = standIn.fail(PATH, { code: 500, times: 1, match: (r) => mobileOf(r) === 'mine' })
    // The first request does not match and so does not count towards `times`; the second uses the
    // fault up, and the third finds it gone although it matches.
    expect([await postAs('other'), await postAs('mine'), await postAs('mine')]).toEqual([400, 500, 400])
    expect(fault.takenBy.map(mobileOf)).toEqual(['mine'])
  })

  it('finds its own request by its order after a mark', async () => {
    await postAs('before')
    const point = standIn.mark()
    // A fault takes requests whose number is greater than `after`. If the mark is 7, `after` is 8:
    // request 8 passes and request 9 takes the fault.
    const fault = standIn.fail(PATH, { code: 500, after: point + 1, times: 1 })
    expect([await postAs('first after'), await postAs('second after')]).toEqual([400, 500])
    // The fault was taken already, so taken() resolves at once with that request.
    expect(mobileOf(await fault.taken())).toBe('second after')
  })

  it('fails loudly when another caller came to its path, whichever took it', async () => {
    const own = standIn.fail(PATH, { code: 500, times: 1 })
    await postAs('mine')
    expect(() => own.assertOwn()).not.toThrow()

    // A newly armed fault ignores what arrived before it, so the earlier request to this path is
    // not counted as a stranger.
    const taken = standIn.fail(PATH, { code: 500, times: 1 })
    // Sent together, the two may arrive in either order. One takes the fault and the other passes,
    // and the message must name both, whichever way round.
    await Promise.all([postAs('someone else'), postAs('mine')])
    expect(() => taken.assertOwn()).toThrow(/meant for one caller.*taken by #\d+, passed by #\d+/)
  })

  it('settles when no request is on its way, and counts arrivals after a mark', async () => {
    // With nothing on its way, this resolves at once; a wait for some next event would hang here.
    await standIn.settled()
    const release = deferred()
    standIn.fail(PATH, { until: release.promise })
    // The mark keeps earlier requests to the same path out of the count of two.
    const point = standIn.mark()
    const answers = Promise.all([postAs('a'), postAs('b')])
    const arrived = await standIn.requestsArrived(PATH, 2, point)
    // Sorted, because parallel requests have no fixed order of arrival.
    expect(arrived.map(mobileOf).sort()).toEqual(['a', 'b'])
    let settled = false
    const settling = standIn.settled().then(() => (settled = true))
    await new Promise((done) => setImmediate(done))
    // Both requests are recorded but held by the fault, and they count as on their way until their
    // answers are done.
    expect(settled).toBe(false)
    release.resolve()
    await answers
    // The count drops on the server's side, which the client's answers do not wait for, so
    // `settled` is read only after this promise.
    await settling
    expect(settled).toBe(true)
  })
})

describe('requests', () => {
  it('records every API request in order with its headers and body', async () => {
    await fetch(`${standIn.url}/center/order/listOrder?store_id=2001&page=1`, {
      headers: { Authorization: `Bearer ${token}`, 'Store-Id': '2001', 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    await fetch(`${standIn.url}/api/login/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"mobile":"13800000001","login_type":1}',
    })
    // This JSON breaks off, so it cannot be parsed and the record keeps its raw text.
    await fetch(`${standIn.url}/api/login/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mobile":' })
    await upload({ file_type: 'avatar', file: avatar() })

    // `seq` depends on how many requests earlier tests sent, so it is blanked; toEqual ignores
    // undefined properties. An upload's body is reduced to its field names.
    expect(
      standIn.requests.map(({ body, ...r }) => ({
        ...r,
        seq: undefined,
        body: body instanceof Object && 'file' in body ? Object.keys(body) : body,
      })),
    ).toEqual([
      {
        method: 'GET',
        path: '/center/order/listOrder',
        query: { store_id: '2001', page: '1' },
        authorization: `Bearer ${token}`,
        storeId: '2001',
        contentType: 'application/x-www-form-urlencoded',
        body: null,
      },
      {
        method: 'POST',
        path: '/api/login/login',
        query: {},
        authorization: undefined,
        storeId: undefined,
        contentType: 'application/json',
        body: { mobile: '13800000001', login_type: 1 },
      },
      {
        method: 'POST',
        path: '/api/login/login',
        query: {},
        authorization: undefined,
        storeId: undefined,
        contentType: 'application/json',
        body: '{"mobile":',
      },
      {
        method: 'POST',
        path: '/center/user/uploadAvatar',
        query: {},
        authorization: `Bearer ${token}`,
        storeId: undefined,
        contentType: `multipart/form-data; boundary=${BOUNDARY}`,
        body: ['file_type', 'file'],
      },
    ])
  })

  it('keeps only the newest requests', async () => {
    // Each path has its own fault, so the answers need no real endpoint. With the limit at 1000,
    // the paths run from n0 to n1004.
    for (let i = 0; i < RECORDED_REQUESTS + 5; i++) standIn.fail(`/api/n${i}`, { code: 500 })
    for (let i = 0; i < RECORDED_REQUESTS + 5; i++) await fetch(`${standIn.url}/api/n${i}`)
    expect(standIn.requests).toHaveLength(RECORDED_REQUESTS)
    // Of 1005 requests the oldest five, n0 to n4, are dropped.
    expect(standIn.requests[0].path).toBe('/api/n5')
    expect(standIn.requests.at(-1)!.path).toBe(`/api/n${RECORDED_REQUESTS + 4}`)
  }, 30_000) // a thousand requests one after another: more than the default time-out on a busy machine

  // Recording comes before the fault is looked up, so even a failed request is in the list.
  it('records a request that a fault answers', async () => {
    standIn.fail('/center/stores/storelists', { status: 500 })
    await fetch(`${standIn.url}/center/stores/storelists`, { method: 'POST' })
    expect(standIn.requests.map((r) => r.path)).toEqual(['/center/stores/storelists'])
  })
})

describe('sessions', () => {
  it('issues a fresh working token per sign-in', async () => {
    const again = standIn.signIn('13800000001')
    expect(again).not.toBe(token)
    // The new token is used for an upload, since being different does not yet prove that it works.
    expect((await (await upload({ file_type: 'avatar', file: avatar() }, `Bearer ${again}`)).json()).code).toBe(200)
  })

  it('signs in only seeded users', () => {
    // The error names the number that was not found.
    expect(() => standIn.signIn('13900000000')).toThrow('13900000000')
  })
})

// Needs a server of its own, as the shared one is started without a static directory.
describe('the built app', () => {
  let dir: string
  let withApp: StandIn

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tavelin-dist-'))
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Tavelin</title>')
    await writeFile(join(dir, 'app.js'), 'console.log(1)')
    withApp = await startStandIn({ staticDir: dir })
  })
  afterAll(async () => {
    // The server is closed before the directory it serves from is removed.
    await withApp.close()
    await rm(dir, { recursive: true })
  })

  it('is served at / beside the API, and not recorded', async () => {
    const index = await fetch(`${withApp.url}/`)
    expect(index.headers.get('Content-Type')).toMatch(/^text\/html/)
    expect(await index.text()).toContain('<title>Tavelin</title>')
    expect(await (await fetch(`${withApp.url}/app.js`)).text()).toBe('console.log(1)')
    expect((await fetch(`${withApp.url}/missing.js`)).status).toBe(404)
    // The static handler covers every path but is registered after the endpoints, so this call
    // still reaches the API and is refused for its missing token.
    expect(await (await fetch(`${withApp.url}/center/user/uploadAvatar`, { method: 'POST' })).json()).toMatchObject({ code: 401 })
    // The page, the script and the missing file lie outside the API prefixes, so they leave no
    // entry.
    expect(withApp.requests.map((r) => r.path)).toEqual(['/center/user/uploadAvatar'])
  })
})

// No port is given, so the server asks for port 0 and the system picks a free one; several can run
// side by side.
it('listens on 127.0.0.1 on a free port of its own', async () => {
  const other = await startStandIn()
  await other.close()
  expect(other.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  expect(other.url).not.toBe(standIn.url)
  // Once closed, the server no longer listens on its port, so the connection itself fails and
  // fetch rejects.
  await expect(fetch(other.url)).rejects.toThrow()
})
