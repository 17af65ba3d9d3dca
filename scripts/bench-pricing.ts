// The quick-pricing grid of the large store (40 room types, 30 days) in Chromium: DOM nodes at every
// scroll position, header and prices in step while scrolling, what one tap and one keystroke redraw,
// and long tasks while scrolling under 4× CPU throttling.
// Run with `npm run bench:pricing` (it builds the browser-test app first).
import { chromium, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { startStandIn } from '../server/StandIn'
import { LARGE_STORE_ID } from '../server/seedRoomStatus'
import { openLargeStore } from './benchLargeStore'

const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
const RUNS = 5

type Hooks = { tavelin: { Nav: { toNamed(name: string): Promise<unknown> } } }

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Grid nodes, and how far (px) each shown day's cells lie from its header cell. */
const measure = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('.price-page .vgrid')!
    const head = new Map(
      [...grid.querySelectorAll('.vgrid__head-cell')].map((h) => [
        h.querySelector('.price-head__date-text')?.textContent,
        h.getBoundingClientRect().x,
      ]),
    )
    let drift = 0
    for (const cell of grid.querySelectorAll('[data-day]')) {
      const x = head.get(cell.getAttribute('data-day')!.slice(5))
      if (x !== undefined) drift = Math.max(drift, Math.abs(cell.getBoundingClientRect().x - x))
    }
    return { nodes: grid.querySelectorAll('*').length, drift }
  })

/** Runs `act` in the page and reports the grid items whose DOM changed, the panel's changes, and the time to the next frame. */
const redraws = (page: Page, act: string) =>
  page.evaluate(async (script) => {
    const grid = document.querySelector('.price-page .vgrid')!
    const items = new Set<Element>()
    let outside = 0
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const item = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(
          '.vgrid__item, .vgrid__head-cell, .vgrid__left',
        )
        if (item && grid.contains(item)) items.add(item)
        else if (!grid.contains(r.target)) outside++
      }
    })
    observer.observe(document.querySelector('.price-page')!, { subtree: true, childList: true, attributes: true, characterData: true })
    const started = performance.now()
    new Function(script)()
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
    const ms = performance.now() - started
    observer.disconnect()
    return { cells: items.size, outside, ms }
  }, act)

const standIn = await startStandIn({ staticDir: 'dist-e2e', largeStore: true })
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
try {
  const { context, page } = await openLargeStore(browser, standIn)
  await page.evaluate(() => void (window as unknown as Hooks).tavelin.Nav.toNamed('/FastPriceView'))
  await page.locator('.price-page .price-name').first().waitFor()
  await page.waitForTimeout(800)

  // nodes and drift at scroll positions across the whole grid
  const grid = page.locator('.price-page .vgrid')
  const spots: { nodes: number; drift: number }[] = []
  const size = await grid.evaluate((el) => ({ width: el.scrollWidth - el.clientWidth, height: el.scrollHeight - el.clientHeight }))
  for (let i = 0; i <= 6; i++) {
    await grid.evaluate((el, [x, y]) => el.scrollTo(x, y), [(size.width * i) / 6, (size.height * ((i * 5) % 7)) / 6] as const)
    await page.waitForTimeout(120)
    spots.push(await measure(page))
  }
  await grid.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(120)

  // one tap on a cell of tomorrow, marking and unmarking it; one keystroke in the amount
  const tomorrow = await page.evaluate(() =>
    document.querySelectorAll('.price-page .vgrid__row')[1].querySelectorAll('[data-day]')[1].getAttribute('data-day'),
  )
  const tap = `document.querySelectorAll('.price-page .vgrid__row')[2].querySelector('[data-day="${tomorrow}"]').click()`
  const taps = []
  for (let i = 0; i < RUNS * 2; i++) taps.push(await redraws(page, tap))
  await page.evaluate((script) => new Function(script)(), tap)
  await page.locator('.price-panel__amount').focus()
  const keys = []
  for (let i = 0; i < RUNS; i++) {
    // a typed digit, as the field receives it
    const key = `const field = document.querySelector('.price-panel__amount');
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, field.value + '${i + 1}');
      field.dispatchEvent(new Event('input', { bubbles: true }))`
    keys.push(await redraws(page, key))
  }
  const typed = await page.locator('.price-panel__amount').inputValue()

  // long tasks while scrolling sideways and down, the CPU four times slower
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const seen: number[] = []
    ;(window as unknown as { longTasks: number[] }).longTasks = seen
    new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration))).observe({
      type: 'longtask',
      buffered: false,
    })
  })
  const box = (await grid.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
  const driftWhileScrolling: number[] = []
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(i % 2 ? 140 : 0, i % 3 ? 300 : 0)
    await page.waitForTimeout(40)
    driftWhileScrolling.push((await measure(page)).drift)
  }
  await page.waitForTimeout(300)
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const types = standIn.state.roomModels.filter((m) => m.store_id === LARGE_STORE_ID).length
  console.log(`quick-pricing grid, ${types} room types × 30 days (medians of ${RUNS})`)
  console.log(
    `  DOM nodes            at most ${Math.max(...spots.map((s) => s.nodes))} in the grid over ${spots.length} scroll positions   (target ≤ 1,000)`,
  )
  console.log(
    `  header vs prices     at most ${Math.max(...spots.map((s) => s.drift), ...driftWhileScrolling).toFixed(1)} px apart, also during 30 scroll steps   (target 0)`,
  )
  console.log(
    `  one tap              ${Math.max(...taps.map((t) => t.cells))} grid cell(s) redrawn, the panel ${Math.min(...taps.map((t) => t.outside)) > 0 ? 'too' : 'not'}, ${median(taps.map((t) => t.ms)).toFixed(1)} ms to the next frame   (target: 1 cell and the panel)`,
  )
  console.log(
    `  one keystroke        ${Math.max(...keys.map((k) => k.cells))} grid cells redrawn ("${typed}" typed), ${median(keys.map((k) => k.ms)).toFixed(1)} ms to the next frame   (target: no cell)`,
  )
  console.log(
    `  scrolling at 4× CPU  ${longTasks.length} long tasks, longest ${longTasks.length ? Math.max(...longTasks).toFixed(0) : 0} ms   (target: none over 50 ms)`,
  )
} finally {
  await browser.close()
  await standIn.close()
}
