import type { MiddlewareHandler } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'

// The built app, served as a real deployment should: precompressed when the build wrote a .br or .gz
// file beside a file and the browser takes it, hashed assets cached for good, everything else
// revalidated by its ETag.

/** The encodings the build writes, in order of preference, with the suffix of their files. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]

/** The build's own files: directly in assets/, named with a content hash ("index-CO5YJ6f5.js"). */
const HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+$/

const IMMUTABLE = 'public, max-age=31536000, immutable'

export function serveBuiltApp(dir: string): MiddlewareHandler {
  const root = resolve(dir)
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const relative = fileOf(c.req.path)
    const path = relative === null ? null : resolve(root, relative)
    if (path === null || !path.startsWith(root + sep) || !(await isFile(path))) return next()

    const variant = await chosenVariant(path, c.req.header('Accept-Encoding') ?? '')
    const body = await readFile(variant ? path + variant.suffix : path)
    const headers: Record<string, string> = {
      'Content-Type': getMimeType(path) ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
    }
    if (variant) headers['Content-Encoding'] = variant.name
    if (HASHED.test(relative!)) {
      headers['Cache-Control'] = IMMUTABLE
    } else {
      headers['Cache-Control'] = 'no-cache'
      headers.ETag = `"${createHash('sha1').update(body).digest('base64url')}"`
      if (matches(c.req.header('If-None-Match'), headers.ETag)) return c.body(null, 304, headers)
    }
    return c.req.method === 'HEAD' ? c.body(null, 200, headers) : c.body(new Uint8Array(body), 200, headers)
  }
}

/** The file a path asks for, relative to the app's folder; a folder asks for its index.html. */
function fileOf(path: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const relative = decoded.replace(/^\/+/, '')
  return relative === '' || relative.endsWith('/') ? join(relative, 'index.html') : relative
}

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null))?.isFile() ?? false
}

/** The most preferred encoding that the browser accepts and for which the build wrote a file. */
async function chosenVariant(path: string, acceptEncoding: string): Promise<(typeof ENCODINGS)[number] | undefined> {
  const accepted = acceptedEncodings(acceptEncoding)
  for (const encoding of ENCODINGS) {
    if ((accepted.get(encoding.name) ?? accepted.get('*') ?? 0) > 0 && (await isFile(path + encoding.suffix))) return encoding
  }
  return undefined
}

/** Accept-Encoding as encoding → quality ("br;q=0" refuses br). */
function acceptedEncodings(header: string): Map<string, number> {
  const accepted = new Map<string, number>()
  for (const entry of header.split(',')) {
    const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase())
    if (name === '') continue
    const q = params.find((p) => p.startsWith('q='))
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0)
  }
  return accepted
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)
}
