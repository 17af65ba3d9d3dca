import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { Room, StandInState } from '../server/model'
import { deferred } from '../test/deferred'
import { idle, onRoute, openRoute, shot, startApp, top } from './support'
import { saveSession, toast } from './session'

const app = startApp()
/**
 * Both directions use this path; the is_dirty value in the body tells them apart.
 */
const DIRTY = '/center/room/setRoomIsDirty'
const CLOSE_OPEN = '/center/room/setRoomCloseAndOpen'
const LIST = '/center/order/listOrder'
/**
 * Built from the local date parts, because an ISO string is in UTC and could name the day before
 * or after. The zero padding makes text order equal date order, which the comparisons of days
 * below rely on.
 */
const DATE = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * The Date constructor carries a day past the end of the month over: January 31 plus 1 becomes
 * February 1.
 */
const dayFromToday = (n: number) => DATE(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + n))

/** A phone signed in before the app started, on the room-status tab with its grid loaded. */
async function roomTab() {
  const phone = await app.phone()
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn('13800000001'))
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  await phone.page.getByRole('tab', { name: '房态' }).tap()
  await phone.page.locator('.room-page .room-band__name').first().waitFor()
  // Drops the requests of sign-in and first load, so that the tests count their own actions only.
  app.standIn().requests.length = 0
  return phone
}

const sent = (path: string) => app.standIn().requests.filter((r) => r.path === path)

/** Rooms of the store with neither an order nor a closed day on the given days. */
function freeRooms(days: string[], count: number): Room[] {
  const s: StandInState = app.standIn().state
  // A stay covers its nights, not the day of departure: from the 10th to the 12th it takes the
  // 10th and 11th and leaves the 12th free. Orders with status '1' take no room. An empty list of
  // days lets every room of store 2001 through.
  const free = s.rooms.filter(
    (r) =>
      r.store_id === '2001' &&
      !s.roomCloses.some((c) => c.room_id === r.room_id && days.includes(c.day)) &&
      !s.orders.some(
        (o) =>
          o.order_status !== '1' &&
          o.rooms.some((st) => st.room_id === r.room_id && days.some((d) => st.check_in <= d && d < st.check_out)),
      ),
  )
  // Stops here with a clear message instead of handing the caller an undefined room.
  assert.ok(free.length >= count, 'enough free rooms in the seed')
  return free.slice(0, count)
}

/** Scrolls the grid down until the room's row is drawn. */
async function reveal(page: Page, room: Room): Promise<void> {
  const name = page.getByRole('button', { name: `房间${room.room_code}`, exact: true })
  // Starts from the top, so a room above the current position is found too. Steps of 200 up to
  // 20,000 allow 100 tries; a row already drawn skips the loop.
  for (let y = 0; (await name.count()) === 0 && y < 20_000; y += 200) {
    // The horizontal position is passed back unchanged, which keeps the same days in view.
    await page.locator('.room-page .vgrid').evaluate((el, top) => el.scrollTo(el.scrollLeft, top), y)
    await idle(page) // the rows of the new place are drawn
  }
  await name.scrollIntoViewIfNeeded()
}

/**
 * The exact name keeps room 101 from also matching a room 1010.
 */
const rowOf = (page: Page, room: Room) =>
  page.locator('.room-row', { has: page.getByRole('button', { name: `房间${room.room_code}`, exact: true }) })
const cellOf = (page: Page, room: Room, day: string) => rowOf(page, room).locator(`.room-cell[data-day="${day}"]`)
const bar = (page: Page) => page.getByRole('toolbar', { name: '房间操作' })
/** Five clicks in one go, before the page can answer the first. */
const fiveClicks = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el: HTMLElement) => {
    // click() runs the handlers at once, with no round trip to the test between two clicks as
    // separate taps would have.
    for (let i = 0; i < 5; i++) el.click()
  })

// A fault that was not used up would otherwise hit a request of the next test.
afterEach(() => app.standIn().clearFaults())

