import type { MiddlewareHandler } from 'hono'

// The headers that every answer carries: the app's content policy, no type sniffing and no referrer.

/** Pages that the app shows in its web page, and so may be framed by it. */
const FRAMED_BY_THE_APP = ['/Protocol']

/**
 * The app's content policy: everything from its own origin, the API also from the base URLs'
 * origins (`connectSources`), any http(s) page in the web page's frame, and nothing framing the app.
 */
export function contentSecurityPolicy(connectSources: string[], framedByTheApp = false): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    ['connect-src', "'self'", ...connectSources].join(' '),
    'frame-src http: https:',
    `frame-ancestors ${framedByTheApp ? "'self'" : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

export function securityHeaders(connectSources: string[]): MiddlewareHandler {
  const policy = contentSecurityPolicy(connectSources)
  const framedPolicy = contentSecurityPolicy(connectSources, true)
  return async (c, next) => {
    await next()
    c.res.headers.set('Content-Security-Policy', FRAMED_BY_THE_APP.includes(c.req.path) ? framedPolicy : policy)
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
    c.res.headers.set('Referrer-Policy', 'no-referrer')
  }
}
