// Every date-range sheet and every bottom sheet that a page opens from a tap, in Chromium at 4× CPU:
// the time from the finger's touch until the sheet is drawn and the main thread is free (the median of
// several openings after one that loads its code), the longest task of an opening, and the DOM nodes of
// the sheet and of the whole page while it is open.
// Run with `npm run bench:sheets` (it builds the browser-test app first); with --before <folder> a second
// browser-test build is measured in the same run, taking turns with the first, and printed beside it;
// `-- --only <text>` measures only the sheets whose name holds the text, `-- --openings <n>` takes each
// median over n openings (3 unless given); `-- --profile` traces one more opening of each sheet
// (Chromium's timeline) and prints where its main-thread time went.
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { startStandIn, type StandIn } from '../server/StandIn'
import { openRoute, top, untilTouchable, type TestWindow } from '../e2e/support'
import { finishSignIn } from '../e2e/session'
import { BENCH_PHONE } from './benchPhone'

const args = process.argv.slice(2)
const option = (name: string, fallback: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
const DIR = resolve(option('--dir', 'dist-e2e'))
const BEFORE = args.includes('--before') ? resolve(option('--before', '')) : null
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
/** `--openings <n>`: how many openings each median is taken over */
const OPENINGS = Number(option('--openings', '3'))
/** `--only <text>`: the sheets whose name holds the text */
const ONLY = option('--only', '')
const PROFILE = args.includes('--profile')

interface Sheet {
  name: string
  /** the sheet's accessible name */
  dialog: string
  /** brings the phone, signed in on the shell, to the page the sheet opens from */
  reach: (page: Page) => Promise<void>
  /** the element whose tap opens it */
  opener: (page: Page) => Locator
}

const tab = (page: Page) => page.locator('.main-page__tab:visible')
const onTab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).tap()
}
const onRoute = (route: string, routeArgs?: Record<string, unknown>) => async (page: Page) => {
  await openRoute(page, route, routeArgs)
}
const card = (page: Page) => top(page).getByRole('region', { name: '房间1' })
const editorLine = async (page: Page) => {
  await openRoute(page, '/EditOrderDetailView', { isEdit: false, RoomList: [] })
  await top(page).getByRole('button', { name: '添加房间' }).tap()
}
const statisticsPanel = async (page: Page) => {
  await openRoute(page, '/DataDtatisticsView', { indexRow: 0 })
  await top(page).locator('.stat-row, .stat-line').first().waitFor()
  await top(page).getByRole('button', { name: '筛选' }).tap()
}
const channelPanel = async (page: Page) => {
  await openRoute(page, '/ChannelRoomView')
  const channel = top(page).locator('.channel-page')
  await channel.locator('.vgrid__row').first().waitFor()
  await channel.getByRole('button', { name: /^渠道 / }).tap()
  const sheet = page.getByRole('dialog', { name: '选择渠道' })
  await sheet.getByRole('option', { name: '携程' }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  await channel.getByRole('button', { name: '渠道 携程' }).waitFor()
  await channel.locator('.vgrid__row').nth(1).locator('[data-day]').nth(1).tap()
  await page.getByRole('group', { name: '修改房态' }).waitFor()
}

const SHEETS: Sheet[] = [
  // the date-range sheets
  { name: 'orders: 日期', dialog: '日历', reach: onTab('订单'), opener: (page) => tab(page).getByRole('button', { name: '选择日期' }) },
  {
    name: 'order editor: 住离日期',
    dialog: '日历',
    reach: editorLine,
    opener: (page) => card(page).getByRole('button', { name: /^住离日期/ }),
  },
  {
    name: 'statistics: 开始/结束日期',
    dialog: '日历',
    reach: statisticsPanel,
    opener: (page) => top(page).getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '开始/结束日期' }),
  },
  {
    name: 'channel stock: 日期',
    dialog: '日历',
    reach: channelPanel,
    opener: (page) => page.getByRole('group', { name: '修改房态' }).locator('.channel-panel__field'),
  },
  // the bottom sheets
  {
    name: 'room status: 筛选房型',
    dialog: '筛选房型',
    reach: onTab('房态'),
    opener: (page) => page.getByRole('button', { name: '筛选房型' }),
  },
  { name: 'room status: 选择日期', dialog: '选择日期', reach: onTab('房态'), opener: (page) => tab(page).locator('.day-head__corner') },
  {
    name: 'channel stock: 选择渠道',
    dialog: '选择渠道',
    reach: onRoute('/ChannelRoomView'),
    opener: (page) =>
      top(page)
        .locator('.channel-page')
        .getByRole('button', { name: /^渠道 / }),
  },
  {
    name: 'channel stock: 筛选房型',
    dialog: '筛选房型',
    reach: onRoute('/ChannelRoomView'),
    opener: (page) => top(page).locator('.channel-page').getByRole('button', { name: '筛选房型' }),
  },
  {
    name: 'statistics: 选择房型',
    dialog: '选择房型',
    reach: statisticsPanel,
    opener: (page) => top(page).getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '房型' }),
  },
  {
    name: 'statistics: 选择渠道',
    dialog: '选择渠道',
    reach: statisticsPanel,
    opener: (page) => top(page).getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '渠道' }),
  },
  {
    name: 'order editor: 选择房间',
    dialog: '选择房间',
    reach: editorLine,
    opener: (page) => card(page).getByRole('button', { name: /^房间/ }),
  },
  {
    name: 'order editor: 渠道',
    dialog: '渠道',
    reach: onRoute('/EditOrderDetailView', { isEdit: false, RoomList: [] }),
    opener: (page) => top(page).getByRole('button', { name: /^预订渠道/ }),
  },
  {
    name: 'quick pricing: 选择日期',
    dialog: '选择日期',
    reach: onRoute('/FastPriceView'),
    opener: (page) => top(page).getByRole('button', { name: '选择日期' }),
  },
  {
    name: 'quick pricing: 筛选房型',
    dialog: '筛选房型',
    reach: onRoute('/FastPriceView'),
    opener: (page) => top(page).getByRole('button', { name: '筛选房型' }),
  },
]

