// The room-status grid of the large store (1000 rooms over 40 room types, 30 days) in Chromium:
// first frame, DOM nodes, one tick, and long tasks and frames while scrolling under 4× CPU throttling (three passes).
// Run with `npm run bench:grid` (it builds the browser-test app first); `-- --before <folder>` measures
// another browser-test build (dist-e2e of an older commit) first in the same run, and `--dir` names this one.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { startStandIn } from '../server/StandIn'
import { LARGE_STORE_ID } from '../server/seedRoomStatus'
import { openLargeStore } from './benchLargeStore'

const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
const RUNS = 5
/** how many times the scrolling is measured, each from the top left corner */
const SCROLL_PASSES = 3
const args = process.argv.slice(2)
const option = (name: string, fallback: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
const DIRS = [...(args.includes('--before') ? [option('--before', '')] : []), option('--dir', 'dist-e2e')]

interface Logic {
  state: { itemList: unknown[]; roomTypeList: unknown[] } & Record<string, unknown>
  update(): void
}
type Hooks = { tavelin: { Container: { find(t: unknown): unknown }; UserController: unknown }; roomStatusLogic(): Promise<Logic> }

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function measure(dir: string): Promise<void> {
  const standIn = await startStandIn({ staticDir: dir, largeStore: true })
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const { context, page } = await openLargeStore(browser, standIn)
    // the tab's controller, found by its shape among the container's instances
    await page.evaluate(() => {
      const w = window as unknown as Hooks
      const entries = (w.tavelin.Container as unknown as { entries: Map<unknown, Map<string, { instance?: unknown }>> }).entries
      w.roomStatusLogic = async () => {
        for (const byTag of entries.values())
          for (const entry of byTag.values()) {
            const logic = entry.instance as Logic | undefined
            if (logic && 'upadateData' in logic && Array.isArray(logic.state?.roomTypeList)) return logic
          }
        throw new Error('no room-status controller')
      }
    })
    await page.getByRole('tab', { name: '房态' }).tap()
    await page.locator('.room-page .room-band__name').first().waitFor()
    await page.waitForTimeout(1500)

    // first frame: the whole grid drawn afresh from the loaded data, until the frame after it is painted
    const firstFrames: number[] = []
    for (let i = 0; i < RUNS; i++) {
      firstFrames.push(
        await page.evaluate(async () => {
          const logic = await (window as unknown as Hooks).roomStatusLogic()
          const started = performance.now()
          logic.state.roomTypeList = [...logic.state.itemList]
          logic.update()
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
          return performance.now() - started
        }),
      )
    }
    // the whole road of a reload: the three requests, reading the answer, building 1000 rows, the frame
    const reload = await page.evaluate(async () => {
      const logic = await (window as unknown as Hooks).roomStatusLogic()
      const before = logic.state.roomTypeList
      const started = performance.now()
      ;(document.querySelector('.room-nav button[aria-label="刷新"]') as HTMLElement).click()
      while (logic.state.roomTypeList === before) await new Promise((done) => setTimeout(done, 5))
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
      return performance.now() - started
    })
    await page.waitForTimeout(500)

    const nodes = await page.evaluate(() => ({
      grid: document.querySelectorAll('.room-page .vgrid *').length,
      page: document.querySelectorAll('*').length,
    }))

    // one tick: a tap on a free cell (ticks it and shows the action bar); the work (render, commit, layout), and until the next frame
    const ticks: number[][] = []
    for (let i = 0; i < RUNS; i++) {
      ticks.push(
        await page.evaluate(async (n) => {
          const cells = [
            ...document.querySelectorAll<HTMLElement>('.room-page .room-row:not(.room-row--band) .room-cell:not(.room-cell--block)'),
          ]
          const cell = cells[n % cells.length]
          const started = performance.now()
          cell.click()
          // React renders in a message task posted by the update; this one comes after it
          await new Promise((done) => {
            const channel = new MessageChannel()
            channel.port1.onmessage = done
            channel.port2.postMessage(0)
          })
          void document.body.offsetHeight
          const work = performance.now() - started
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
          return [work, performance.now() - started]
        }, i),
      )
    }

    // long tasks while scrolling sideways and down, the CPU four times slower: the same scrolling in
    // several passes from the grid's top left corner, each pass's long tasks and frames apart
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const grid = page.locator('.room-page .vgrid')
    const box = (await grid.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const passes: { longTasks: number[]; frames: { count: number; longestGap: number }; time: number; left: number; top: number }[] = []
    for (let pass = 0; pass < SCROLL_PASSES; pass++) {
      await grid.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(500)
      // the frames drawn while scrolling: a callback at every frame, and the longest gap between two
      await page.evaluate(() => {
        const seen: number[] = []
        const frames = { count: 0, last: performance.now(), longestGap: 0, running: true }
        const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration)))
        observer.observe({ type: 'longtask', buffered: false })
        Object.assign(window, { longTasks: seen, frames, observer })
        // a list, not a named function: the script is handed over as text, without the bundler's naming helper
        const frame: ((now: number) => void)[] = []
        frame.push((now) => {
          if (!frames.running) return
          frames.count++
          frames.longestGap = Math.max(frames.longestGap, now - frames.last)
          frames.last = now
          requestAnimationFrame(frame[0])
        })
        requestAnimationFrame(frame[0])
      })
      const started = Date.now()
      for (let i = 0; i < 30; i++) {
        await page.mouse.wheel(i < 15 ? 120 : 0, i < 15 ? 0 : 400)
        await page.waitForTimeout(50)
      }
      for (let i = 0; i < 15; i++) {
        await page.mouse.wheel(-80, 300)
        await page.waitForTimeout(50)
      }
      await page.waitForTimeout(300)
      const time = Date.now() - started
      const seen = await page.evaluate(() => {
        const w = window as unknown as {
          longTasks: number[]
          frames: { count: number; longestGap: number; running: boolean }
          observer: PerformanceObserver
        }
        w.frames.running = false
        w.observer.disconnect()
        return { longTasks: w.longTasks, frames: w.frames }
      })
      const scrolled = await grid.evaluate((el) => ({ left: el.scrollLeft, top: el.scrollTop }))
      passes.push({ ...seen, time, ...scrolled })
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const rooms = standIn.state.rooms.filter((r) => r.store_id === LARGE_STORE_ID).length
    console.log(`${dir}: room-status grid, ${rooms} rooms × 30 days (median of ${RUNS})`)
    console.log(
      `  first frame          ${median(firstFrames).toFixed(1)} ms   (target ≤ 60 ms; runs ${firstFrames.map((t) => t.toFixed(1)).join(', ')})`,
    )
    console.log(`  reload to frame      ${reload.toFixed(0)} ms   (requests, reading the answer, rows, frame)`)
    console.log(`  DOM nodes            ${nodes.grid} in the grid, ${nodes.page} on the page   (target ≤ 1,400)`)
    console.log(
      `  one tick             ${median(ticks.map((t) => t[0])).toFixed(1)} ms work, ${median(ticks.map((t) => t[1])).toFixed(1)} ms to the next frame   (target ≤ 8 ms)`,
    )
    const longest = (pass: (typeof passes)[number]) => (pass.longTasks.length ? Math.max(...pass.longTasks) : 0)
    console.log(
      `  scrolling at 4× CPU  longest task of each pass ${passes.map((pass) => `${longest(pass).toFixed(0)} ms`).join(', ')}; long tasks ${passes.map((pass) => pass.longTasks.length).join(', ')}   (target: none over 50 ms; scrolled to ${passes[0].left}, ${passes[0].top})`,
    )
    console.log(
      `  frames while scrolling ${passes.map((pass) => `${((pass.frames.count * 1000) / pass.time).toFixed(0)} a second (longest gap ${pass.frames.longestGap.toFixed(0)} ms)`).join(', ')}`,
    )
  } finally {
    await browser.close()
    await standIn.close()
  }
}

for (const dir of DIRS) await measure(dir)
