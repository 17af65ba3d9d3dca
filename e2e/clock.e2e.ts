import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onRoute, openRoute, SETTLED_INSTALL, startApp, top } from './support'
import { saveSession } from './session'

// The dates of the roads below at half a minute before the year ends on a phone in China, and just after.
const YEAR = Number(new Intl.DateTimeFormat('en', { timeZone: 'Asia/Shanghai', year: 'numeric' }).format(new Date()))
const NEXT = YEAR + 1
/**
 * The offset is written out, so this is the same instant whatever time zone the test machine is
 * set to.
 */
const LAST_HALF_MINUTE = new Date(`${YEAR}-12-31T23:59:30+08:00`)

const app = startApp()
/**
 * Counts from a mark on, because these tests do not empty the log after signing in.
 */
const sent = (path: string, since: number) => app.standIn().requests.filter((r) => r.path === path && r.seq > since)
afterEach(() => app.standIn().clearFaults())

/** A phone in Shanghai whose clock reads 23:59:30 on 31 December, signed in to 云栖小筑 before the app started. */
async function yearEndPhone() {
  // The phone is left on the login page with the session stored; the caller has to reload before
  // the app uses it.
  const phone = await app.phone({ prefs: SETTLED_INSTALL, timezoneId: 'Asia/Shanghai', clock: LAST_HALF_MINUTE })
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn('13800000001'))
  return phone
}

/** Moves the phone's clock past midnight: 00:00:30 on 1 January. */
const pastMidnight = (page: Page) => page.clock.fastForward('01:00')

