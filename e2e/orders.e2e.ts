import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import dayjs from 'dayjs'
import type { Page } from 'playwright-core'
import type { Order } from '../server/model'
import { writeFileSync } from 'node:fs'
import { armScrollEnd, calendarDay, idle, onRoute, openRoute, scanA11y, shot, SHOTS, startApp, stillness, top, touchDrag } from './support'
import { saveSession } from './session'

const app = startApp()
const LIST = '/center/order/listOrder'
const DETAIL = '/center/order/detailOrder'
const CONSUME = '/center/orderConsume/listOrderConsume'
const sent = (path: string) => app.standIn().requests.filter((r) => r.path === path)

// The list and entries faults below are armed without a limit, so they last until this call clears
// them.
afterEach(() => app.standIn().clearFaults())

/** A phone signed in before the app started, on the orders tab. */
async function ordersTab(mobile = '13800000001') {
  const phone = await app.phone()
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn(mobile))
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  app.standIn().requests.length = 0
  await phone.page.getByRole('tab', { name: '订单' }).tap()
  return phone
}

/**
 * Limits each lookup built on it to the tab on screen, since the main page can hold hidden tabs as
 * well.
 */
const tab = (page: Page) => page.locator('.main-page__tab:visible')
const cards = (page: Page) => tab(page).locator('.order-card')
const panel = (page: Page) => tab(page).locator('.order-filter')
const westLake = (test: (o: Order) => boolean) => app.standIn().state.orders.find((o) => o.store_id === '2001' && test(o))!

