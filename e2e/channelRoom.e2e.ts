import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { idle, onRoute, openRoute, scanA11y, shot, startApp, stillness, top } from './support'
import { saveSession, toast } from './session'

const app = startApp()
const READ = '/center/roomstate/channelRoomStateList'
const EDIT = '/center/roomstate/editChannelRoomState'

/**
 * `setDate` carries over month and year ends: on 31 January an offset of 1 asks for day 32, which
 * becomes 1 February.
 */
const dayAt = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return d
}
/**
 * Built from the local date parts. `toISOString` would give the day in UTC, which can differ from
 * the local day around midnight.
 */
const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const sent = (path: string) => app.standIn().requests.filter((r) => r.path === path)

/** A phone signed in before the app started, on the shell. */
async function signedIn(mobile: string) {
  // The session is stored on the login page and taken up by the reload. The log is emptied in
  // between, which drops the requests of the signed-out start and keeps those of the signed-in
  // one. Setting `length` empties the array in place instead of swapping it for another.
  const phone = await app.phone()
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn(mobile))
  app.standIn().requests.length = 0
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  return phone
}

const page_ = (page: Page) => top(page).locator('.channel-page')
/** The cell of this day in the row at this position. */
const cell = (page: Page, row: number, n: number) =>
  page_(page)
    .locator('.vgrid__row')
    .nth(row)
    .locator(`[data-day="${text(dayAt(n))}"]`)
/**
 * Found by role and name over the whole page; a count of zero is how the tests see that no panel
 * is open.
 */
const panel = (page: Page) => page.getByRole('group', { name: '修改房态' })
const rangeField = (page: Page) => panel(page).locator('.channel-panel__field')