describe('acting on room-days', () => {
  it('closes two free room-days with a type and a reason; a refusal keeps both', async () => {
    const { page, context, errors } = await roomTab()
    const [a, b] = freeRooms([dayFromToday(0)], 2)
    await reveal(page, a)
    await cellOf(page, a, dayFromToday(0)).tap()
    // Scrolling to b may take the row of a out of the document; its tick has to survive that, as
    // the request must name both rooms.
    await reveal(page, b)
    await cellOf(page, b, dayFromToday(0)).tap()
    assert.deepEqual(await bar(page).getByRole('button').allTextContents(), ['转脏房', '关房', '新增'])
    await shot(page, 'room-actions-free')
    await bar(page).getByRole('button', { name: '关房' }).tap()
    await onRoute(page, '/CloseRoomView')
    const closePage = top(page)
    // Tapped with no type chosen: the page answers with a hint and sends nothing, which the count
    // of requests further down confirms.
    await closePage.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请选择关房类型')
    await closePage.getByRole('button', { name: /选择关房类型/ }).tap()
    await page.getByRole('dialog', { name: '选择关房类型' }).getByRole('button', { name: '保留房' }).tap()
    await closePage.getByPlaceholder('请输入关房理由').fill('老客户预留')
    assert.equal(await closePage.locator('.close-room__count').textContent(), '5/200')
    // 230 characters go in and 200 are kept, so the counter stops at 200/200.
    await closePage.getByPlaceholder('请输入关房理由').fill('留'.repeat(230))
    assert.equal(await closePage.locator('.close-room__count').textContent(), '200/200')
    await closePage.getByPlaceholder('请输入关房理由').fill('老客户预留')
    await shot(page, 'close-room')
    app.standIn().fail(CLOSE_OPEN, { code: 500, msg: '关房失败，请稍后再试', times: 1 })
    await closePage.getByRole('button', { name: '确定' }).tap()
    await toast(page, '关房失败，请稍后再试')
    // After the refusal the page is still open with type and reason as entered, so the save can be
    // repeated without filling it in again.
    assert.equal(await closePage.locator('.close-room__chosen').textContent(), '保留房')
    assert.equal(await closePage.getByPlaceholder('请输入关房理由').inputValue(), '老客户预留')
    app.standIn().fail(CLOSE_OPEN, { delayMs: 300, times: 1 })
    await fiveClicks(page, '.route-page--top .confirm-foot__button')
    await toast(page, '关房成功')
    await onRoute(page, '/main')
    // One refused request and one for the five clicks together; the tap without a type added none.
    assert.equal(sent(CLOSE_OPEN).length, 2)
    const records = (sent(CLOSE_OPEN)[1].body as { room_infos: Record<string, unknown>[] }).room_infos
    // Each ticked room gives one record. The app sends the state's room id with a 0 appended, so
    // 3001 would go out as 30010. Status '6' is what the choice 保留房 produces.
    assert.deepEqual(
      records.map((r) => [r.room_id, r.status, r.memo, r.is_close_room]),
      [
        [`${a.room_id}0`, '6', '老客户预留', 1],
        [`${b.room_id}0`, '6', '老客户预留', 1],
      ],
    )
    await rowOf(page, a)
      .locator(`.room-cell--block[data-day="${dayFromToday(0)}"] .room-closed`, { hasText: '保留' })
      .waitFor()
    await rowOf(page, b)
      .locator(`.room-cell--block[data-day="${dayFromToday(0)}"] .room-closed`, { hasText: '保留' })
      .waitFor()
    // The bar disappears with the ticks once the rooms are closed.
    assert.equal(await bar(page).count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('opens a three-day closed block: all three days come back free', async () => {
    const { page, context, errors } = await roomTab()
    const s = app.standIn().state
    const [room] = freeRooms([dayFromToday(1), dayFromToday(2), dayFromToday(3)], 1)
    for (let n = 1; n <= 3; n++) s.roomCloses.push({ store_id: '2001', room_id: room.room_id, day: dayFromToday(n), status: '5', memo: '' })
    // The closed days were written straight into the state after the grid had loaded, so it has to
    // fetch again to show them.
    await page.getByRole('button', { name: '刷新' }).tap()
    await reveal(page, room)
    // Three closed days in a row are drawn as one block, found under its first day.
    const block = rowOf(page, room).locator(`.room-cell--block[data-day="${dayFromToday(1)}"]`)
    await block.tap()
    assert.deepEqual(await bar(page).getByRole('button').allTextContents(), ['转脏房', '开房'])
    await block.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await shot(page, 'room-actions-closed')
    app.standIn().fail(CLOSE_OPEN, { delayMs: 300, times: 1 })
    await fiveClicks(page, '.room-actions__button:text("开房")')
    await toast(page, '开房成功')
    // One request opens the whole block, and the four extra clicks send none.
    assert.equal(sent(CLOSE_OPEN).length, 1)
    // Each of the three days must have a plain cell of its own again, not just the first.
    for (let n = 1; n <= 3; n++) await cellOf(page, room, dayFromToday(n)).and(page.locator(':not(.room-cell--block)')).waitFor()
    assert.equal(s.roomCloses.filter((c) => c.room_id === room.room_id && c.day >= dayFromToday(1) && c.day <= dayFromToday(3)).length, 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('marks rooms dirty from the bar; a failed write keeps the ticks; the batch page turns them clean', async () => {
    const { page, context, errors } = await roomTab()
    const [a, b] = freeRooms([dayFromToday(0), dayFromToday(1)], 2)
    a.is_dirty = '0'
    b.is_dirty = '0'
    await reveal(page, a)
    await cellOf(page, a, dayFromToday(0)).tap()
    await cellOf(page, a, dayFromToday(1)).tap()
    await reveal(page, b)
    await cellOf(page, b, dayFromToday(0)).tap()
    // This answer is a broken response, not a refusal with a message of its own, so the general
    // network text is expected.
    app.standIn().fail(DIRTY, { status: 502, body: 'html', times: 1 })
    await bar(page).getByRole('button', { name: '转脏房' }).tap()
    await toast(page, '请求失败,请检查网络连接！')
    assert.equal(await page.locator('.room-cell__ticked').count(), 3)
    app.standIn().fail(DIRTY, { delayMs: 300, times: 1 })
    await fiveClicks(page, '.room-actions__button:text("转脏房")')
    await toast(page, '转脏房成功')
    assert.equal(sent(DIRTY).length, 2)
    // The bar sends one id for each ticked cell, not for each room: two days of a and one of b
    // give a, a, b, joined by commas without spaces.
    assert.equal((sent(DIRTY)[1].body as Record<string, string>).room_ids, `${a.room_id}0,${a.room_id}0,${b.room_id}0`)
    await rowOf(page, b).locator('.room-name--dirty').waitFor()
    await reveal(page, a)
    await rowOf(page, a).locator('.room-name--dirty').waitFor()
    assert.equal(await page.locator('.room-cell__ticked').count(), 0)

    await page.getByRole('button', { name: '更多' }).tap()
    await page.getByRole('menuitem', { name: '批量置净' }).tap()
    await onRoute(page, '/BatchRoomView')
    const batch = top(page)
    await batch.locator('.batch-room__card').first().waitFor()
    await batch.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请选择要操作的房间')
    // Two rooms may share a type; the set then holds its name once, so the same head is not tapped
    // twice.
    const typeNames = new Set(
      [a, b].map((r) => app.standIn().state.roomModels.find((m) => m.room_model_id === r.room_model_id)!.room_model_name),
    )
    for (const name of typeNames) await batch.locator('.batch-room__head', { hasText: name }).tap()
    assert.equal(await batch.getByRole('checkbox', { name: a.room_code, exact: true }).getAttribute('aria-checked'), 'false')
    await batch.getByRole('checkbox', { name: a.room_code, exact: true }).tap()
    await batch.getByRole('checkbox', { name: b.room_code, exact: true }).tap()
    await shot(page, 'batch-room')
    app.standIn().fail(DIRTY, { delayMs: 300, times: 1 })
    // The log already holds the bar's two writes, so the batch is measured as one more than this
    // count.
    const before = sent(DIRTY).length
    await fiveClicks(page, '.route-page--top .confirm-foot__button')
    await toast(page, '操作成功')
    await onRoute(page, '/main')
    assert.equal(sent(DIRTY).length, before + 1)
    // The batch page lists each room once and joins the ids with a comma and a space, unlike the
    // bar.
    assert.deepEqual(sent(DIRTY).at(-1)!.body, { is_dirty: '2', room_ids: `${a.room_id}0, ${b.room_id}0` })
    await reveal(page, a)
    await rowOf(page, a).locator('.room-name:not(.room-name--dirty)').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the room-name sheet sends one request for five quick taps', async () => {
    const { page, context, errors } = await roomTab()
    // No days are given because the room's name is tapped, not a cell; any room of the store will
    // do.
    const [room] = freeRooms([], 1)
    room.is_dirty = '0'
    await page.getByRole('button', { name: '刷新' }).tap()
    await reveal(page, room)
    // The clean name shows that the refresh has arrived, so the sheet opens with the choice 转为脏房.
    await rowOf(page, room).locator('.room-name:not(.room-name--dirty)').waitFor()
    await page.getByRole('button', { name: `房间${room.room_code}`, exact: true }).tap()
    app.standIn().fail(DIRTY, { delayMs: 300, times: 1 })
    await fiveClicks(page, '.choice-sheet__row:text("转为脏房")')
    await toast(page, '转脏房成功')
    assert.equal(sent(DIRTY).length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('新增 on ticked nights opens the editor with the nights of each room merged', async () => {
    const { page, context, errors } = await roomTab()
    const [a, b] = freeRooms([dayFromToday(0), dayFromToday(1), dayFromToday(2)], 2)
    await reveal(page, a)
    await cellOf(page, a, dayFromToday(0)).tap()
    await cellOf(page, a, dayFromToday(1)).tap()
    await reveal(page, b)
    await cellOf(page, b, dayFromToday(2)).tap()
    await bar(page).getByRole('button', { name: '新增' }).tap()
    await onRoute(page, '/EditOrderDetailView')
    const args = (await page.evaluate(() => (window as unknown as { tavelin: { Nav: { arguments: unknown } } }).tavelin.Nav.arguments)) as {
      isEdit: boolean
      RoomList: Record<string, unknown>[]
    }
    assert.equal(args.isEdit, false)
    // Ticks on today and tomorrow merge into one stay that ends the day after tomorrow, with two
    // fee entries. The single night of b ends on the following day and has one.
    assert.deepEqual(
      args.RoomList.map((l) => [l.room_id, l.check_in, l.check_out, (l.room_fee_detail as unknown[]).length, typeof l.room_fee]),
      [
        [`${a.room_id}0`, dayFromToday(0), dayFromToday(2), 2, 'number'],
        [`${b.room_id}0`, dayFromToday(2), dayFromToday(3), 1, 'number'],
      ],
    )
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')
    // Leaving the editor without saving has dropped the ticks as well.
    assert.equal(await bar(page).count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('searches orders by mobile number and by name; the latest text wins', async () => {
    const { page, context, errors } = await roomTab()
    const s = app.standIn().state
    const order = s.orders.find((o) => o.store_id === '2001' && o.is_anonymous !== '1')!
    await page.getByRole('button', { name: /搜索订单号/ }).tap()
    await onRoute(page, '/SearchRooMMView')
    const search = top(page)
    await search.locator('.search-rooms__empty').waitFor()
    const field = search.getByRole('searchbox', { name: '搜索手机号/订单人姓名' })
    assert.ok(await field.evaluate((el) => el === document.activeElement), 'the field has the focus')
    await field.fill(order.client_phone)
    await search.locator('.order-card', { hasText: order.client_phone }).first().waitFor()
    // Digits alone make the app search by phone number, as the newest list request shows.
    assert.equal(sent(LIST).at(-1)!.query.search_type, 'client_phone')
    await shot(page, 'search-orders')
    // the answer for "1" comes last, after the one for the name
    const late = deferred()
    const held = app.standIn().fail(LIST, { until: late.promise, times: 1 })
    await field.fill('1')
    await held.taken()
    await field.fill(order.client_name)
    await search.locator('.order-card', { hasText: order.client_name }).first().waitFor()
    late.resolve()
    // Gives the late answer time to be handled, so that a wrong overwrite would be visible in the
    // names read next.
    await idle(page)
    const names = await search.locator('.order-card__booker').allTextContents()
    // The length is checked too, because every() is true for an empty list.
    assert.ok(names.length > 0 && names.every((n) => n.startsWith(order.client_name)), names.join(' | '))
    await search.locator('.order-card').first().tap()
    await onRoute(page, '/ChannelOrderDetailView')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the whole-house pages are fixed texts that only the back arrow leaves', async () => {
    const { page, context, errors } = await roomTab()
    await openRoute(page, '/BaoRoomView')
    const bao = top(page)
    await bao.getByText('共1晚').waitFor()
    // textContent joins neighbouring elements without a gap, so date and 今天 can be compared as one
    // string. The date is a fixed text and does not follow the real day.
    const shown = (await bao.textContent()) ?? ''
    for (const text of ['选择包栋', '入住时间', '06月06日今天', '新增包栋', '确定']) assert.ok(shown.includes(text), text)
    await shot(page, 'bao-room')
    const before = app.standIn().requests.length
    await bao.getByRole('button', { name: '新增包栋' }).tap()
    await bao.getByRole('button', { name: '确定' }).tap()
    // System back has no effect here: the route stays the same, and neither this nor the two taps
    // before it send a request.
    await page.goBack()
    await idle(page)
    await onRoute(page, '/BaoRoomView')
    assert.equal(app.standIn().requests.length, before)
    await openRoute(page, '/AddBaoRoomView')
    await top(page).getByText('新增包栋', { exact: true }).waitFor()
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/BaoRoomView')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
