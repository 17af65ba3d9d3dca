import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import axe from 'axe-core'
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { after, before } from 'node:test'
import { type Fault, type FaultHandle, type SeenRequest, startStandIn, type StandIn } from '../server/StandIn'

/** The browser-test build of the app (see package.json, "build:e2e"). */
export const APP_DIR = process.env.E2E_APP_DIR ?? 'dist-e2e'
export const SHOTS = process.env.SHOTS_DIR ?? 'test-results'
mkdirSync(SHOTS, { recursive: true })

/** Chromium from the CHROMIUM_PATH setting, or found on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

export interface Phone {
  page: Page
  context: BrowserContext
  /** uncaught errors of the page and what its content policy refused; a test ends by checking it is empty */
  errors: string[]
}

/**
 * Starts a stand-in back end serving the app and one browser for the test file; both are closed
 * when the file's tests are done.
 */
export interface PhoneOptions {
  userAgent?: string
  /** preferences the installation already holds when the app starts (kept across reloads) */
  prefs?: Record<string, string>
  /** the screen in CSS px, 375 × 667 unless given */
  viewport?: { width: number; height: number }
  /** the phone's time zone (default the test process's own, `TZ`) */
  timezoneId?: string
  /** the browser's clock starts at this time (Playwright's clock: it then runs on, and `page.clock` moves it) */
  clock?: Date
}

/** An installation that has given the first run's privacy consent and seen the first-login guide. */
export const SETTLED_INSTALL = { FirstInstallation: '111', firstLogin: '0' }

export interface App {
  standIn: () => StandIn
  phone: (options?: PhoneOptions) => Promise<Phone>
  /**
   * Waits until `count` requests to `path` have arrived after `since` (a `standIn().mark()`, default 0)
   * and resolves with them; after WAIT_MS it fails, naming how many came.
   */
  waitForRequests: (path: string, count: number, since?: number) => Promise<SeenRequest[]>
  /** Waits until no request is on its way through the stand-in. */
  settled: () => Promise<void>
  /**
   * Arms a fault for the next request to `path`, once the requests already on their way are answered:
   * the page's own request, when the test's next step is what sends it. Call `assertOwn()` on the handle
   * once the page has its answer: it fails when another caller came to the path meanwhile.
   */
  failNext: (path: string, fault: Fault) => Promise<FaultHandle>
}

/** How long a wait for the stand-in gives up after (Playwright's own waits use its default of 30 s). */
export const WAIT_MS = 15_000

async function within<T>(promise: Promise<T>, what: () => string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const timedOut = new Promise<never>((_, failed) => {
    timer = setTimeout(() => failed(new Error(what())), WAIT_MS)
  })
  try {
    return await Promise.race([promise, timedOut])
  } finally {
    clearTimeout(timer)
  }
}

export function startApp(): App {
  let standIn: StandIn
  let browser: Browser
  before(async () => {
    standIn = await startStandIn({ staticDir: APP_DIR })
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      // the network here is closed: keep Chromium from dialling out
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    })
  })
  after(async () => {
    await browser?.close()
    await standIn?.close()
  })
  return {
    standIn: () => standIn,
    waitForRequests: (path, count, since = 0) =>
      within(standIn.requestsArrived(path, count, since), () => {
        const came = standIn.requests.filter((r) => r.path === path && r.seq > since).length
        return `waited for ${count} requests to ${path} after #${since}; ${came} came`
      }),
    settled: () => within(standIn.settled(), () => 'the stand-in still has requests on their way'),
    async failNext(path, fault) {
      await within(standIn.settled(), () => 'the stand-in still has requests on their way')
      return standIn.fail(path, { times: 1, ...fault, after: standIn.mark() })
    },
    phone: async ({ userAgent = ANDROID_UA, prefs = {}, viewport = { width: 375, height: 667 }, timezoneId, clock } = {}) => {
      const context = await browser.newContext({
        timezoneId,
        viewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent,
      })
      await context.addInitScript((entries) => {
        if (window !== window.top) return // framed pages have no say in the app's storage
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`tavelin.${key}`, JSON.stringify(value))
      }, prefs)
      if (clock) await context.clock.install({ time: clock })
      const page = await context.newPage()
      trackRequests(page)
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(String(error)))
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) errors.push(message.text())
      })
      await page.goto(standIn.url)
      // the HTML's first frame is there before the app runs: a test starts once it does
      await page.locator('#root:not([inert])').waitFor({ state: 'attached' })
      return { page, context, errors }
    },
  }
}

/** Per page: its API requests without an answer (or a failure) yet, and who waits for there to be none. */
interface RequestTracker {
  open: Set<unknown>
  waiting: (() => void)[]
}
const trackers = new WeakMap<Page, RequestTracker>()
const API_PATH = /^\/(center|api)\//

