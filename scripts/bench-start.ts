// The start-up benchmark: a built app (dist/, or the folder named by --dir) on a throttled phone
// (4× CPU, 1.6 Mbit/s down, 150 ms latency), a cold and a repeat visit, the median of 5 runs each.
// It serves the folder itself, as a server should: a file's .br or .gz copy where the browser takes
// it, hashed assets cached for a year, everything else revalidated by its ETag; other paths go to a
// stand-in back end.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, resolve } from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { startStandIn } from '../server/StandIn'

const args = process.argv.slice(2)
const option = (name: string, fallback: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
const DIR = resolve(option('--dir', 'dist'))
const RUNS = Number(option('--runs', '5'))
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const SETTLED_INSTALL = { FirstInstallation: '111', firstLogin: '0' }
const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/

function fileFor(path: string): string | null {
  const file = join(DIR, path === '/' ? 'index.html' : decodeURIComponent(path))
  return file.startsWith(DIR) && existsSync(file) && statSync(file).isFile() ? file : null
}

function serveFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const accepts = String(req.headers['accept-encoding'] ?? '')
  const encoding = ['br', 'gzip'].find((name) => accepts.includes(name) && existsSync(`${file}.${name === 'br' ? 'br' : 'gz'}`))
  const sent = encoding ? `${file}.${encoding === 'br' ? 'br' : 'gz'}` : file
  const etag = `"${statSync(sent).size}-${statSync(sent).mtimeMs}"`
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    Vary: 'Accept-Encoding',
  }
  if (encoding) headers['Content-Encoding'] = encoding
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    return void res.end()
  }
  res.writeHead(200, headers)
  createReadStream(sent).pipe(res)
}

async function proxy(req: IncomingMessage, res: ServerResponse, backEnd: string): Promise<void> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const headers = Object.fromEntries(Object.entries(req.headers).filter(([key]) => key !== 'host' && key !== 'connection').map(([k, v]) => [k, String(v)]))
  const answer = await fetch(backEnd + req.url, { method: req.method, headers, body: chunks.length > 0 ? Buffer.concat(chunks) : undefined })
  res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'text/plain' })
  res.end(Buffer.from(await answer.arrayBuffer()))
}

interface Visit {
  scriptBytes: number
  allBytes: number
  fcp: number
  lcp: number
  longTasks: number
  loginToHome: number
}

/** Collects what the page transferred, by resource type, from the DevTools protocol. */
async function throttle(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const types = new Map<string, string>()
  const bytes = { script: 0, all: 0 }
  cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type))
  cdp.on('Network.loadingFinished', (event) => {
    bytes.all += event.encodedDataLength
    if (types.get(event.requestId) === 'Script') bytes.script += event.encodedDataLength
  })
  return bytes
}

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage()
  const bytes = await throttle(page, context)
  await page.goto(url)
  const loginButton = page.getByRole('button', { name: '登录', exact: true })
  await loginButton.waitFor()
  await page.waitForTimeout(1500) // let the largest paint settle
  const paints = await page.evaluate(() => {
    const win = window as unknown as { __lcp: number; __longTasks: number }
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return { fcp, lcp: win.__lcp, longTasks: win.__longTasks }
  })
  const loaded = { ...bytes }
  await page.getByRole('checkbox', { name: '同意协议' }).tap()
  await page.getByPlaceholder('请输入您的手机号').fill('13800000001')
  await page.getByPlaceholder('请输入验证码').fill('123456')
  const tapped = Date.now()
  await loginButton.tap()
  await page.locator('.route-page--top[data-route="/main"]').getByText('云栖小筑·西湖店').first().waitFor({ timeout: 60_000 })
  const loginToHome = Date.now() - tapped
  await page.close()
  return { scriptBytes: loaded.script, allBytes: loaded.all, ...paints, loginToHome }
}

/** Forgets the session (not the HTTP cache), so the next visit starts at the login page again. */
async function signOut(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(url)
  await page.evaluate(async () => {
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name)
  })
  await page.close()
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main(): Promise<void> {
  if (!existsSync(join(DIR, 'index.html'))) throw new Error(`${DIR} holds no build: run npm run build first`)
  const standIn = await startStandIn()
  const server = createServer((req, res) => {
    const file = fileFor((req.url ?? '/').split('?')[0])
    if (file) return serveFile(req, res, file)
    proxy(req, res, standIn.url).catch(() => res.writeHead(502).end())
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'] })
  const runs: { cold: Visit[]; repeat: Visit[] } = { cold: [], repeat: [] }
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: UA })
    await context.addInitScript((prefs) => {
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`tavelin.${key}`, JSON.stringify(value))
      const win = window as unknown as { __lcp: number; __longTasks: number }
      win.__lcp = 0
      win.__longTasks = 0
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => (win.__lcp = entry.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => (win.__longTasks += Math.max(0, entry.duration - 50)))).observe({ type: 'longtask', buffered: true })
    }, SETTLED_INSTALL)
    runs.cold.push(await visit(context, url))
    await signOut(context, url)
    runs.repeat.push(await visit(context, url))
    await context.close()
  }
  await browser.close()
  server.close()
  await standIn.close()

  const rows: [string, (v: Visit) => number, (n: number) => string][] = [
    ['script transferred', (v) => v.scriptBytes, (n) => `${(n / 1024).toFixed(1)} KB`],
    ['everything transferred', (v) => v.allBytes, (n) => `${(n / 1024).toFixed(1)} KB`],
    ['first contentful paint', (v) => v.fcp, (n) => `${Math.round(n)} ms`],
    ['largest contentful paint', (v) => v.lcp, (n) => `${Math.round(n)} ms`],
    ['long tasks past 50 ms', (v) => v.longTasks, (n) => `${Math.round(n)} ms`],
    ['tap "登录" to home tab', (v) => v.loginToHome, (n) => `${Math.round(n)} ms`],
  ]
  console.log(`${DIR}, median of ${RUNS}, 4× CPU, 1.6 Mbit/s, 150 ms`)
  console.log('| measure | cold | repeat |\n|---|---|---|')
  for (const [name, pick, show] of rows) console.log(`| ${name} | ${show(median(runs.cold.map(pick)))} | ${show(median(runs.repeat.map(pick)))} |`)
}

await main()