describe('dates at the year end, in Asia/Shanghai', () => {
  it("the home figures' 今日, 昨日 and 本月 ask for the days of the phone's clock, before and after midnight", async () => {
    const { page, errors, context } = await yearEndPhone()
    const STAT = '/center/stat/indexStat'
    // Marked before the reload, since the home tab asks for its figures while it starts.
    const start = app.standIn().mark()
    await page.reload()
    await onRoute(page, '/main')
    const [first] = await app.waitForRequests(STAT, 1, start)
    assert.deepEqual([first.query.s_date, first.query.e_date], [`${YEAR}-12-31`, `${YEAR}-12-31`], 'the home tab opens on 今日')

    // Taps a period and returns the first and last day it asked for. The fresh mark on each call
    // keeps an earlier answer from being taken for this one.
    const period = async (label: string) => {
      const since = app.standIn().mark()
      await page.locator('.home-period', { hasText: label }).tap()
      const [asked] = await app.waitForRequests(STAT, 1, since)
      return [asked.query.s_date, asked.query.e_date]
    }
    assert.deepEqual(await period('昨日'), [`${YEAR}-12-30`, `${YEAR}-12-30`])
    // On 31 December a whole month and a month up to today look the same. The check on 1 January
    // below tells them apart: there 本月 starts and ends on the first.
    assert.deepEqual(await period('本月'), [`${YEAR}-12-01`, `${YEAR}-12-31`])

    // `'01:00'` means one minute, which takes 23:59:30 to 00:00:30. The page is not reloaded, so
    // the dates have to be worked out anew at each tap.
    await pastMidnight(page)
    assert.deepEqual(await period('今日'), [`${NEXT}-01-01`, `${NEXT}-01-01`])
    assert.deepEqual(await period('昨日'), [`${YEAR}-12-31`, `${YEAR}-12-31`])
    assert.deepEqual(await period('本月'), [`${NEXT}-01-01`, `${NEXT}-01-01`])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("the room grid's first column is today, 31 December, and runs on into January", async () => {
    const { page, errors, context } = await yearEndPhone()
    await page.reload()
    await onRoute(page, '/main')
    await page.getByRole('tab', { name: '房态' }).tap()
    await page.locator('.room-page .room-band__name').first().waitFor()
    const heads = page.locator('.room-page .vgrid__head-cell')
    assert.match((await heads.first().textContent()) ?? '', /^今日12-31余\d+$/)
    assert.match((await heads.nth(1).textContent()) ?? '', /01-01/)
    // Just one column may be called today, even though the grid spans two years.
    assert.equal(await page.locator('.room-page .vgrid__head-cell', { hasText: '今日' }).count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a stay booked in the last half minute runs from 31 December to 1 January; after midnight the next starts on 1 January', async () => {
    const { page, errors, context } = await yearEndPhone()
    await page.reload()
    await onRoute(page, '/main')
    await openRoute(page, '/EditOrderDetailView', { isEdit: false, RoomList: [] })
    const card = (n: number) => top(page).getByRole('region', { name: `房间${n}` })

    // A new room starts with a stay of one night from today, so at this hour check-in and
    // check-out fall in different years.
    await top(page).getByRole('button', { name: '添加房间' }).tap()
    await card(1).getByText('12月31号 至').waitFor()
    await card(1).getByText('1月1号').waitFor()
    await card(1).getByText('共1 晚').waitFor()

    // the room check asks for the stay across the year end
    const [from, to] = [`${YEAR}-12-31`, `${NEXT}-01-01`]
    const s = app.standIn().state
    // True when a stay still in force shares a night with ours. Dates written year first compare
    // correctly as strings, and the strict `<` leaves the day of departure free: a guest leaving
    // on 31 December does not block the room for that night.
    const held = (roomId: string) =>
      s.orders.some(
        (o) =>
          o.order_status !== '1' &&
          o.rooms.some(
            (r) => r.room_id === roomId && (r.room_status === '2' || r.room_status === '3') && r.check_in < to && from < r.check_out,
          ),
      )
    // Picks a free room from the current data, so the test does not depend on a fixed room number.
    // If none is free, it fails when the room's code is read.
    const room = s.rooms.find((r) => r.store_id === '2001' && !held(r.room_id))!
    const since = app.standIn().mark()
    await card(1).getByRole('button', { name: /^房间/ }).tap()
    const picker = page.getByRole('dialog', { name: '选择房间' })
    await picker.getByRole('button', { name: room.room_code, exact: true }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    const [check] = await app.waitForRequests('/center/room/checkRoomAvailable', 1, since)
    assert.deepEqual([check.query.check_in, check.query.check_out], [from, to])
    await picker.waitFor({ state: 'detached' })
    // Counted again after the picker has closed, to show that confirming asked once and not a
    // second time.
    assert.equal(sent('/center/room/checkRoomAvailable', since).length, 1)

    await pastMidnight(page)
    // The editor has stayed open across midnight, yet the second card has to start from the new
    // day.
    await top(page).getByRole('button', { name: '添加房间' }).tap()
    await card(2).getByText('1月1号 至').waitFor()
    await card(2).getByText('1月2号').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the statistics open on this month, December, and its 上月 is November', async () => {
    const { page, errors, context } = await yearEndPhone()
    const OVERVIEW = '/api/datastat/overview'
    await page.reload()
    await onRoute(page, '/main')
    const since = app.standIn().mark()
    await openRoute(page, '/DataDtatisticsView', { indexRow: 0 })
    const [chart] = await app.waitForRequests(OVERVIEW, 1, since)
    const body = chart.body as Record<string, unknown>
    assert.deepEqual([body.q_s_date, body.q_e_date], [`${YEAR}-12-01`, `${YEAR}-12-31`])
    await top(page).locator('.stat__label').getByText(`${YEAR}.12.01~${YEAR}.12.31`).waitFor()
    // A new mark, so that December's request is not read as the answer to 上月.
    const before = app.standIn().mark()
    await top(page).getByRole('button', { name: '上月' }).tap()
    const [previous] = await app.waitForRequests(OVERVIEW, 1, before)
    const asked = previous.body as Record<string, unknown>
    // The end must be the 30th. Simply moving 31 December back one month would ask for 31
    // November, which JavaScript dates turn into 1 December.
    assert.deepEqual([asked.q_s_date, asked.q_e_date], [`${YEAR}-11-01`, `${YEAR}-11-30`])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