function trackRequests(page: Page): void {
  const tracker: RequestTracker = { open: new Set(), waiting: [] }
  trackers.set(page, tracker)
  const ended = (request: unknown) => {
    tracker.open.delete(request)
    if (tracker.open.size > 0) return
    for (const done of tracker.waiting.splice(0)) done()
  }
  page.on('request', (request) => {
    if (API_PATH.test(new URL(request.url()).pathname)) tracker.open.add(request)
  })
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
}

/**
 * Waits until the page has done what the last step caused: two frames drawn (its handlers and effects
 * have run, so any request they make has been sent) and every API request it sent answered, then the
 * same again for what those answers caused. A test that proves that nothing happens waits for this,
 * then checks.
 */
export async function idle(page: Page): Promise<void> {
  const tracker = trackers.get(page)!
  for (;;) {
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
    if (tracker.open.size === 0) return
    await within(
      new Promise<void>((done) => tracker.waiting.push(done)),
      () => `${tracker.open.size} requests of the page still wait for an answer`,
    )
  }
}

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.route-page--top')

/**
 * Waits until the page on top is the route, in the running app: the login page of the HTML's first frame
 * is there before any script, and counts once it has been hydrated (its root no longer inert).
 */
export async function onRoute(page: Page, route: string): Promise<void> {
  await page.locator(`#root:not([inert]) .route-page--top[data-route="${route}"]`).waitFor()
}

/** Opens a route through the test build's hook (for pages whose opener is not built yet). */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, a]) => void (window as unknown as TestWindow).tavelin.Nav.toNamed(name as string, a as Record<string, unknown>),
    [route, args],
  )
  await onRoute(page, route)
}

/**
 * Waits until the screen takes every touch again: for a moment after a write has answered or a sheet
 * or dialog has closed, a clear square swallows taps on the spot of the last press. Locator taps wait
 * for it themselves (scrolling their target while they retry); raw touches must wait.
 */
export async function untilTouchable(page: Page): Promise<void> {
  await page.locator('.overlay-burst').waitFor({ state: 'detached' })
}

export interface TouchDrag {
  /** where the finger goes down, as parts of the element's box (default the middle: 0.5, 0.5) */
  at?: { x: number; y: number }
  /** the moves between down and up, one a frame (default 12) */
  steps?: number
  /** what the finger waits for before it moves (a long press: the element that shows it took hold) */
  holdUntil?: Locator
}

/**
 * Drags one finger over the element by (dx, dy) with real touch events (touchstart, touchmove…,
 * touchend through the browser's input, as a phone sends them). Every gesture of the browser tests
 * (swipes, pulls, a sheet's drag) goes through here; never the mouse in the touch context.
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  { at = { x: 0.5, y: 0.5 }, steps = 12, holdUntil }: TouchDrag = {},
): Promise<void> {
  await untilTouchable(page)
  const box = (await target.boundingBox())!
  const x = box.x + box.width * at.x
  const y = box.y + box.height * at.y
  const touch = await page.context().newCDPSession(page)
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    await holdUntil?.waitFor()
    for (let step = 1; step <= steps; step++) {
      // one move a frame, as a finger's moves arrive
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }],
      })
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await touch.detach()
  }
}

/** Drags with one finger from the middle of the element (or near its top) by (dx, dy). */
export async function drag(page: Page, target: Locator, dx: number, dy: number, from: 'middle' | 'top' = 'middle'): Promise<void> {
  const box = (await target.boundingBox())!
  await touchDrag(page, target, dx, dy, { at: { x: dx < 0 ? 0.8 : 0.5, y: from === 'top' ? 20 / box.height : 0.5 } })
}

/** A sideways swipe across the element (dx < 0: to the left), starting from the side it leaves. */
export const swipe = (page: Page, target: Locator, dx: number) =>
  touchDrag(page, target, dx, 0, { at: { x: dx < 0 ? 0.85 : 0.15, y: 0.5 } })

/**
 * Arms a wait for the element's scrolling to end after the next touch: its "scrollend" when the touch
 * scrolled it, else the touch's end (a touch that moved nothing starts no fling either).
 */
export async function armScrollEnd(target: Locator): Promise<() => Promise<void>> {
  await target.evaluate((element) => {
    const w = window as unknown as { scrollEnded?: Promise<void> }
    w.scrollEnded = new Promise<void>((done) => {
      let scrolled = false
      element.addEventListener('scroll', () => (scrolled = true), { once: true })
      element.addEventListener('scrollend', () => done(), { once: true })
      document.addEventListener('touchend', () => setTimeout(() => scrolled || done()), { once: true, capture: true })
    })
  })
  return () => target.evaluate(() => (window as unknown as { scrollEnded: Promise<void> }).scrollEnded)
}

/** Drags the element down with a finger from near its top, far enough to start a pull-to-refresh. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await touchDrag(page, target, 0, 300, { at: { x: 0.5, y: Math.min(0.5, 20 / box.height) } })
}

/** Drags the element up with a finger from near its bottom: the pull-up of a list at its end. */
export async function pullUp(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await touchDrag(page, target, 0, -300, { at: { x: 0.5, y: Math.max(0.5, 1 - 20 / box.height) } })
}

