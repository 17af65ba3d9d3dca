import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import axe from 'axe-core'
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { after, before } from 'node:test'
import { startStandIn, type StandIn } from '../server/StandIn'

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
}

/** An installation that has given the first run's privacy consent and seen the first-login guide. */
export const SETTLED_INSTALL = { FirstInstallation: '111', firstLogin: '0' }

export function startApp(): { standIn: () => StandIn; phone: (options?: PhoneOptions) => Promise<Phone> } {
  let standIn: StandIn
  let browser: Browser
  before(async () => {
    standIn = await startStandIn({ staticDir: APP_DIR })
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      // the network here is closed: keep Chromium from dialling out
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
    })
  })
  after(async () => {
    await browser?.close()
    await standIn?.close()
  })
  return {
    standIn: () => standIn,
    phone: async ({ userAgent = ANDROID_UA, prefs = {}, viewport = { width: 375, height: 667 } } = {}) => {
      const context = await browser.newContext({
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
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(String(error)))
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) errors.push(message.text())
      })
      await page.goto(standIn.url)
      return { page, context, errors }
    },
  }
}

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.route-page--top')

/** Waits until the page on top is the route. */
export async function onRoute(page: Page, route: string): Promise<void> {
  await page.locator(`.route-page--top[data-route="${route}"]`).waitFor()
}

/** Opens a route through the test build's hook (for pages whose opener is not built yet). */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([name, a]) => void (window as unknown as TestWindow).tavelin.Nav.toNamed(name as string, a as Record<string, unknown>), [route, args])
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

/** Drags with one finger from the middle of the element (or near its top) by (dx, dy). */
export async function drag(page: Page, target: Locator, dx: number, dy: number, from: 'middle' | 'top' = 'middle'): Promise<void> {
  await untilTouchable(page)
  const box = (await target.boundingBox())!
  const x = box.x + box.width * (dx < 0 ? 0.8 : 0.5)
  const y = from === 'top' ? box.y + 20 : box.y + box.height / 2
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 12, y: y + (dy * step) / 12 }] })
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

/** Drags the element down with a finger, far enough to start a pull-to-refresh. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  await untilTouchable(page)
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] })
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + step * 25 }] })
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

/**
 * A day cell of a date-range sheet. The sheet draws only the months near the screen, so its list is
 * scrolled, a screen at a time, towards the month until the month is drawn; then the cell is scrolled into view.
 */
export async function calendarDay(sheet: Locator, year: number, month: number, date: number): Promise<Locator> {
  const target = `${year}-${month}`
  await sheet.locator('[data-year-month]').first().waitFor()
  await sheet.locator('.range-sheet__calendar').evaluate(async (list, [wanted, key]) => {
    while (!list.querySelector(`[data-year-month="${key}"]`)) {
      const [y, m] = list.querySelector('[data-year-month]')!.getAttribute('data-year-month')!.split('-').map(Number)
      list.scrollTop += (y * 12 + m < wanted ? 1 : -1) * list.clientHeight
      await new Promise((drawn) => requestAnimationFrame(drawn))
    }
  }, [year * 12 + month, target] as const)
  const cell = sheet.locator(`[data-year-month="${target}"] .range-calendar__date`, { hasText: new RegExp(`^${date}$`) })
  await cell.scrollIntoViewIfNeeded()
  return cell
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350) // let the page and overlay animations end
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

export interface TestWindow {
  tavelin: {
    Nav: { toNamed(name: string, args?: Record<string, unknown>): Promise<unknown>; currentRoute: string; back(result?: unknown): void; stack: readonly { route: { name: string } }[] }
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
