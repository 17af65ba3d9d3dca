import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type Fault, type StandIn, startStandIn } from './StandIn'

// Multipart bodies are written out by hand: the test environment's FormData is not the one
// that Node's fetch sends.
type Part = string | { filename: string; type: string; data: Uint8Array }
const BOUNDARY = 'tavelin-test-boundary'

function multipart(parts: Record<string, Part>): { headers: Record<string, string>; body: Uint8Array<ArrayBuffer> } {
  const chunks = Object.entries(parts).flatMap(([name, part]) =>
    typeof part === 'string'
      ? [`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${part}\r\n`]
      : [`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`, part.data, '\r\n'],
  )
  chunks.push(`--${BOUNDARY}--\r\n`)
  const body = new Uint8Array(Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c) : c))))
  return { headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` }, body }
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff])
const avatar = (filename = 'me.png', type = 'image/png') => ({ filename, type, data: PNG })

let standIn: StandIn
let token: string

beforeAll(async () => {
  standIn = await startStandIn()
  token = standIn.signIn('13800000001')
})
afterAll(() => standIn.close())
afterEach(() => {
  standIn.clearFaults()
  standIn.requests.length = 0
})

const upload = (parts: Record<string, Part>, auth = `Bearer ${token}`) => {
  const { headers, body } = multipart(parts)
  return fetch(`${standIn.url}/center/user/uploadAvatar`, { method: 'POST', headers: { ...headers, Authorization: auth }, body })
}

describe('avatar upload', () => {
  it('keeps the picture and serves it back at the answered address', async () => {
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

  it('serves nothing under a wrong name or id', async () => {
    const url: string = (await (await upload({ file_type: 'avatar', file: avatar() })).json()).data.oss_url
    expect((await fetch(url.replace(/me\.png$/, 'other.png'))).status).toBe(404)
    expect((await fetch(url.replace(/files\/[^/]+/, 'files/nope'))).status).toBe(404)
  })

  it.each([
    ['without a token', { file_type: 'avatar', file: avatar() }, 'Bearer ', { code: 401, msg: 'auth token fail.' }],
    ['without file_type', { file: avatar() }, undefined, { code: 400, msg: '参数错误: file_type' }],
    ['with another file_type', { file_type: 'banner', file: avatar() }, undefined, { code: 400, msg: '参数错误: file_type' }],
    ['without the file', { file_type: 'avatar' }, undefined, { code: 400, msg: '参数错误: file' }],
    ['with the file as a text field', { file_type: 'avatar', file: 'me.png' }, undefined, { code: 400, msg: '参数错误: file' }],
    ['with an empty file', { file_type: 'avatar', file: { filename: 'me.png', type: 'image/png', data: new Uint8Array() } }, undefined, { code: 400, msg: '参数错误: file' }],
    ['with a page instead of a picture', { file_type: 'avatar', file: avatar('x.html', 'text/html') }, undefined, { code: 400, msg: '参数错误: file' }],
  ])('refuses an upload %s and keeps nothing', async (_, parts, auth, envelope) => {
    const before = standIn.state.files.size
    const answer = await upload(parts, auth)
    expect(answer.status).toBe(200)
    expect(await answer.json()).toEqual({ ...envelope, data: null })
    expect(standIn.state.files.size).toBe(before)
  })
})

describe('faults', () => {
  const PATH = '/api/login/login'
  const post = () => fetch(`${standIn.url}${PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  const answerOf = async (r: Response) => ({ status: r.status, type: r.headers.get('Content-Type') ?? '', text: await r.text() })

  it.each<[string, Fault, { status: number; type: string; text: string }]>([
    ['an error code', { code: 500, msg: '房间已被占用' }, { status: 200, type: 'application/json', text: '{"code":500,"msg":"房间已被占用","data":null}' }],
    ['an error code without msg', { code: 401 }, { status: 200, type: 'application/json', text: '{"code":401,"msg":"操作失败","data":null}' }],
    ['a status with an envelope', { status: 404 }, { status: 404, type: 'application/json', text: '{"code":404,"msg":"服务异常","data":null}' }],
    ['a status with a page', { status: 500, body: 'html' }, { status: 500, type: 'text/html; charset=UTF-8', text: '<html><body><h1>服务异常</h1></body></html>' }],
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(answer).toMatchObject({ code: 200, data: { oss_url: expect.any(String) } })
  })

  it('lasts the given number of times, and only on its own path', async () => {
    standIn.fail(PATH, { code: 500, times: 2 })
    standIn.fail('/center/user/uploadAvatar', { code: 503 })
    const codes = async () => (await (await post()).json()).code
    expect([await codes(), await codes(), await codes()]).toEqual([500, 500, 400])
    expect((await (await upload({ file_type: 'avatar', file: avatar() })).json()).code).toBe(503)
  })

  it('ends with clearFaults', async () => {
    standIn.fail('/center/user/uploadAvatar', { status: 500 })
    standIn.clearFaults()
    expect((await (await upload({ file_type: 'avatar', file: avatar() })).json()).code).toBe(200)
  })
})