/**
 * Waits until nothing on the page moves: the page's and overlay's animations (react-spring, CSS
 * transitions) have ended when two frames in a row draw every element at the same place, opacity and scroll position
 * (endless ones, such as a turning circle, aside).
 */
export async function stillness(page: Page): Promise<void> {
  // each look spans two frames; a promise handed to waitForFunction would count as a truthy answer at once
  const until = Date.now() + WAIT_MS
  while (!(await page.evaluate(STILL))) {
    if (Date.now() > until) throw new Error(`the page still moved after ${WAIT_MS} ms`)
  }
}

// Kept as text: the test runner's compiler would name the inner functions with a helper the page lacks.
const STILL = `new Promise((done) => {
  const look = () =>
    Array.from(document.querySelectorAll('.route-page, [class*="overlay-"], [class*="adm-popup"], [class*="adm-mask"], [class*="adm-center-popup"], [class*="adm-swiper-track"], [class*="adm-picker-view-column-wheel"], .day-wheels__column, [class*="adm-pull-to-refresh"], .vgrid'))
      .map((el) => {
        const r = el.getBoundingClientRect()
        return [r.x, r.y, r.width, r.height, getComputedStyle(el).opacity, el.scrollLeft, el.scrollTop].join(',')
      })
      .join(';')
  const first = look()
  requestAnimationFrame(() => requestAnimationFrame(() =>
    done(look() === first && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))))
})`

/**
 * A day cell of a date-range sheet. The sheet draws only the months near the screen, so its list is
 * scrolled, a screen at a time, towards the month until the month is drawn; then the cell is scrolled into view.
 */
export async function calendarDay(sheet: Locator, year: number, month: number, date: number): Promise<Locator> {
  const target = `${year}-${month}`
  await sheet.locator('[data-year-month]').first().waitFor()
  await sheet.locator('.range-sheet__calendar').evaluate(
    async (list, [wanted, key]) => {
      while (!list.querySelector(`[data-year-month="${key}"]`)) {
        const [y, m] = list.querySelector('[data-year-month]')!.getAttribute('data-year-month')!.split('-').map(Number)
        list.scrollTop += (y * 12 + m < wanted ? 1 : -1) * list.clientHeight
        await new Promise((drawn) => requestAnimationFrame(drawn))
      }
    },
    [year * 12 + month, target] as const,
  )
  const cell = sheet.locator(`[data-year-month="${target}"] .range-calendar__date`, { hasText: new RegExp(`^${date}$`) })
  await cell.scrollIntoViewIfNeeded()
  return cell
}

export async function shot(page: Page, name: string): Promise<void> {
  await stillness(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

export interface TestWindow {
  tavelin: {
    Nav: {
      toNamed(name: string, args?: Record<string, unknown>): Promise<unknown>
      currentRoute: string
      back(result?: unknown): void
      stack: readonly { route: { name: string } }[]
    }
    Overlay: { reset(): void }
    Container: { find(type: unknown): unknown }
    UserController: unknown
  }
}

/** Violations of these impacts fail a scan. */
const FAILING_IMPACTS = new Set(['serious', 'critical'])
/** The colours are the design's own: contrast cases are reported, not failed. */
const REPORTED_ONLY = new Set(['color-contrast'])

interface ScanViolation {
  id: string
  impact: string | null
  help: string
  targets: string[]
  /** colour contrast: each node's text and background colours and their ratio */
  colours?: string[]
}

/**
 * Scans what the phone shows now (the page on top and any open layer) with axe-core, and fails on any
 * serious or critical violation other than colour contrast. Call it once per page state worth scanning
 * (a route, an open sheet or dialog), after that state has settled. Every violation found, failing or
 * not, is written to `test-results/a11y/<name>.json`.
 */
export async function scanA11y(page: Page, name: string): Promise<void> {
  // evaluated over the debugging protocol, so the page's content policy does not apply to the scanner
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  const violations = await page.evaluate(async () => {
    const scanner = (window as unknown as { axe: typeof axe }).axe
    const result = await scanner.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      rules: { 'target-size': { enabled: true } },
    })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
      colours:
        v.id === 'color-contrast'
          ? v.nodes.map((n) => {
              const data = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
              return `${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio})`
            })
          : undefined,
    }))
  })
  mkdirSync(`${SHOTS}/a11y`, { recursive: true })
  writeFileSync(`${SHOTS}/a11y/${name}.json`, JSON.stringify(violations, null, 2))
  const failing = violations.filter((v: ScanViolation) => FAILING_IMPACTS.has(v.impact ?? '') && !REPORTED_ONLY.has(v.id))
  assert.deepEqual(
    failing.map((v: ScanViolation) => `${v.id} (${v.impact}): ${v.help}: ${v.targets.slice(0, 4).join(' | ')}`),
    [],
    `accessibility scan of ${name}`,
  )
}