interface Opening {
  /** to the frame after the one that drew the sheet */
  drawn: number
  /** to the first idle moment after it */
  time: number
  /** the longest task of the opening */
  longest: number
  sheetNodes: number
  pageNodes: number
}

/**
 * One opening: the time from the touch until the sheet is drawn and the main thread is free (the first
 * idle moment after the frame that shows it), the longest task meanwhile, its nodes, then the back press
 * that closes it.
 */
async function open(page: Page, sheet: Sheet): Promise<Opening> {
  // the finger lands on the opener's middle through the touch screen itself: a locator's tap adds the
  // test tool's own listeners for the touch and the click, whose time would count in the opening
  const opener = sheet.opener(page)
  // a sheet of the old build could take half a minute to open
  await opener.scrollIntoViewIfNeeded({ timeout: 120_000 })
  const box = (await opener.boundingBox())!
  // the taps of a burst at the spot where the last sheet closed are still swallowed
  await untilTouchable(page)
  await page.evaluate((name) => {
    const w = window as unknown as { __sheet: Promise<[number, number, number]> }
    w.__sheet = new Promise((done) => {
      let touched = 0
      let longest = 0
      const tasks = new PerformanceObserver((list) => list.getEntries().forEach((e) => (longest = Math.max(longest, e.duration))))
      tasks.observe({ type: 'longtask' })
      addEventListener('touchstart', () => (touched = performance.now()), { capture: true, once: true })
      const watcher = new MutationObserver(() => {
        // a layer is named by its title (aria-labelledby), or by its aria-label when it shows none
        const names = [...document.querySelectorAll('[role="dialog"]')].map(
          (layer) => document.getElementById(layer.getAttribute('aria-labelledby') ?? '')?.textContent ?? layer.getAttribute('aria-label'),
        )
        if (!names.includes(name)) return
        watcher.disconnect()
        requestAnimationFrame(() =>
          setTimeout(() => {
            const drawn = performance.now() - touched
            requestIdleCallback(() => {
              const time = performance.now() - touched
              // the long tasks of this opening are reported before the next one starts
              setTimeout(() => {
                tasks.disconnect()
                done([drawn, time, longest])
              })
            })
          }),
        )
      })
      watcher.observe(document.body, { childList: true, subtree: true, characterData: true })
    })
  }, sheet.dialog)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const [drawn, time, longest] = await page.evaluate(() => (window as unknown as { __sheet: Promise<[number, number, number]> }).__sheet)
  const dialog = page.getByRole('dialog', { name: sheet.dialog }).last()
  const nodes = await dialog.evaluate((el) => ({
    sheetNodes: el.querySelectorAll('*').length,
    pageNodes: document.querySelectorAll('*').length,
  }))
  return { drawn, time, longest, ...nodes }
}

async function close(page: Page, sheet: Sheet): Promise<void> {
  const dialog = page.getByRole('dialog', { name: sheet.dialog }).last()
  await page.evaluate(() => history.back())
  await dialog.waitFor({ state: 'detached', timeout: 120_000 })
}