describe('orders tab', () => {
  it("lists the store's orders of today and tomorrow; filters, 确定, 清空选择 and two calendar picks send what they should", async () => {
    const { page, context, errors } = await ordersTab()
    await cards(page).first().waitFor()
    assert.equal(sent(LIST)[0].query.s_date, dayjs().format('YYYY-MM-DD'))
    await shot(page, 'orders-tab')

    await tab(page).getByRole('button', { name: '筛选' }).tap()
    await panel(page).getByRole('button', { name: '已完成' }).tap()
    await panel(page).getByRole('button', { name: '未结清' }).tap()
    await panel(page).getByRole('button', { name: '自来客' }).tap()
    await shot(page, 'orders-filter-panel')
    await scanA11y(page, 'orders-filter-panel')
    // Two baselines for two purposes: before is for exact counts, since is for waiting until the
    // new request has arrived.
    const before = sent(LIST).length
    const since = app.standIn().mark()
    await panel(page).getByRole('button', { name: '确定' }).tap()
    await app.waitForRequests(LIST, 1, since)
    await idle(page)
    // The wait only shows that a request came. With the page settled, the exact count shows that
    // the three choices were sent together in one request and that tapping them sent nothing.
    assert.equal(sent(LIST).length, before + 1)
    // Query values are strings, in the order 已完成, 未结清, 自来客.
    assert.deepEqual(
      [sent(LIST).at(-1)!.query.order_status, sent(LIST).at(-1)!.query.is_account_clear, sent(LIST).at(-1)!.query.order_channel],
      ['2', '2', '1'],
    )
    await tab(page).locator('.order-list__empty').waitFor()
    await shot(page, 'orders-empty')

    // the choices survive closing; "清空选择" sends nothing
    await tab(page).getByRole('button', { name: '筛选' }).tap()
    assert.equal(await panel(page).getByRole('button', { name: '已完成' }).getAttribute('aria-pressed'), 'true')
    await panel(page).getByRole('button', { name: '清空选择' }).tap()
    await idle(page)
    assert.equal(sent(LIST).length, before + 1)

    await tab(page).getByRole('button', { name: '选择日期' }).tap()
    const sheet = page.getByRole('dialog', { name: '日历' })
    await sheet.waitFor()
    await shot(page, 'orders-date-sheet')
    await scanA11y(page, 'orders-date-sheet')
    // The month key has no leading zero: May ends in -5, not -05.
    const month = sheet.locator(`[data-year-month="${dayjs().format('YYYY-M')}"]`)
    const firstDay = dayjs().date(1)
    // The pattern is anchored at both ends, since a plain 1 would also match 10, 21 or 31.
    await month.locator('.range-calendar__date', { hasText: /^1$/ }).tap()
    await month.locator('.range-calendar__date', { hasText: /^3$/ }).tap()
    await idle(page)
    const picks = sent(LIST).slice(before + 1)
    // Two requests follow the filter's own: one with the default range of today and tomorrow, then
    // one from the 1st to the 3rd. order_status is gone from both, so the cleared choices took
    // effect with the next request although clearing sent none itself.
    assert.deepEqual(
      picks.map((r) => [r.query.s_date, r.query.e_date, r.query.order_status]),
      [
        [dayjs().format('YYYY-MM-DD'), dayjs().add(1, 'day').format('YYYY-MM-DD'), undefined],
        [firstDay.format('YYYY-MM-DD'), firstDay.add(2, 'day').format('YYYY-MM-DD'), undefined],
      ],
    )
    await sheet.getByRole('button', { name: '确定' }).tap()
    await sheet.waitFor({ state: 'detached' })
    await tab(page)
      .getByText(`住${firstDay.format('MM-DD')}`)
      .waitFor()
    // One request for the filter and two from the calendar make three; closing the sheet with 确定
    // must not add a fourth.
    assert.equal(sent(LIST).length, before + 3)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('pages to the end with pull-up; with 200 rows held at most 20 cards are in the page (and the longest scroll task is recorded)', async () => {
    const state = app.standIn().state
    // One stored order serves as the pattern for the copies, which share its nested objects, such
    // as the rooms, because the spread copies only the top level.
    const model = westLake((o) => o.order_status === '2')
    const day = '2018-03-03'
    // The ids run from 800000 to 800199, so they are distinct, while the minutes repeat after 60
    // rows: rows 0 and 60 are both created at 09:00. The day lies years back, which keeps the
    // copies apart from today's orders and forces a long scroll in the calendar.
    const copies = Array.from({ length: 200 }, (_, i) => ({
      ...model,
      order_id: `8${String(i).padStart(5, '0')}`,
      created_at: `${day} 09:${String(i % 60).padStart(2, '0')}:00`,
    }))
    state.orders.push(...copies)
    const { page, context, errors } = await ordersTab()
    await cards(page).first().waitFor()
    await tab(page).getByRole('button', { name: '选择日期' }).tap()
    const sheet = page.getByRole('dialog', { name: '日历' })
    await sheet.waitFor()
    // the sheet draws the months near the screen only, before and after scrolling years back
    const SHEET_NODES = 3000
    // Counts the elements anew on each call, so the same limit can be applied before and after the
    // calendar has scrolled through the years.
    const nodes = () => sheet.evaluate((el) => el.querySelectorAll('*').length)
    assert.ok((await nodes()) < SHEET_NODES, `${await nodes()} nodes in the opened sheet`)
    await (await calendarDay(sheet, 2018, 3, 3)).tap()
    await (await calendarDay(sheet, 2018, 3, 4)).tap()
    assert.ok((await nodes()) < SHEET_NODES, `${await nodes()} nodes in the sheet after scrolling`)
    await sheet.getByRole('button', { name: '确定' }).tap()
    // This runs in the page, where the :visible selector of the test library does not exist, so
    // the hidden attribute tells the tabs apart.
    await page.waitForFunction(() => document.querySelector('.main-page__tab:not([hidden]) .order-card') !== null)
    await assertRange(page, '2018-03-03', '2018-03-04')
    const scroller = tab(page).locator('.tab-page__body')
    // Each page is a pull-up of its own: the list is scrolled to 400 px before its end, and a finger's
    // drag of 200 px brings the end into the load zone (250 px). After a load the end loads again only
    // on a new gesture (the finger going down) or once the list has seen the end leave the zone, so the
    // finger makes every pull-up count, however late the list sees its new rows. The list may also load
    // by itself when its measured rows leave the end in the zone, so the pages are counted from before
    // the first pull-up.
    const paging = app.standIn().mark()
    // The counter is the number of the page to be loaded. The first page came with the date range,
    // so page 2 needs one request since the mark and page 20 needs nineteen. The 200 rows over 20
    // pages make ten rows a page.
    for (let next = 2; next <= 20; next++) {
      // After a pull-up only about 200 px are left below, so this waits until the new rows have
      // made the list longer. Without it, the jump to 400 px before the end could be measured from
      // the old end.
      await page.waitForFunction((el) => el.scrollHeight - el.scrollTop - el.clientHeight > 400, await scroller.elementHandle())
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
      // Armed before the drag starts, because a scroll that ends quickly could otherwise be over
      // before anyone listens for it.
      const ended = await armScrollEnd(scroller)
      await touchDrag(page, scroller, 0, -200, { at: { x: 0.5, y: 0.7 } })
      await ended()
      await app.waitForRequests(LIST, next - 1, paging)
    }
    await tab(page).getByText('没有更多了').waitFor()
    await idle(page)
    // Requests for other days, such as the tab's first one, are left out, so the list starts at
    // page 1 of the chosen day.
    const pages = sent(LIST)
      .filter((r) => r.query.s_date === day)
      .map((r) => r.query.page)
    // Comparing the whole sequence catches a page asked for twice, skipped or out of order, which
    // a plain count would not.
    assert.deepEqual(
      pages,
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    )
    // All 200 rows are loaded by now, so a low card count means that rows away from the screen are
    // not kept in the page.
    assert.ok((await cards(page).count()) <= 20, `cards in the page: ${await cards(page).count()}`)

    // Scrolls from the end to the top in steps of 300 px, one per frame, so that rows have to be
    // drawn along the way. The browser reports only tasks longer than 50 ms, and the 0 given to
    // Math.max stands in when there were none.
    const longest = await scroller.evaluate(async (el) => {
      const tasks: number[] = []
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)))
      observer.observe({ entryTypes: ['longtask'] })
      for (let y = el.scrollHeight; y > 0; y -= 300) {
        el.scrollTo(0, y)
        await new Promise((r) => requestAnimationFrame(() => r(null)))
      }
      observer.disconnect()
      return Math.max(0, ...tasks)
    })
    // a measurement, not a pass mark: the figure depends on the machine's load
    writeFileSync(`${SHOTS}/orders-scroll-longest-task.json`, JSON.stringify({ rowsHeld: 200, longestTaskMs: longest }))
    state.orders.splice(state.orders.indexOf(copies[0]), copies.length)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the date sheet opens on this month and draws only the months in its box; a finger pulling the list down finds the month above drawn', async () => {
    const { page, context, errors } = await ordersTab()
    await tab(page).getByRole('button', { name: '选择日期' }).tap()
    const sheet = page.getByRole('dialog', { name: '日历' })
    const list = sheet.getByRole('region', { name: '日历' })
    const key = (d: dayjs.Dayjs) => d.format('YYYY-M')
    await list.locator(`[data-year-month="${key(dayjs())}"]`).waitFor()
    // every month drawn reaches into the box, and the first one drawn is this month's
    const drawn = await list.evaluate((box) => {
      // Both rectangles are measured against the screen, so they compare directly. A month that
      // only touches an edge counts as outside: one whose bottom equals the box's top has no
      // visible part.
      const { top, bottom } = box.getBoundingClientRect()
      return [...box.querySelectorAll('[data-year-month]')].map((month) => {
        const rect = month.getBoundingClientRect()
        return { month: month.getAttribute('data-year-month'), inBox: rect.bottom > top && rect.top < bottom }
      })
    })
    // The order of the elements is the order of the months, so an earlier month drawn above the
    // box would come first here and fail.
    assert.equal(drawn[0].month, key(dayjs()))
    assert.deepEqual(
      drawn.filter((month) => !month.inBox),
      [],
    )
    await stillness(page)
    const scrolled = await armScrollEnd(list)
    // A positive distance moves the finger down, which brings earlier months into view. It starts
    // at 30% of the list's height, leaving room below for the 150 px.
    await touchDrag(page, list, 0, 150, { at: { x: 0.5, y: 0.3 } })
    await scrolled()
    // what the box shows at its top is a month's (drawn), and it is last month's
    const topMonth = await list.evaluate((box) => {
      // Asks the browser what is really painted at the middle of the box, 2 px below its top edge.
      // An undrawn gap there has no month around it, so the result is undefined and the comparison
      // fails.
      const { left, top, width } = box.getBoundingClientRect()
      return document
        .elementFromPoint(left + width / 2, top + 2)
        ?.closest('[data-year-month]')
        ?.getAttribute('data-year-month')
    })
    assert.equal(topMonth, key(dayjs().subtract(1, 'month')))
    assert.ok(await sheet.isVisible(), 'the list took the drag, not the sheet')
    assert.deepEqual(errors, [])
    await context.close()
  })

  // Signs in with another account than the other tests, one that may not see the orders. The
  // request count is read only after the page has settled, so a late list request would still be
  // noticed.
  it('前台 sees the no-permission cover and sends no list request', async () => {
    const { page, context, errors } = await ordersTab('13800000004')
    await tab(page).getByText('暂无权限').waitFor()
    await idle(page)
    assert.equal(sent(LIST).length, 0)
    assert.equal(await cards(page).count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  // Three ways to fail: an answer with its own code and message, a bare HTTP error status and a
  // body of the wrong shape. The tab must treat them alike and keep its rows.
  for (const [name, fault] of [
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['network failure', { status: 503 }],
    ['malformed', { malformed: true as const }],
  ] as const) {
    it(`a ${name} list answer keeps the rows and the filters`, async () => {
      const { page, context, errors } = await ordersTab()
      await cards(page).first().waitFor()
      // Counted before the fault is armed; both later checks compare against this number.
      const shown = await cards(page).count()
      await tab(page).getByRole('button', { name: '筛选' }).tap()
      await panel(page).getByRole('button', { name: '进行中' }).tap()
      app.standIn().fail(LIST, fault)
      const since = app.standIn().mark()
      await panel(page).getByRole('button', { name: '确定' }).tap()
      await app.waitForRequests(LIST, 1, since)
      await idle(page)
      assert.equal(await cards(page).count(), shown)
      // A second mark is needed because the failed request already satisfies a wait from the first
      // one. The fault is still active, so this request fails too.
      const arriving = app.standIn().mark()
      await tab(page).getByRole('tab', { name: '今日预抵' }).tap()
      await app.waitForRequests(LIST, 1, arriving)
      await idle(page)
      // An earlier failure must not stop the tab from asking again, and the request must carry the
      // status of 今日预抵, not that of the filter chosen before.
      assert.equal(sent(LIST).at(-1)!.query.order_status, '3')
      assert.equal(await cards(page).count(), shown)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})

async function assertRange(page: Page, from: string, to: string): Promise<void> {
  // Reads the latest list request without waiting for one, so call this only once the request for
  // the range has arrived. The label shows the start without its year: slice(5) turns 2018-03-03
  // into 03-03.
  const last = sent(LIST).at(-1)!
  assert.deepEqual([last.query.s_date, last.query.e_date], [from, to])
  await tab(page)
    .getByText(`住${from.slice(5)}`)
    .waitFor()
}

describe('order detail', () => {
  it('a row opens the detail; an own order shows two tabs, the bar and the sheet, and 收支明细 switches tab', async () => {
    const { page, context, errors } = await ordersTab()
    const opening = app.standIn().mark()
    await cards(page).first().tap()
    await onRoute(page, '/ChannelOrderDetailView')
    await app.waitForRequests(DETAIL, 1, opening)
    // Closes the page through the app's own navigation object on window; the cast only tells the
    // type checker about that global.
    await page.evaluate(() => (window as unknown as { tavelin: { Nav: { back(): void } } }).tavelin.Nav.back())
    await onRoute(page, '/main')

    const own = westLake((o) => o.client_name === '沈一鸣')
    await openRoute(page, '/ChannelOrderDetailView', { order_id: own.order_id })
    const detail = top(page)
    await detail.getByText('沈一鸣').waitFor()
    // Reading the tab texts does not wait, so the booker's name is awaited first as the sign that
    // the order has loaded.
    assert.deepEqual(await detail.getByRole('tab').allTextContents(), ['订单信息', '其他收支'])
    await detail.getByText('(共2间房2人4晚)').waitFor()
    await detail.getByRole('button', { name: '更多操作' }).waitFor()
    await detail.getByRole('button', { name: '办理入住' }).waitFor()
    await shot(page, 'order-detail-own')
    await detail.getByRole('button', { name: '更多操作' }).tap()
    const sheet = page.getByRole('dialog', { name: '操作' })
    await sheet.getByRole('button', { name: '撤销预订' }).waitFor()
    await shot(page, 'order-detail-sheet')
    await scanA11y(page, 'order-detail-sheet')
    // The exact list shows that this order offers these two actions, in this order, and no others.
    assert.deepEqual(await sheet.locator('.detail-sheet__row').allTextContents(), ['修改订单', '撤销预订'])
    await sheet.getByRole('button', { name: '关闭' }).tap()
    // The sheet must be gone before the next tap, which goes to a button on the page beneath it.
    await sheet.waitFor({ state: 'detached' })

    await detail.getByRole('button', { name: '收支明细' }).tap()
    assert.equal(await detail.getByRole('tab', { name: '其他收支' }).getAttribute('aria-selected'), 'true')
    await detail.getByText('收入构成').waitFor()
    await detail.locator('.doughnut-chart path').first().waitFor()
    await detail.getByText('75.00%').waitFor()
    await shot(page, 'order-detail-income')
    await detail.getByRole('tab', { name: '支出' }).tap()
    await detail.getByText('支出构成').waitFor()
    await detail.getByRole('button', { name: '添加支出' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a channel order shows three tabs and no bar', async () => {
    const { page, context, errors } = await ordersTab()
    const linked = westLake((o) => o.client_name === '唐悦')
    await openRoute(page, '/ChannelOrderDetailView', { order_id: linked.order_id })
    const detail = top(page)
    await detail.getByText('唐悦').waitFor()
    assert.deepEqual(await detail.getByRole('tab').allTextContents(), ['订单信息', '其他收支', '渠道订单'])
    await detail.getByText('渠道单号').waitFor()
    // The count does not wait either, so it follows a text that appears with the loaded order; on
    // a page still loading, zero buttons would prove nothing.
    assert.equal(await detail.locator('.action-button').count(), 0)
    await shot(page, 'order-detail-channel')
    await detail.getByRole('tab', { name: '渠道订单' }).tap()
    await detail.getByText('渠道订单状态').waitFor()
    await detail.getByText('已预定').waitFor()
    await shot(page, 'order-detail-channel-tab')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('five rapid taps on an action open one page, and its closing reloads the order', async () => {
    const { page, context, errors } = await ordersTab()
    const own = westLake((o) => o.client_name === '沈一鸣')
    await openRoute(page, '/ChannelOrderDetailView', { order_id: own.order_id })
    const button = top(page).getByRole('button', { name: '办理入住' })
    await button.waitFor()
    // The clicks happen within one call in the page, closer together than separate taps could be,
    // so the second already has to find the action under way.
    await button.evaluate((el: HTMLElement) => {
      for (let i = 0; i < 5; i++) el.click()
    })
    await onRoute(page, '/OrderTransactView')
    // Open routes stay in the page as elements of their own, so a second opening would show up as
    // a second match.
    assert.equal(await page.locator('.route-page[data-route="/OrderTransactView"]').count(), 1)
    // the action page loads the same order: a reload sent while that load is on its way shares its answer
    // (identical GETs share one request), so the page is closed once it has loaded, as a user would
    await idle(page)
    const back = app.standIn().mark()
    await page.evaluate(() => (window as unknown as { tavelin: { Nav: { back(): void } } }).tavelin.Nav.back())
    await onRoute(page, '/ChannelOrderDetailView')
    await app.waitForRequests(DETAIL, 1, back)
    await idle(page)
    // A mark is a position in the log's sequence numbers, so seq > back selects what was sent
    // after closing. The wait above ensures at least one request, the settled page makes the count
    // final, and exactly one is allowed.
    assert.equal(app.standIn().requests.filter((r) => r.path === DETAIL && r.seq > back).length, 1, 'one reload')
    assert.deepEqual(errors, [])
    await context.close()
  })

  for (const [name, fault] of [
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['malformed', { malformed: true as const }],
  ] as const) {
    it(`a ${name} detail or entries answer leaves the page usable; a failed detail shows the failure view`, async () => {
      const { page, context, errors } = await ordersTab()
      const own = westLake((o) => o.client_name === '沈一鸣')
      // Only the entries fail here while the order itself loads, so the name must appear and the
      // 其他收支 tab must open with no entry rows.
      app.standIn().fail(CONSUME, fault)
      await openRoute(page, '/ChannelOrderDetailView', { order_id: own.order_id })
      const detail = top(page)
      await detail.getByText('沈一鸣').waitFor()
      await detail.getByRole('tab', { name: '其他收支' }).tap()
      await detail.getByText('收入构成').waitFor()
      assert.equal(await detail.locator('.consume-row').count(), 0)
      await page.evaluate(() => (window as unknown as { tavelin: { Nav: { back(): void } } }).tavelin.Nav.back())
      await onRoute(page, '/main')
      // The detail fails once, so 重试 gets a real answer. The entries fault is still in force, so
      // the last steps also show the tab opening without its entries after a retry.
      app.standIn().fail(DETAIL, { ...fault, times: 1 })
      await openRoute(page, '/ChannelOrderDetailView', { order_id: own.order_id })
      // A refusal brings the server's own message to the failure view; a malformed answer has none
      // to offer, so the general network text appears.
      await top(page)
        .locator('.load-failure')
        .getByText(name === 'refused' ? '服务繁忙' : '请求失败,请检查网络连接！')
        .waitFor()
      // The failure view must stand alone, with no zero amounts of an order that was not loaded.
      assert.equal(await top(page).getByText('0.0').count(), 0)
      await top(page).getByRole('button', { name: '重试' }).tap()
      await top(page).getByText('沈一鸣').first().waitFor()
      await top(page).getByRole('tab', { name: '其他收支' }).tap()
      await top(page).getByText('收入构成').waitFor()
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