describe('requests', () => {
  it('records every API request in order with its headers and body', async () => {
    await fetch(`${standIn.url}/center/order/listOrder?store_id=2001&page=1`, { headers: { Authorization: `Bearer ${token}`, 'Store-Id': '2001', 'Content-Type': 'application/x-www-form-urlencoded' } })
    await fetch(`${standIn.url}/api/login/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mobile":"13800000001","login_type":1}' })
    await fetch(`${standIn.url}/api/login/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mobile":' })
    await upload({ file_type: 'avatar', file: avatar() })

    expect(standIn.requests.map(({ body, ...r }) => ({ ...r, body: body instanceof Object && 'file' in body ? Object.keys(body) : body }))).toEqual([
      { method: 'GET', path: '/center/order/listOrder', query: { store_id: '2001', page: '1' }, authorization: `Bearer ${token}`, storeId: '2001', contentType: 'application/x-www-form-urlencoded', body: null },
      { method: 'POST', path: '/api/login/login', query: {}, authorization: undefined, storeId: undefined, contentType: 'application/json', body: { mobile: '13800000001', login_type: 1 } },
      { method: 'POST', path: '/api/login/login', query: {}, authorization: undefined, storeId: undefined, contentType: 'application/json', body: '{"mobile":' },
      { method: 'POST', path: '/center/user/uploadAvatar', query: {}, authorization: `Bearer ${token}`, storeId: undefined, contentType: `multipart/form-data; boundary=${BOUNDARY}`, body: ['file_type', 'file'] },
    ])
  })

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
    expect((await (await upload({ file_type: 'avatar', file: avatar() }, `Bearer ${again}`)).json()).code).toBe(200)
  })

  it('signs in only seeded users', () => {
    expect(() => standIn.signIn('13900000000')).toThrow('13900000000')
  })
})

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
    await withApp.close()
    await rm(dir, { recursive: true })
  })

  it('is served at / beside the API, and not recorded', async () => {
    const index = await fetch(`${withApp.url}/`)
    expect(index.headers.get('Content-Type')).toMatch(/^text\/html/)
    expect(await index.text()).toContain('<title>Tavelin</title>')
    expect(await (await fetch(`${withApp.url}/app.js`)).text()).toBe('console.log(1)')
    expect((await fetch(`${withApp.url}/missing.js`)).status).toBe(404)
    expect(await (await fetch(`${withApp.url}/center/user/uploadAvatar`, { method: 'POST' })).json()).toMatchObject({ code: 401 })
    expect(withApp.requests.map((r) => r.path)).toEqual(['/center/user/uploadAvatar'])
  })
})

it('listens on 127.0.0.1 on a free port of its own', async () => {
  const other = await startStandIn()
  await other.close()
  expect(other.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  expect(other.url).not.toBe(standIn.url)
  await expect(fetch(other.url)).rejects.toThrow()
})