async function openAndClose(page: Page, sheet: Sheet): Promise<Opening> {
  const opening = await open(page, sheet)
  await close(page, sheet)
  return opening
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/** what each timeline event's own time counts as; the rest is "other" */
const KINDS: [string, RegExp][] = [
  ['script', /^(FunctionCall|EvaluateScript|EventDispatch|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|V8\.|v8\.)/],
  ['style', /^(UpdateLayoutTree|ParseAuthorStyleSheet|ScheduleStyleRecalculation|RecalculateStyles)/],
  ['layout', /^(Layout|UpdateLayer|IntersectionObserverController)/],
  ['paint', /^(Paint|PrePaint|Layerize|Commit|CompositeLayers|PaintImage|Decode|RasterTask)/],
  ['gc', /GC|Sweep|Mark/],
]

/** Traces one opening and sums the own time of the renderer's main-thread events by kind, and the largest events. */
async function profile(page: Page, cdp: CDPSession, sheet: Sheet): Promise<string> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()))
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  })
  const opening = await open(page, sheet)
  await cdp.send('Tracing.end')
  await complete
  await close(page, sheet)
  // the renderer's main thread: the one with the most time in the trace
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const timed = events.filter((e) => e.ph === 'X' && e.dur !== undefined)
  const busy = (m: TraceEvent) => timed.filter((e) => e.pid === m.pid && e.tid === m.tid).reduce((sum, e) => sum + e.dur!, 0)
  const main = mains.sort((a, b) => busy(b) - busy(a))[0]
  const own = timed.filter((e) => e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  // each event's own time: its length less its direct children's
  const selfTime = new Map<TraceEvent, number>()
  const enclosing: TraceEvent[] = []
  for (const e of own) {
    while (enclosing.length && enclosing.at(-1)!.ts + enclosing.at(-1)!.dur! <= e.ts) enclosing.pop()
    selfTime.set(e, e.dur!)
    const parent = enclosing.at(-1)
    if (parent) selfTime.set(parent, selfTime.get(parent)! - e.dur!)
    enclosing.push(e)
  }
  const byKind = new Map<string, number>()
  const byName = new Map<string, number>()
  for (const [e, t] of selfTime) {
    const kind = KINDS.find(([, pattern]) => pattern.test(e.name))?.[0] ?? 'other'
    byKind.set(kind, (byKind.get(kind) ?? 0) + t)
    byName.set(e.name, (byName.get(e.name) ?? 0) + t)
  }
  const ms = (us: number) => `${(us / 1000).toFixed(1)}`
  const kinds = [...byKind].sort((a, b) => b[1] - a[1]).map(([k, t]) => `${k} ${ms(t)}`)
  const names = [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([k, t]) => `${k} ${ms(t)}`)
  return `${sheet.name} (${Math.round(opening.time)} ms): ${kinds.join(', ')} ms; largest: ${names.join(', ')}`
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function measure(browser: Browser, standIn: StandIn, build: string, sheet: Sheet): Promise<Opening> {
  const context = await browser.newContext(BENCH_PHONE)
  await context.addInitScript(() => {
    localStorage.setItem('tavelin.FirstInstallation', JSON.stringify('111'))
    localStorage.setItem('tavelin.firstLogin', JSON.stringify('0'))
  })
  const page = await context.newPage()
  try {
    await page.goto(standIn.url)
    await finishSignIn(page, standIn.signIn('13800000001'))
    await page.waitForFunction(() => {
      const w = (window as unknown as TestWindow).tavelin
      return (w.Container.find(w.UserController) as { state: { btnList: string[] } }).state.btnList.length > 0
    })
    await sheet.reach(page)
    await sheet.opener(page).waitFor()
    await openAndClose(page, sheet) // loads the sheet's code
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const openings: Opening[] = []
    for (let i = 0; i < OPENINGS; i++) openings.push(await openAndClose(page, sheet))
    if (PROFILE) profiles.push(`${build}: ${await profile(page, cdp, sheet)}`)
    return {
      drawn: median(openings.map((o) => o.drawn)),
      time: median(openings.map((o) => o.time)),
      longest: median(openings.map((o) => o.longest)),
      sheetNodes: Math.max(...openings.map((o) => o.sheetNodes)),
      pageNodes: Math.max(...openings.map((o) => o.pageNodes)),
    }
  } finally {
    await context.close()
  }
}

const builds = BEFORE ? [BEFORE, DIR] : [DIR]
const standIns = await Promise.all(builds.map((staticDir) => startStandIn({ staticDir })))
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
const sheets = SHEETS.filter((sheet) => sheet.name.includes(ONLY))
const results: (Opening | string)[][] = sheets.map(() => [])
const profiles: string[] = []
try {
  for (const [row, sheet] of sheets.entries()) {
    for (const [b, standIn] of standIns.entries())
      results[row].push(
        await measure(browser, standIn, builds[b], sheet).catch((error: Error) => `failed: ${error.message.split('\n')[0]}`),
      )
  }
} finally {
  await browser.close()
  await Promise.all(standIns.map((standIn) => standIn.close()))
}
const show = (result: Opening | string) =>
  typeof result === 'string'
    ? result
    : `${Math.round(result.time)} ms (drawn ${Math.round(result.drawn)}, task ${Math.round(result.longest)}), ${result.sheetNodes} nodes (page ${result.pageNodes})`
console.log(
  `open time at 4× CPU until drawn and idle (median of ${OPENINGS}; the longest task of an opening), DOM nodes of the sheet (and of the page)`,
)
console.log(`| sheet | ${builds.join(' | ')} |\n|---|${builds.map(() => '---|').join('')}`)
for (const [row, sheet] of sheets.entries()) console.log(`| ${sheet.name} | ${results[row].map(show).join(' | ')} |`)
if (PROFILE) console.log(`\nmain-thread time of one traced opening, by kind:\n${profiles.join('\n')}`)
