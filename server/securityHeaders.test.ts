import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { multipart } from '../test/multipart'
import { type StandIn, startStandIn } from './StandIn'

/**
 * Spelled out here, not built with contentSecurityPolicy, so that a change in the builder shows
 * up. The comparison is of whole strings, so the order of the directives and of the connect
 * sources counts.
 */
const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self' https://store.example.test https://account.example.test",
  'frame-src http: https:',
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ')

let dir: string
let standIn: StandIn
let token: string
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavelin-headers-'))
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>Tavelin</title>')
  standIn = await startStandIn({ staticDir: dir, connectSources: ['https://store.example.test', 'https://account.example.test'] })
  token = standIn.signIn('13800000001')
})
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await standIn.close()
  await rm(dir, { recursive: true })
})

/**
 * The server judges the file by its bytes, so the data starts with the JPEG signature ff d8 ff;
 * the declared type alone would not get it accepted. The returned address is absolute and can be
 * fetched as it is.
 */
async function uploadedPicture(): Promise<string> {
  const { headers, body } = multipart({
    file_type: 'avatar',
    file: { filename: 'me.jpg', type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]) },
  })
  const answer = await fetch(`${standIn.url}/center/user/uploadAvatar`, {
    method: 'POST',
    headers: { ...headers, Authorization: `Bearer ${token}` },
    body,
  })
  return ((await answer.json()) as { data: { oss_url: string } }).data.oss_url
}

describe('security headers', () => {
  it('come with everything: the app, the API, its errors, uploads and what is not found', async () => {
    const answers = [
      await fetch(`${standIn.url}/`),
      await fetch(`${standIn.url}/center/stores/storelists`, { method: 'POST' }),
      await fetch(`${standIn.url}/api/login/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' }),
      await fetch(await uploadedPicture()),
      await fetch(`${standIn.url}/nothing-here`),
    ]
    for (const answer of answers) {
      expect(answer.headers.get('Content-Security-Policy')).toBe(POLICY)
      expect(answer.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(answer.headers.get('Referrer-Policy')).toBe('no-referrer')
    }
    // The missing token and the broken JSON still answer with HTTP status 200, because the API
    // reports its refusals in the body; the unknown path alone gives 404.
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 404])
  })

  it('let the app frame the agreement pages, and nothing else', async () => {
    const answer = await fetch(`${standIn.url}/Protocol?type=APPUSERPROTOCOL`)
    // The query string is no part of the path that the middleware matches, so /Protocol is
    // recognised with its type parameter. The replace shows that one directive differs and the
    // rest of the policy stays.
    expect(answer.headers.get('Content-Security-Policy')).toBe(POLICY.replace("frame-ancestors 'none'", "frame-ancestors 'self'"))
    expect(answer.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })
})
