// The start-up benchmark: a built app (dist/, or the folder named by --dir) on a throttled phone
// (4× CPU, 1.6 Mbit/s down, 150 ms latency), a cold and a repeat visit, the median of 5 runs each;
// besides, the reopening with a stored session until the home figures show, and the sign-in on a fast
// network (4× CPU only) until the home tab is drawn; and the pictures the cold visit loads from the tap
// until the network is idle (count and bytes). With --before <folder> a second build is measured
// in the same runs, taking turns with the first, so that both see the same load, and printed beside it.
// Each folder is served by a stand-in back end of its own (the same seed), which serves the built app as
// a deployment should (server/builtApp.ts: a file's .br or .gz copy where the browser takes it, hashed
// assets cached for a year, everything else revalidated by its ETag).
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startStandIn } from '../server/StandIn'
import { BENCH_PHONE } from './benchPhone'
import { STORED_SESSION_ENTRY } from './firstFrame'

const args = process.argv.slice(2)
const option = (name: string, fallback: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
const DIR = resolve(option('--dir', 'dist'))
const BEFORE = args.includes('--before') ? resolve(option('--before', '')) : null
const RUNS = Number(option('--runs', '5'))
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const SETTLED_INSTALL = { FirstInstallation: '111', firstLogin: '0' }
const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

interface Visit {
  scriptBytes: number
  allBytes: number
  fcp: number
  lcp: number
  longTasks: number
  loginToHome: number
  /** the pictures loaded from the tap on "登录" until the network is idle */
  pictures: { count: number; bytes: number }
}

/** Throttles the page (the network too unless `fastNetwork`) and collects what it transferred, by resource type, from the DevTools protocol. */
async function throttle(page: Page, context: BrowserContext, fastNetwork = false) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (!fastNetwork)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const types = new Map<string, string>()
  const bytes = { script: 0, all: 0, pictures: 0, pictureCount: 0 }
  cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type))
  cdp.on('Network.loadingFinished', (event) => {
    bytes.all += event.encodedDataLength
    if (types.get(event.requestId) === 'Script') bytes.script += event.encodedDataLength
    if (types.get(event.requestId) === 'Image') {
      bytes.pictures += event.encodedDataLength
      bytes.pictureCount += 1
    }
  })
  return bytes
}

const HOME = '.route-page--top[data-route="/main"] .home-store-name'

async function visit(context: BrowserContext, url: string, fastNetwork = false): Promise<Visit> {
  const page = await context.newPage()
  const bytes = await throttle(page, context, fastNetwork)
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
  // a user types the phone number and the code for some seconds: the tap comes once the page has fetched what it fetches while idle
  await page.waitForLoadState('networkidle')
  await page.getByRole('checkbox', { name: '同意协议' }).tap()
  await page.getByPlaceholder('请输入您的手机号').fill('13800000001')
  await page.getByPlaceholder('请输入验证码').fill('123456')
  const tapped = Date.now()
  await loginButton.tap()
  await page.locator(HOME, { hasText: '云栖小筑·西湖店' }).waitFor({ timeout: 60_000 })
  const loginToHome = Date.now() - tapped
  await page.waitForLoadState('networkidle')
  const pictures = { count: bytes.pictureCount - loaded.pictureCount, bytes: bytes.pictures - loaded.pictures }
  await page.close()
  return { scriptBytes: loaded.script, allBytes: loaded.all, ...paints, loginToHome, pictures }
}

/**
 * Watches, from the document's start, for the home tab's figures and reports the time they show in a
 * console message. Given as source and read from the console: a wait through the page (waitForFunction)
 * would inject Playwright's own script into it, about 100 ms of main thread at 4× CPU while the app starts.
 */
const WATCH_FIGURES = `
  const watch = () => {
    const revenue = document.querySelector('.route-page--top[data-route="/main"] .home-figure-large__value')
    if (revenue !== null && revenue.textContent !== '0' && revenue.textContent !== '') console.debug('figures shown ' + performance.now())
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
`

/** Opens the app with the stored session: the time from the navigation until the home tab shows its figures. */
async function reopen(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage()
  await page.addInitScript(WATCH_FIGURES)
  await throttle(page, context)
  const shown = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('figures shown '), timeout: 60_000 })
  await page.goto(url)
  const time = Number((await shown).text().slice('figures shown '.length))
  await page.close()
  return time
}

/** Forgets the session (not the HTTP cache), so the next visit starts at the login page again. */
async function signOut(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(url)
  // as the app's sign-out does: the secure store's session and the stored user id, which the start-up script reads
  await page.evaluate(async (entry) => {
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name)
    localStorage.removeItem(entry)
  }, STORED_SESSION_ENTRY)
  await page.close()
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