/** Opens the channel sheet, marks the channel and confirms; waits for its stock. */
async function chooseChannel(page: Page, name: string, id: string): Promise<void> {
  // The button's name carries the current channel, so the pattern fixes only its beginning and
  // works whichever channel is shown.
  await page_(page)
    .getByRole('button', { name: /^渠道 / })
    .tap()
  // Taken before the channel is confirmed, so the wait below cannot be satisfied by the read made
  // when the page opened.
  const since = app.standIn().mark()
  const sheet = page.getByRole('dialog', { name: '选择渠道' })
  await sheet.getByRole('option', { name }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  await page_(page)
    .getByRole('button', { name: `渠道 ${name}` })
    .waitFor()
  const [read] = await app.waitForRequests(READ, 1, since)
  // The button's label alone would not prove that the stock shown belongs to the channel; the id
  // in the request does.
  assert.equal((read.body as Record<string, unknown>).channel_id, id)
  await idle(page)
}

/** On 携程, ticks tomorrow in the second row (open in the seed). */
async function tickedOnCtrip(mobile = '13800000001') {
  // Leaves the panel open with a single cell ticked, the starting point of the failed-save and
  // rapid-tap tests.
  const phone = await signedIn(mobile)
  await openRoute(phone.page, '/ChannelRoomView')
  await cell(phone.page, 0, 0).waitFor()
  await chooseChannel(phone.page, '携程', '2')
  await cell(phone.page, 1, 1).tap()
  await panel(phone.page).waitFor()
  return phone
}

/** Picks the range in the range sheet and closes it with "确定". */
async function pickRange(page: Page, from: number, to: number): Promise<void> {
  await rangeField(page).tap()
  const sheet = page.getByRole('dialog', { name: '日历' })
  await sheet.waitFor()
  await stillness(page) // the sheet has risen
  // The first tap sets the start and the second the end. A date is looked up inside its own month
  // because day numbers repeat from month to month, and the pattern is anchored so that 2 does not
  // match 12 or 20. The month key has no leading zero, unlike the dates from `text`.
  for (const n of [from, to]) {
    const d = dayAt(n)
    await sheet
      .locator(`[data-year-month="${d.getFullYear()}-${d.getMonth() + 1}"] .range-calendar__date`, {
        hasText: new RegExp(`^${d.getDate()}$`),
      })
      .tap()
  }
  await sheet.getByRole('button', { name: '确定' }).tap()
  await sheet.waitFor({ state: 'detached' })
}

// A fault left on the save path would otherwise reach the next test that saves.
afterEach(() => app.standIn().clearFaults())

describe('channel room page', () => {
  it('switches channel, closes a room type over a range and opens a day of it again', async () => {
    const { page, context, errors } = await signedIn('13800000001')
    // Goes through the tab and its menu to cover the way a user gets here; the other tests open
    // the route directly.
    await page.getByRole('tab', { name: '房态' }).tap()
    await page.getByRole('button', { name: '更多' }).tap()
    await page.getByRole('menuitem', { name: '渠道房态' }).tap()
    await onRoute(page, '/ChannelRoomView')
    await cell(page, 0, 0).waitFor()
    assert.equal(await page_(page).locator('.channel-nav__title').innerText(), '自来客')
    await stillness(page) // the page has slid in
    // header and cells share one scroll area: each visible cell lies under its day's header
    // both read in one go, so that a page still moving cannot shift one against the other
    const { heads, cells } = await page_(page).evaluate((root) => ({
      heads: [...root.querySelectorAll('.vgrid__head-cell')].map((e) => [
        e.querySelectorAll('b')[1].textContent,
        Math.round(e.getBoundingClientRect().x),
      ]),
      cells: [...root.querySelector('.vgrid__row')!.querySelectorAll('[data-day]')].map((e) => [
        e.getAttribute('data-day')!.slice(5),
        Math.round(e.getBoundingClientRect().x),
      ]),
    }))
    // The loop below would pass on an empty list, so a minimum number of cells is required first.
    assert.ok(cells.length >= 3)
    // Both sides name the day without its year: `slice(5)` turns `2030-03-05` into `03-05`. A cell
    // with no matching header compares undefined with a pair and fails as well.
    for (const [day, x] of cells)
      assert.deepEqual(
        heads.find(([d]) => d === day),
        [day, x],
      )
    await shot(page, 'channel-room-grid')

    await page_(page)
      .getByRole('button', { name: /^渠道 / })
      .tap()
    await page.getByRole('dialog', { name: '选择渠道' }).waitFor()
    await shot(page, 'channel-room-channel-sheet')
    await scanA11y(page, 'channel-room-channel-sheet')
    await page.getByRole('button', { name: '关闭' }).tap()
    await chooseChannel(page, '携程', '2')
    // seeded: the first type is closed on 携程 from the day after tomorrow
    assert.match(await cell(page, 0, 2).innerText(), /已关房/)

    // The panel preselects the opposite of the cell's state: this open day offers 关房, and the
    // closed day further down offers 开房.
    await cell(page, 1, 1).tap()
    assert.equal(await panel(page).getByRole('radio', { name: '关房' }).getAttribute('aria-checked'), 'true')
    assert.equal(await rangeField(page).innerText(), `${text(dayAt(1))} 至 ${text(dayAt(1))}`)
    await shot(page, 'channel-room-panel')
    await scanA11y(page, 'channel-room-panel')
    await rangeField(page).tap()
    await page.getByRole('dialog', { name: '日历' }).waitFor()
    await shot(page, 'channel-room-range-sheet')
    await scanA11y(page, 'channel-room-range-sheet')
    // Closed without choosing, so the range is still the single ticked day when `pickRange`
    // starts.
    await page.getByRole('dialog', { name: '日历' }).getByRole('button', { name: '关闭' }).tap()
    await pickRange(page, 2, 4)
    assert.equal(await rangeField(page).innerText(), `${text(dayAt(2))} 至 ${text(dayAt(4))}`)
    await panel(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '关房成功')
    await panel(page).waitFor({ state: 'detached' })
    // Requires exactly one save with exactly these fields. The four ids are copied from the
    // request itself, so their values are left open but their presence is not: the strict
    // comparison tells a missing key from one that is undefined. The last field has to repeat
    // `channel_room_model_id`.
    assert.deepEqual(
      sent(EDIT).map((r) => r.body),
      [
        {
          start_at: text(dayAt(2)),
          end_at: text(dayAt(4)),
          is_close: '1',
          channel_id: '2',
          ...(({ channel_room_model_id, channel_user_id, room_model_id, product_id }) => ({
            channel_room_model_id,
            channel_user_id,
            room_model_id,
            product_id,
          }))(sent(EDIT)[0].body as Record<string, string>),
          changlian_room_model_id: (sent(EDIT)[0].body as Record<string, string>).channel_room_model_id,
        },
      ],
    )
    for (const n of [2, 3, 4]) await cell(page, 1, n).locator('.channel-cell__closed').waitFor()
    // Tomorrow was the ticked cell but lies outside the chosen range of days 2 to 4. It stays
    // open, which shows that the range decides what is saved, not the tick.
    assert.match(await cell(page, 1, 1).innerText(), /^余\d+$/)

    // Opening the middle day must split the closed stretch: day 3 shows stock again while day 4
    // stays closed.
    await cell(page, 1, 3).tap()
    assert.equal(await panel(page).getByRole('radio', { name: '开房' }).getAttribute('aria-checked'), 'true')
    await panel(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '开房成功')
    await cell(page, 1, 3)
      .getByText(/^余\d+$/)
      .waitFor()
    assert.match(await cell(page, 1, 4).innerText(), /已关房/)

    await page_(page).getByRole('button', { name: '筛选房型' }).tap()
    const filter = page.getByRole('dialog', { name: '筛选房型' })
    await filter.getByRole('checkbox').nth(1).tap()
    await shot(page, 'channel-room-filter-sheet')
    await scanA11y(page, 'channel-room-filter-sheet')
    await filter.getByRole('button', { name: '确定' }).tap()
    await filter.waitFor({ state: 'detached' })
    // One room type was ticked in the filter, so a single name may remain in the grid.
    assert.equal(await page_(page).locator('.channel-name').count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('answers "暂无权限" to a role without the channel edit mark', async () => {
    const { page, context, errors } = await signedIn('13800000004')
    await openRoute(page, '/ChannelRoomView')
    await cell(page, 0, 1).tap()
    await toast(page, '暂无权限')
    // Read after the toast, when the tap has been handled: it neither opened the panel nor ticked
    // the cell.
    assert.equal(await panel(page).count(), 0)
    assert.equal(await page_(page).locator('.channel-cell__mark').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  // Two kinds of failure: a refusal, whose own message is shown to the user, and a 502 with an
  // HTML body, for which the app shows its general network message.
  for (const [name, fault, message] of [
    ['refused', { code: 400, msg: '渠道房型不存在' }, '渠道房型不存在'],
    ['lost on the network', { status: 502, body: 'html' as const }, '请求失败,请检查网络连接！'],
  ] as const) {
    it(`keeps the panel, the tick and the range when the save is ${name}`, async () => {
      const { page, context, errors } = await tickedOnCtrip()
      await pickRange(page, 2, 3)
      // Set just before the save, after channel and range have been chosen.
      app.standIn().fail(EDIT, fault)
      await panel(page).getByRole('button', { name: '确定' }).tap()
      await toast(page, message)
      assert.equal(await rangeField(page).innerText(), `${text(dayAt(2))} 至 ${text(dayAt(3))}`)
      // The tick stays on tomorrow although the range now covers days 2 and 3, so the user can
      // press save again without redoing anything.
      assert.equal(await cell(page, 1, 1).locator('.channel-cell__mark').count(), 1)
      assert.equal(await panel(page).getByRole('button', { name: '确定' }).isEnabled(), true)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  it('sends one request for five rapid taps on the save', async () => {
    const { page, context, errors } = await tickedOnCtrip()
    // Holds the answer back for half a second, so that the first save is still under way when the
    // other clicks arrive.
    app.standIn().fail(EDIT, { delayMs: 500 })
    await panel(page)
      .getByRole('button', { name: '确定' })
      .evaluate((button: HTMLButtonElement) => {
        // All five clicks run in one go inside the page, before the browser can paint in between.
        // Separate taps from the test would leave gaps in which the button could change.
        for (let i = 0; i < 5; i++) button.click()
      })
    await toast(page, '关房成功')
    await idle(page)
    // Counted once the page is idle, so that a late second request would be seen too.
    assert.equal(sent(EDIT).length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
