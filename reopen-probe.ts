/*
 * Measures how long the home figures take to appear when a signed-in app is opened again on a
 * slowed network and CPU. It signs in once at full speed, closes that page and opens three new
 * ones in the same context, so they share its storage. The build folder is the first command-line
 * argument.
 */
import { chromium } from 'playwright-core'
import { startStandIn } from './server/StandIn'
const dir = process.argv[2]
const s = await startStandIn({ staticDir: dir })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
// Runs before the page's own scripts at every load in this context; the inner quotes make each
// stored value a JSON string.
await context.addInitScript(() => { localStorage.setItem('tavelin.FirstInstallation', '"111"'); localStorage.setItem('tavelin.firstLogin', '"0"') })
let page = await context.newPage()
await page.goto(s.url)
await page.getByRole('checkbox', { name: '同意协议' }).tap()
await page.getByPlaceholder('请输入您的手机号').fill('13800000001')
await page.getByPlaceholder('请输入验证码').fill('123456')
await page.getByRole('button', { name: '登录', exact: true }).tap()
await page.locator('.home-store-name', { hasText: '云栖小筑·西湖店' }).waitFor()
await page.waitForLoadState('networkidle')
await page.close()
for (let run = 0; run < 3; run++) {
page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable')
// Throughput is in bytes a second, hence the division by 8: 750 × 1024 / 8 = 96,000. It holds for
// this page, so every run sets it again before `goto`.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const log: string[] = []
let t0 = 0
// Timestamps are in seconds and count from the run's first request: one sent 0.25 s later logs
// 250.
cdp.on('Network.requestWillBeSent', (e) => { if (!t0) t0 = e.timestamp; log.push(`${Math.round((e.timestamp - t0) * 1000)} start ${e.request.url.replace(s.url, '')}`) })
cdp.on('Network.loadingFinished', (e) => { log.push(`${Math.round((e.timestamp - t0) * 1000)} end ${e.requestId} ${e.encodedDataLength}`) })
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
await page.goto(s.url)
// The clock is read inside the page and starts at its navigation. A figure of 0 counts as not yet
// loaded, so data that really gives 0 ends in the timeout.
const shown = await page.waitForFunction(() => { const r = document.querySelector('.route-page--top[data-route="/main"] .home-figure-large__value'); return r && r.textContent !== '0' && r.textContent !== '' ? performance.now() : null }, undefined, { polling: 'raf', timeout: 60000 })
console.log('RUN', run, 'figures at', Math.round(await shown.jsonValue() as number))
const { profile } = await cdp.send('Profiler.stop')
// Sums self time by script file: each sample adds its delta, in microseconds, to the function on
// top of the stack, so five of 200 make 1 ms.
if (run === 2) { const self = new Map<string, number>(); const dt = profile.timeDeltas!; const idx = new Map(profile.nodes.map((n) => [n.id, n])); profile.samples!.forEach((id, i) => { const n = idx.get(id)!; const key = (n.callFrame.url.replace(/.*\//, '') || n.callFrame.functionName || '(native)') ; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000) }); console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${Math.round(v)} ms ${k}`).join('\n')) }
if (run === 2) console.log(log.filter(l => l.includes("start") && !l.includes("/assets/")).join("\n"))
await page.close()
}
await browser.close(); await s.close()