interface Runs {
  cold: Visit[]
  repeat: Visit[]
  reopen: number[]
  fastSignIn: number[]
}

/** Serves a build folder with a stand-in back end of its own; answers its address. */
async function serve(dir: string) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no build: run npm run build first`)
  const standIn = await startStandIn({ staticDir: dir })
  return { url: `${standIn.url}/`, close: () => standIn.close() }
}

async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...BENCH_PHONE,
    userAgent: UA,
  })
  await context.addInitScript((prefs) => {
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`tavelin.${key}`, JSON.stringify(value))
    const win = window as unknown as { __lcp: number; __longTasks: number }
    win.__lcp = 0
    win.__longTasks = 0
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => (win.__lcp = entry.startTime))).observe({
      type: 'largest-contentful-paint',
      buffered: true,
    })
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => (win.__longTasks += Math.max(0, entry.duration - 50)))).observe({
      type: 'longtask',
      buffered: true,
    })
  }, SETTLED_INSTALL)
  return context
}

/** One run of one build: a cold visit and sign-in, the reopening, a repeat visit, and a sign-in on a fast network. */
async function measure(browser: Browser, url: string, runs: Runs): Promise<void> {
  const context = await phone(browser)
  runs.cold.push(await visit(context, url))
  runs.reopen.push(await reopen(context, url))
  await signOut(context, url)
  runs.repeat.push(await visit(context, url))
  await context.close()
  const fast = await phone(browser)
  await visit(fast, url) // fills the HTTP cache, as the installed app has it
  await signOut(fast, url)
  runs.fastSignIn.push((await visit(fast, url, true)).loginToHome)
  await fast.close()
}

async function main(): Promise<void> {
  const builds = BEFORE ? [BEFORE, DIR] : [DIR]
  const servers = await Promise.all(builds.map((dir) => serve(dir)))
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  })
  const runs: Runs[] = builds.map(() => ({ cold: [], repeat: [], reopen: [], fastSignIn: [] }))
  for (let run = 0; run < RUNS; run++) {
    for (const [i, server] of servers.entries()) await measure(browser, server.url, runs[i])
  }
  await browser.close()
  await Promise.all(servers.map((server) => server.close()))

  const ms = (n: number) => `${Math.round(n)} ms`
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  const rows: [string, (r: Runs) => string][] = [
    [
      'script transferred (cold / repeat)',
      (r) => `${kb(median(r.cold.map((v) => v.scriptBytes)))} / ${kb(median(r.repeat.map((v) => v.scriptBytes)))}`,
    ],
    [
      'everything transferred (cold / repeat)',
      (r) => `${kb(median(r.cold.map((v) => v.allBytes)))} / ${kb(median(r.repeat.map((v) => v.allBytes)))}`,
    ],
    [
      'first contentful paint (cold / repeat)',
      (r) => `${ms(median(r.cold.map((v) => v.fcp)))} / ${ms(median(r.repeat.map((v) => v.fcp)))}`,
    ],
    [
      'largest contentful paint (cold / repeat)',
      (r) => `${ms(median(r.cold.map((v) => v.lcp)))} / ${ms(median(r.repeat.map((v) => v.lcp)))}`,
    ],
    [
      'long tasks past 50 ms (cold / repeat)',
      (r) => `${ms(median(r.cold.map((v) => v.longTasks)))} / ${ms(median(r.repeat.map((v) => v.longTasks)))}`,
    ],
    [
      'tap "登录" to home tab (cold / repeat)',
      (r) => `${ms(median(r.cold.map((v) => v.loginToHome)))} / ${ms(median(r.repeat.map((v) => v.loginToHome)))}`,
    ],
    ['sign-in → home drawn (4× CPU, fast network)', (r) => ms(median(r.fastSignIn))],
    ['reopen with a stored session → home figures', (r) => ms(median(r.reopen))],
    [
      'home tab after sign-in: pictures (cold)',
      (r) => `${median(r.cold.map((v) => v.pictures.count))}, ${kb(median(r.cold.map((v) => v.pictures.bytes)))}`,
    ],
  ]
  console.log(`median of ${RUNS}, 4× CPU, 1.6 Mbit/s, 150 ms unless said${BEFORE ? '; the builds took turns' : ''}`)
  console.log(`| measure | ${builds.map((dir) => dir).join(' | ')} |\n|---|${builds.map(() => '---|').join('')}`)
  for (const [name, show] of rows) console.log(`| ${name} | ${runs.map(show).join(' | ')} |`)
}

await main()
