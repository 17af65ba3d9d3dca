import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { armScrollEnd, idle, onRoute, scanA11y, shot, startApp, stillness, swipe, top, touchDrag } from './support'
import { saveSession, toast } from './session'

const app = startApp()
/**
 * The grid's data request. Tests delay or break it, wait for it and read its `start_at`.
 */
const CALENDAR = '/center/room/getRoomCalendarByPage'
/**
 * Built from local parts, as `toISOString` would give the UTC day, which can be a different one.
 * Months count from 0, so `new Date(2024, 0, 5)` gives 2024-01-05.
 */
const DATE = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** A phone signed in before the app started, on the room-status tab with its grid loaded. */
async function roomTab(mobile = '13800000001') {
  const phone = await app.phone()
  await onRoute(phone.page, '/login')
  // The session is stored while the login page is open and takes effect at the reload below, when
  // the app starts anew and finds it.
  await saveSession(phone.page, app.standIn().signIn(mobile))
  // Empties the log in place, so that later checks see just the requests of the signed-in start.
  app.standIn().requests.length = 0
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  // Only opens the tab. Callers wait for what they expect, because a store without types or a role
  // without the pages gets no grid.
  await phone.page.getByRole('tab', { name: '房态' }).tap()
  return phone
}

const grid = (page: Page) => page.locator('.room-page .vgrid')
/** Taps 刷新 and waits until the grid's reload has been answered and drawn. */
async function reload(page: Page): Promise<void> {
  // Marked before the tap, so that a request sent at once still counts.
  const since = app.standIn().mark()
  await page.getByRole('button', { name: '刷新' }).tap()
  await app.waitForRequests(CALENDAR, 1, since)
  await idle(page)
}
/**
 * The first type name is the sign of a loaded grid, so the store needs at least one room type.
 */
const waitGrid = (page: Page) => page.locator('.room-page .room-band__name').first().waitFor()

// Some tests set faults without `times`. Clearing them here keeps them out of the next test, even
// after a failed one.
afterEach(() => app.standIn().clearFaults())

