/*
 * Writes a small app to a temporary folder, serves it through startStandIn and checks over real
 * HTTP what serveBuiltApp answers. The first group covers the choice of encoding, HEAD and paths
 * that must find nothing; the second covers caching headers and revalidation. The tests share one
 * server and one folder, set up before the first test, and only read from them, so their order
 * does not matter.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from './StandIn'

// A small built app: each compressed file holds its own text, so the answer shows which file was sent.
const FILES: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><title>plain</title>',
  'index.html.br': brotliCompressSync('<!doctype html><title>br</title>'),
  'index.html.gz': gzipSync('<!doctype html><title>gzip</title>'),
  'assets/index-CO5YJ6f5.js': 'plain()',
  'assets/index-CO5YJ6f5.js.gz': gzipSync('gzip()'),
  'assets/index-C4htD2n4.css': 'body{}',
  'assets/allResses.json': '[]',
  'assets/images/android/2.0x/login-bg.png': 'png bytes',
}

/** holds the app's folder and, beside it, a file that must not be reachable */
let base: string
let standIn: StandIn
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tavelin-built-'))
  for (const [name, content] of Object.entries(FILES)) {
    // The '..' cancels the file name: 'app/assets/allResses.json/..' becomes 'app/assets', and
    // 'index.html' gives 'app' itself. With recursive, a folder that already exists is no error.
    await mkdir(join(base, 'app', name, '..'), { recursive: true })
    await writeFile(join(base, 'app', name), content)
  }
  await writeFile(join(base, 'outside.txt'), 'secret')
  standIn = await startStandIn({ staticDir: join(base, 'app') })
})
afterAll(async () => {
  await standIn.close()
  await rm(base, { recursive: true })
})

const get = (path: string, headers: Record<string, string> = {}) => fetch(standIn.url + path, { headers })

describe('the built app, precompressed', () => {
  // Columns: path, Accept-Encoding, expected Content-Encoding, text, type. A quality only accepts
  // or refuses: 'br;q=0.5, gzip' still gets br, because the server's own order decides among the
  // accepted ones. The script has no .br file and so falls back to gzip.
  it.each([
    ['/', 'gzip, deflate, br', 'br', '<!doctype html><title>br</title>', 'text/html; charset=utf-8'],
    ['/index.html', 'br;q=0.5, gzip', 'br', '<!doctype html><title>br</title>', 'text/html; charset=utf-8'],
    ['/index.html', 'gzip', 'gzip', '<!doctype html><title>gzip</title>', 'text/html; charset=utf-8'],
    ['/index.html', 'br;q=0, gzip', 'gzip', '<!doctype html><title>gzip</title>', 'text/html; charset=utf-8'],
    ['/index.html', '*', 'br', '<!doctype html><title>br</title>', 'text/html; charset=utf-8'],
    ['/index.html', 'identity', null, '<!doctype html><title>plain</title>', 'text/html; charset=utf-8'],
    ['/index.html', '', null, '<!doctype html><title>plain</title>', 'text/html; charset=utf-8'],
    ['/assets/index-CO5YJ6f5.js', 'gzip, br', 'gzip', 'gzip()', 'text/javascript; charset=utf-8'],
    ['/assets/index-C4htD2n4.css', 'gzip, br', null, 'body{}', 'text/css; charset=utf-8'],
  ])('%s for Accept-Encoding %j is sent as %s', async (path, acceptEncoding, encoding, text, type) => {
    const answer = await get(path, { 'Accept-Encoding': acceptEncoding })
    expect(answer.status).toBe(200)
    expect(answer.headers.get('Content-Encoding')).toBe(encoding)
    expect(answer.headers.get('Content-Type')).toBe(type)
    expect(answer.headers.get('Vary')).toBe('Accept-Encoding')
    // fetch has already decompressed the body, so the text names the file that was sent.
    expect(await answer.text()).toBe(text)
  })

  it('answers HEAD with the headers only', async () => {
    const answer = await fetch(`${standIn.url}/index.html`, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } })
    expect([answer.status, answer.headers.get('Content-Encoding'), await answer.text()]).toEqual([200, 'br', ''])
  })

  // '/assets/' asks for assets/index.html, which does not exist. fetch itself resolves '%2e%2e',
  // so that request arrives as /outside.txt; '..%2f' stays encoded until fileOf decodes it, and
  // the check against the root then stops it.
  it.each(['/missing.js', '/index.html.bak', '/assets/', '/%2e%2e/outside.txt', '/..%2foutside.txt', '/%00'])(
    'finds nothing at %s',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )
})

describe('the built app, cached', () => {
  it('keeps hashed assets for good', async () => {
    for (const path of ['/assets/index-CO5YJ6f5.js', '/assets/index-C4htD2n4.css']) {
      const answer = await get(path)
      expect(answer.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
      expect(answer.headers.get('ETag')).toBeNull()
    }
  })

  // None of these counts as hashed: the JSON name has no hyphen with eight characters after it,
  // and the picture lies deeper than assets/.
  it.each(['/', '/assets/allResses.json', '/assets/images/android/2.0x/login-bg.png'])(
    'revalidates %s by its ETag: a repeat visit gets a 304',
    async (path) => {
      const first = await get(path, { 'Accept-Encoding': 'identity' })
      const etag = first.headers.get('ETag')!
      expect(first.headers.get('Cache-Control')).toBe('no-cache')
      expect(etag).toMatch(/^"[\w-]+"$/)

      const again = await get(path, { 'Accept-Encoding': 'identity', 'If-None-Match': etag })
      expect(again.status).toBe(304)
      expect(again.headers.get('ETag')).toBe(etag)
      expect(await again.text()).toBe('')
      // A list matches when one of its tags does, and the weak prefix W/ is ignored.
      expect((await get(path, { 'Accept-Encoding': 'identity', 'If-None-Match': '"other", W/' + etag })).status).toBe(304)
      expect((await get(path, { 'Accept-Encoding': 'identity', 'If-None-Match': '"other"' })).status).toBe(200)
    },
  )

  it('gives each encoding of a file its own ETag', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (e) => (await get('/', { 'Accept-Encoding': e })).headers.get('ETag')),
    )
    // The tag is hashed from the bytes sent, so a cached br copy cannot be confirmed by the tag of
    // the gzip one.
    expect(new Set(tags).size).toBe(3)
  })
})