describe('room-status tab', () => {
  it('shows the seed store: its types, orders, closed and dirty rooms, and the rooms left today', async () => {
    const { page, context, errors } = await roomTab()
    await waitGrid(page)
    const s = app.standIn().state
    const firstType = s.roomModels.find((m) => m.store_id === '2001')!
    assert.equal(await page.locator('.room-band__name').first().textContent(), firstType.room_model_name)
    const dirty = s.rooms
      .filter((r) => r.store_id === '2001' && r.room_model_id === firstType.room_model_id && r.is_dirty === '1')
      .map((r) => `房间${r.room_code}`)
    const shownDirty = await page.locator('.room-name--dirty').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    // Checks one direction: a cell drawn as dirty must be a dirty room in the state. Dirty rooms
    // that aren't drawn as such raise no complaint here.
    for (const label of shownDirty)
      assert.ok(dirty.includes(label!) || s.rooms.some((r) => r.is_dirty === '1' && `房间${r.room_code}` === label), label!)
    assert.ok((await page.locator('.room-order').count()) > 0, 'order blocks')
    // the closed run of code 5 is drawn from its first day with its label
    const closed = s.roomCloses.filter((c) => c.store_id === '2001' && c.status === '5')
    const room = s.rooms.find((r) => r.room_id === closed[0].room_id)!
    // The room code is passed as an argument, since a function run in the page can't see the
    // test's variables. Without the scroll, the room's row could lie outside the visible part.
    await grid(page).evaluate((el, code) => {
      const row = [...el.querySelectorAll('.room-name')].find((n) => n.getAttribute('aria-label') === `房间${code}`)
      row?.scrollIntoView({ block: 'center' })
    }, room.room_code)
    await page.locator('.room-closed', { hasText: '维修' }).first().waitFor()
    const today = page.locator('.vgrid__head-cell').first()
    // The cell reads like 今日03-08余12: the word for today, month and day, then the number of rooms
    // left.
    assert.match((await today.textContent()) ?? '', /^今日\d{2}-\d{2}余\d+$/)
    // Back to the top left corner, so that the picture starts from the same place each time.
    await grid(page).evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'room-status-grid')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('scrolls header and body together sideways, and brings today back', async () => {
    const { page, context, errors } = await roomTab()
    await waitGrid(page)
    // Measured before the swipe. The grid itself stays where it is, so its left edge still serves
    // for the check after scrolling.
    const box = await grid(page).boundingBox()
    // the tap on "回到今日" comes once the swipe's glide has ended: a tap on a gliding grid only stops it
    const glided = await armScrollEnd(grid(page))
    await swipe(page, grid(page), -260)
    await glided()
    // The button back to today shows up once today's column has been scrolled away.
    await page.locator('.room-today').waitFor()
    await stillness(page)
    const dayOf = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((el) => ({ x: el.getBoundingClientRect().x, text: el.textContent }))
    // both read in one go, so that a grid still gliding cannot shift one against the other
    const lines = await page.evaluate(() => ({
      head: [...document.querySelectorAll('.vgrid__head-cell')].map(
        (e) => [e.querySelectorAll('b')[1].textContent, Math.round(e.getBoundingClientRect().x)] as [string, number],
      ),
      body: [...document.querySelector('.room-row:not(.room-row--band)')!.querySelectorAll('[data-day]')].map(
        (e) => [e.getAttribute('data-day')!.slice(5), Math.round(e.getBoundingClientRect().x)] as [string, number],
      ),
    }))
    // Both lists use month and day as key: the body's 2025-03-08 is cut to 03-08 to match the
    // header text. Positions are rounded to whole pixels, so fractions don't count as a shift.
    const head = new Map(lines.head)
    const body = lines.body
    // Header and body need not have the same days drawn, so just the shared ones are compared.
    const compared = body.filter(([day]) => head.has(day))
    // Without a minimum, the loop below could pass with nothing to compare.
    assert.ok(compared.length >= 3)
    for (const [day, x] of compared) assert.equal(x, head.get(day), `the body cell of ${day} lines up with its header cell`)
    assert.ok((await dayOf('.vgrid__head-cell')).x < box!.x + 70)
    await page.locator('.room-today').tap()
    await page.locator('.room-today').waitFor({ state: 'detached' })
    // Today is the first column, so being back means a scroll position of exactly 0.
    await page.waitForFunction(() => document.querySelector('.room-page .vgrid')?.scrollLeft === 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a picked date reloads from that day under the loading overlay', async () => {
    const { page, context, errors } = await roomTab()
    await waitGrid(page)
    // Set after the first load, so it slows the request of the picked date. The 400 ms keep the
    // overlay up long enough to be seen.
    app.standIn().fail(CALENDAR, { delayMs: 400, times: 1 })
    await page.locator('.day-head__corner').tap()
    const picker = page.getByRole('dialog', { name: '选择日期' })
    await picker.waitFor()
    const nextYear = `${new Date().getFullYear() + 1}年`
    await picker.getByRole('listbox', { name: '年' }).getByRole('option', { name: nextYear }).tap()
    // The wheel has to come to rest before 确定, because the item it stops at is the one taken.
    await stillness(page)
    await picker.getByRole('button', { name: '确定' }).tap()
    await page.getByText('加载中...').waitFor()
    await page.getByText('加载中...').waitFor({ state: 'detached' })
    // The first load is in the log too, hence the last calendar request.
    const sent = app
      .standIn()
      .requests.filter((r) => r.path === CALENDAR)
      .at(-1)!
    const sameDayNextYear = new Date()
    sameDayNextYear.setFullYear(sameDayNextYear.getFullYear() + 1)
    assert.equal(sent.query.start_at, DATE(sameDayNextYear))
    // The header's second `b` holds month and day, so the year is cut from `start_at`: 2026-03-08
    // becomes 03-08.
    assert.equal(await page.locator('.vgrid__head-cell').first().locator('b').nth(1).textContent(), sent.query.start_at.slice(5))
    // The columns begin a year ahead, so the button back to today is there without any scrolling.
    assert.ok(await page.locator('.room-today').isVisible(), 'today lies before the columns')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a finger turns the year wheel: the sheet stays, and the year that stops in the middle is the one sent', async () => {
    const { page, context, errors } = await roomTab()
    await waitGrid(page)
    await page.locator('.day-head__corner').tap()
    const picker = page.getByRole('dialog', { name: '选择日期' })
    const years = picker.getByRole('listbox', { name: '年' })
    const thisYear = new Date().getFullYear()
    assert.equal(await years.getByRole('option', { selected: true }).textContent(), `${thisYear}年`)
    // Armed before the drag, since the end of the scroll could otherwise pass unnoticed.
    const scrolled = await armScrollEnd(years)
    await touchDrag(page, years, 0, -80)
    await scrolled()
    await stillness(page)
    // the item drawn across the wheel's middle line, found by where it is drawn
    const middle = await years.evaluate((wheel) => {
      const box = wheel.getBoundingClientRect()
      // An item counts as the middle one if it starts at or above this line and ends below it, so
      // two items that touch on the line can't both match.
      const y = box.top + box.height / 2
      return [...wheel.querySelectorAll('[role="option"]')].find(
        (o) => o.getBoundingClientRect().top <= y && o.getBoundingClientRect().bottom > y,
      )!.textContent!
    })
    // `parseInt` stops at the first character that isn't a digit, so 2027年 gives 2027.
    const year = Number.parseInt(middle)
    // Just a later year is asked for, because how far the wheel glides isn't fixed. The item found
    // on screen then sets what the request must carry.
    assert.ok(year > thisYear, middle)
    assert.equal(await years.getByRole('option', { selected: true }).textContent(), middle)
    const since = app.standIn().mark()
    await picker.getByRole('button', { name: '确定' }).tap()
    const [sent] = await app.waitForRequests(CALENDAR, 1, since)
    const today = new Date()
    assert.equal(sent.query.start_at, DATE(new Date(year, today.getMonth(), today.getDate())))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the filter sheet narrows the grid to the ticked types', async () => {
    const { page, context, errors } = await roomTab()
    await waitGrid(page)
    await page.getByRole('button', { name: '筛选房型' }).tap()
    const sheet = page.getByRole('dialog', { name: '筛选房型' })
    // Nothing is ticked yet, so 确定 is refused with a toast and the sheet stays open for the next
    // steps.
    await sheet.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请选择房型')
    await sheet.getByRole('checkbox', { name: '湖景套房' }).tap()
    assert.equal(await sheet.getByRole('checkbox', { name: '湖景套房' }).getAttribute('aria-checked'), 'true')
    await shot(page, 'room-status-filter')
    await scanA11y(page, 'room-status-filter')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await sheet.waitFor({ state: 'detached' })
    assert.deepEqual(await page.locator('.room-band__name').allTextContents(), ['湖景套房'])
    // The reload drops the filter as well: a type that wasn't ticked has to come back.
    await page.getByRole('button', { name: '刷新' }).tap()
    await page.locator('.room-band__name', { hasText: '山景大床房' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the room-name sheet turns a clean room dirty and back', async () => {
    const { page, context, errors } = await roomTab()
    await waitGrid(page)
    const s = app.standIn().state
    const room = s.rooms.find((r) => r.store_id === '2001' && r.is_dirty === '0')!
    // A name otherwise matches as part of a longer one, so 房间101 would also find 房间1010.
    const cell = page.getByRole('button', { name: `房间${room.room_code}`, exact: true })
    await cell.scrollIntoViewIfNeeded()
    await cell.tap()
    await page.getByRole('button', { name: '转为脏房' }).tap()
    await toast(page, '转脏房成功')
    assert.equal(room.is_dirty, '1')
    await page.locator('.room-name--dirty', { hasText: room.room_code }).waitFor()
    // Set after the first switch has succeeded, so that the way back to clean is the one refused.
    app.standIn().fail('/center/room/setRoomIsDirty', { code: 500, msg: '房态服务繁忙' })
    await cell.tap()
    await page.getByRole('button', { name: '转为净房' }).tap()
    await toast(page, '房态服务繁忙')
    assert.equal(room.is_dirty, '1')
    // After a refusal the cell must keep its dirty look, in step with the unchanged state.
    assert.ok(await cell.evaluate((el) => el.classList.contains('room-name--dirty')))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the menu opens the legend, which the system back does not close', async () => {
    const { page, context, errors } = await roomTab()
    await waitGrid(page)
    await page.getByRole('button', { name: '更多' }).tap()
    await page.getByRole('menu').waitFor()
    // The same button opens and closes the menu, so the third tap opens it again for the choice
    // below.
    await page.getByRole('button', { name: '更多' }).tap()
    await page.getByRole('menu').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '更多' }).tap()
    await page.getByRole('menuitem', { name: '房态图例说明' }).tap()
    await onRoute(page, '/PictureInstructionsView')
    assert.equal(await page.getByRole('menu').count(), 0)
    // The browser reports computed colours in `rgb()` form, whatever way the stylesheet writes
    // them.
    assert.equal(
      await top(page)
        .locator('[data-swatch="已预订"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(255, 149, 2)',
    )
    await shot(page, 'room-status-legend')
    await scanA11y(page, 'room-status-legend')
    await page.goBack()
    // The route is the same before and after, so the check could pass too early. Waiting for idle
    // gives a wrong move time to happen.
    await idle(page)
    await onRoute(page, '/PictureInstructionsView')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a failed reload keeps the grid', async () => {
    const { page, context, errors } = await roomTab()
    await waitGrid(page)
    const before = await page.locator('.room-band__name').allTextContents()
    // Two kinds of failure are tried, an unreadable answer and then a 502 with an empty body.
    // `reload` returns after the request has been answered, so the names are compared when the
    // failure has already arrived.
    app.standIn().fail(CALENDAR, { malformed: true })
    await reload(page)
    assert.deepEqual(await page.locator('.room-band__name').allTextContents(), before)
    app.standIn().fail(CALENDAR, { status: 502, body: 'empty' })
    await reload(page)
    assert.deepEqual(await page.locator('.room-band__name').allTextContents(), before)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a store without room types shows the way to set them up', async () => {
    const s = app.standIn().state
    const kept = s.roomModels
    // Must happen before `roomTab`, which loads the grid. Types of other stores stay in the list.
    s.roomModels = kept.filter((m) => m.store_id !== '2001')
    try {
      const { page, context, errors } = await roomTab()
      await page.getByRole('button', { name: '去设置房型' }).waitFor()
      await shot(page, 'room-status-empty')
      await page.getByRole('button', { name: '去设置房型' }).tap()
      await onRoute(page, '/RoomManage')
      // Put back while the settings page is open, so the grid can appear only if the tab loads
      // again on return.
      s.roomModels = kept
      await top(page).getByRole('button', { name: '返回' }).tap()
      await waitGrid(page)
      assert.deepEqual(errors, [])
      await context.close()
    } finally {
      // Covers a failure before the line above was reached; otherwise it sets the same list once
      // more.
      s.roomModels = kept
    }
  })

  it('a role without the room-status pages sees the cover over the whole tab', async () => {
    const { page, context, errors } = await roomTab('13800000004')
    await page.locator('.room-page .no-permission').waitFor()
    // The log was emptied before this start, so zero means the tab didn't ask for the calendar at
    // all.
    assert.equal(app.standIn().requests.filter((r) => r.path === CALENDAR).length, 0)
    const cover = await page.locator('.room-page .tab-page__cover').boundingBox()
    const nav = await page.locator('.room-nav').boundingBox()
    // `y` grows downwards, so the cover has to begin at or above the top of the navigation bar.
    assert.ok(cover!.y <= nav!.y, 'the navigation bar lies under the cover')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
