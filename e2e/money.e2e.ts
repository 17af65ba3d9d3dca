import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import dayjs, { type Dayjs } from 'dayjs'
import type { Locator, Page } from 'playwright-core'
import type { Order, Room, RoomModel } from '../server/model'
import { onRoute, openRoute, shot, SETTLED_INSTALL, startApp, top, calendarDay } from './support'
import { saveSession, toast } from './session'

// Money that goes out and comes back: extend stay prices, the editor's line prices and fee split, and
// the statistics' figures after a reset and a period change, each against a count made in the test.

const app = startApp()
const PRICE = '/center/roommodel/getRoomModelEveryDayPrice'
const UPDATE = '/center/order/updateOrder'
const CREATE = '/center/order/createOrder'
const DETAIL = '/center/order/detailOrder'
const OVERVIEW = '/api/datastat/overview'
const DATE = 'YYYY-MM-DD'
/**
 * Entries stay in the order they were logged, so `at(-1)` is the latest. The list is built anew on
 * each call and has to be asked for again after an action.
 */
const sent = (path: string) => app.standIn().requests.filter((r) => r.path === path)
const westLake = (test: (o: Order) => boolean) => app.standIn().state.orders.find((o) => o.store_id === '2001' && test(o))!
const typeOf = (modelId: string): RoomModel => app.standIn().state.roomModels.find((m) => m.room_model_id === modelId)!
/** The price of a night as the stand-in's types set it, counted here: Friday and Saturday at the weekend price. */
const nightPrice = (type: RoomModel, night: Dayjs) =>
  Number(night.day() === 5 || night.day() === 6 ? type.week_price : type.every_day_price)

afterEach(() => app.standIn().clearFaults())

async function signedIn(mobile = '13800000001', store?: Record<string, unknown>, user?: Record<string, unknown>) {
  const phone = await app.phone({ prefs: SETTLED_INSTALL })
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn(mobile), store, user)
  // The session is written while the login page is open. The reload makes the app start again with
  // it, and it then lands on `/main`.
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  return phone
}

/** The next answer of `path` held back until the test calls the returned release. */
async function holdNext(page: Page, path: string): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before the function returns, which is
  // what the `!` tells the compiler.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  let first = true
  await page.route(`**${path}`, async (route) => {
    if (!first) return route.continue()
    first = false
    await held
    await route.continue()
  })
  return release
}

describe('extend stay', () => {
  it('a refused price puts the count back and the update moves nothing; a held price blocks 续住 until it lands, then exactly the priced night goes out', async () => {
    const { page, errors } = await signedIn()
    const order = westLake((o) => o.client_name === '秦朗')
    const stay = order.rooms[0]
    const nights = stay.room_fee_detail.length
    const fee = stay.room_fee_detail.reduce((sum, n) => sum + n.room_fee, 0)
    const departure = dayjs(stay.check_out)
    // This is the check-out as it should go out unchanged: the date, followed by the time only if
    // the stay has one.
    const sentOut = `${stay.check_out}${stay.check_out_time ? ` ${stay.check_out_time}` : ''}`
    const extra = top(page).locator('.transact-extend .transact-room__fee')
    const submit = () => top(page).locator('.transact-bar__submit')
    const confirm = async () => {
      await submit().tap()
      await page.locator('.confirm-dialog').getByText('确定办理续住吗？').waitFor()
      await page.locator('.confirm-dialog').getByRole('button', { name: '确定' }).tap()
      await toast(page, '续期成功')
      await onRoute(page, '/main')
    }

    // The price is refused once. The later request in this test, for the same extra day, is
    // answered normally.
    app.standIn().fail(PRICE, { code: 400, msg: '房价未设置', times: 1 })
    await openRoute(page, '/OrderTransactView', { TypeIndex: 4, order_id: order.order_id })
    await top(page).getByText('续住日期:').waitFor()
    await top(page).getByRole('button', { name: '增加一天' }).tap()
    await toast(page, '房价未设置')
    await top(page).getByText('0天').waitFor()
    assert.equal(await extra.textContent(), '¥0.00')
    await shot(page, 'extend-stay-refused')
    await confirm()
    // With the count back at 0, confirming still sends an update. It must carry the old check-out,
    // the same number of nights and no `new_room_fee_detail` key at all.
    const refusedBody = sent(UPDATE).at(-1)!.body as { room_models: Record<string, unknown>[] }
    assert.equal(refusedBody.room_models[0].check_out, sentOut)
    assert.equal('new_room_fee_detail' in refusedBody.room_models[0], false)
    assert.equal((refusedBody.room_models[0].room_fee_detail as unknown[]).length, nights)
    assert.equal(order.rooms[0].room_fee_detail.length, nights)

    const release = await holdNext(page, PRICE)
    await openRoute(page, '/OrderTransactView', { TypeIndex: 4, order_id: order.order_id })
    await top(page).getByText('续住日期:').waitFor()
    // This resolves when the page issues the request, even though the route handler is holding it.
    // From here on the page is waiting for a price.
    const asked = page.waitForRequest((r) => r.url().includes(PRICE))
    await top(page).getByRole('button', { name: '增加一天' }).tap()
    await asked
    await top(page).getByText('1天').waitFor()
    // Submitting now would send a longer stay without its fee, so the button must stay disabled
    // until the price arrives.
    assert.equal(await submit().isDisabled(), true)
    await shot(page, 'extend-stay-pricing')
    // The added night begins on the old departure day. A stay from the 10th to the 12th gains the
    // night of the 12th and then leaves on the 13th, so the price depends on the weekday of the
    // 12th.
    const price = nightPrice(typeOf(stay.room_model_id), departure)
    release()
    await top(page)
      .locator('.transact-extend .transact-room__fee', { hasText: `¥${price.toFixed(2)}` })
      .waitFor()
    assert.equal(await submit().isDisabled(), false)
    await confirm()
    const body = sent(UPDATE).at(-1)!.body as { room_models: Record<string, unknown>[] }
    const room = body.room_models[0]
    // The day moves by one and the time of day is kept, with midnight standing in when the stay
    // has none.
    assert.equal(room.check_out, `${departure.add(1, 'day').format(DATE)} ${stay.check_out_time ?? '00:00:00'}`)
    assert.equal(room.room_fee, fee + price)
    // Cutting off the first `nights` entries leaves what was added, and comparing the whole array
    // proves that it is exactly one night.
    assert.deepEqual((room.room_fee_detail as unknown[]).slice(nights), [{ check_in_date: departure.format(DATE), room_fee: price }])
    assert.deepEqual(order.rooms[0].room_fee_detail.at(-1), { check_in_date: departure.format(DATE), room_fee: price })
    assert.deepEqual(errors, [])
  })
})

const card = (page: Page, n: number) => top(page).getByRole('region', { name: `房间${n}` })
/**
 * The name only has to begin with the label, so whatever value the row shows after it does not
 * matter. The label goes into the pattern unescaped and must not contain special characters.
 */
const row = (scope: Locator, label: string) => scope.getByRole('button', { name: new RegExp(`^${label}`) })

async function pickDay(sheet: Locator, day: Dayjs): Promise<void> {
  // dayjs counts months from 0, while the helper is given 1 to 12.
  await (await calendarDay(sheet, day.year(), day.month() + 1, day.date())).tap()
}

/** A room of 云栖小筑 that no live order holds from today for `nights` nights. */
function freeRoom(nights: number): Room {
  // `to` is the departure day and not a night. With 3 nights from the 10th, `to` is the 13th.
  const [from, to] = [dayjs().format(DATE), dayjs().add(nights, 'day').format(DATE)]
  // Two stays clash when each begins before the other ends, and dates in this format compare
  // correctly as strings. For the 10th to the 13th, a stay from the 8th to the 10th or from the
  // 13th on is no clash, but one from the 12th to the 14th is.
  const held = (room: Room) =>
    app
      .standIn()
      .state.orders.some(
        (o) =>
          o.order_status !== '1' &&
          o.rooms.some(
            (r) => r.room_id === room.room_id && (r.room_status === '2' || r.room_status === '3') && r.check_in < to && from < r.check_out,
          ),
      )
  return app.standIn().state.rooms.find((r) => r.store_id === '2001' && !held(r))!
}

describe('order editor money', () => {
  it('a late price answer for the old dates does not land; 100 over 3 nights is 33.33 + 33.33 + 33.34 and reads back as 100.00', async () => {
    const { page, errors } = await signedIn()
    await openRoute(page, '/EditOrderDetailView', { isEdit: false, RoomList: [] })
    await top(page).getByRole('button', { name: '添加房间' }).tap()
    const line = card(page, 1)
    await line.getByText('共1 晚').waitFor()
    // The room must be free for all three nights although the line starts with one, because the
    // dates are widened later.
    const room = freeRoom(3)
    const release = await holdNext(page, PRICE)
    const firstAsked = page.waitForRequest((r) => r.url().includes(PRICE))
    await row(line, '房间').tap()
    const picker = page.getByRole('dialog', { name: '选择房间' })
    await picker.getByRole('button', { name: room.room_code, exact: true }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await picker.waitFor({ state: 'detached' })
    // The price request for one night is now on hold. The dates change only after this, so its
    // answer is bound to be out of date.
    await firstAsked

    // three nights from today, priced at once; then the held answer for one night arrives
    await row(line, '住离日期').tap()
    const calendar = page.getByRole('dialog', { name: '日历' })
    await pickDay(calendar, dayjs())
    await pickDay(calendar, dayjs().add(3, 'day'))
    await calendar.getByRole('button', { name: '确定' }).tap()
    await calendar.waitFor({ state: 'detached' })
    const type = typeOf(room.room_model_id)
    // Each night is priced by its own weekday: three nights from a Thursday are one at the weekday
    // price and two at the weekend price.
    const threeNights = [0, 1, 2].reduce((sum, n) => sum + nightPrice(type, dayjs().add(n, 'day')), 0)
    await line.getByText(`¥${threeNights.toFixed(2)}`).waitFor()
    // the second answer is in: the next one is the held answer for one night
    const late = page.waitForResponse((r) => r.url().includes(PRICE) && r.request().method() === 'POST')
    // The response listener is set up before the release. Started later, it could miss the answer
    // and wait for one that never comes.
    release()
    await late
    // the answer has been read when the page has drawn again after it
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await line.getByText('共3 晚').waitFor()
    // This is the real check. Had the late answer been accepted, the fee for one night would have
    // replaced the sum for three.
    assert.equal(await line.getByText(`¥${threeNights.toFixed(2)}`).count(), 1)

    await row(line, '房费').tap()
    const fees = page.getByRole('dialog', { name: '修改房费' })
    await fees.getByRole('textbox', { name: '总房费' }).fill('100')
    const shares = await Promise.all(
      [0, 1, 2].map((n) => fees.getByRole('textbox', { name: dayjs().add(n, 'day').format(DATE) }).inputValue()),
    )
    // 100 / 3 is cut to 33.33 for the first two nights, and the last takes the rest: 100 - 66.66 =
    // 33.34. The shares must add up to the typed total to the cent.
    assert.deepEqual(shares, ['33.33', '33.33', '33.34'])
    await shot(page, 'order-editor-split')
    await fees.getByRole('button', { name: '确定' }).tap()
    await line.getByText('¥100.00').waitFor()
    await row(top(page), '预订渠道').tap()
    await page.getByRole('dialog', { name: '渠道' }).getByRole('button', { name: '自来客' }).tap()
    await top(page).getByRole('button', { name: '提交订单' }).tap()
    await toast(page, '创建成功')
    await onRoute(page, '/main')
    const created = app.standIn().state.orders.at(-1)!
    assert.deepEqual(
      created.rooms[0].room_fee_detail.map((n) => n.room_fee),
      [33.33, 33.33, 33.34],
    )
    // The nights are stored as numbers, but the room's total goes out as a string with one
    // decimal.
    assert.deepEqual((sent(CREATE).at(-1)!.body as { room_models: { room_fee: unknown }[] }).room_models[0].room_fee, '100.0')

    await openRoute(page, '/ChannelOrderDetailView', { order_id: created.order_id })
    const detail = top(page)
    await detail.locator('.room-card__fee', { hasText: '¥100.00' }).waitFor()
    await detail.getByText('100.00').first().waitFor()
    // Adding decimal fractions in floating point can leave a tail, as in 0.1 + 0.2 =
    // 0.30000000000000004. No amount on the page may show three or more decimals.
    assert.equal(await detail.getByText(/¥\s?\d+\.\d{3,}/).count(), 0)
    await shot(page, 'order-detail-split')
    assert.deepEqual(errors, [])
  })

  it('保存 waits until the order has loaded: after a failed load the failure view shows and nothing is sent', async () => {
    const { page, errors } = await signedIn()
    const order = westLake((o) => o.client_name === '沈一鸣')
    // Earlier tests may have logged updates too, so the count is compared with this starting value
    // and not with zero.
    const updates = sent(UPDATE).length
    app.standIn().fail(DETAIL, { code: 400, msg: '参数错误: store_id', times: 1 })
    const loaded = page.waitForResponse((r) => r.url().includes(DETAIL))
    await openRoute(page, '/EditOrderDetailView', { isEdit: true, order_id: order.order_id })
    await loaded
    const failure = top(page).locator('.load-failure')
    await failure.getByText('参数错误: store_id').waitFor()
    assert.equal(await top(page).getByRole('button', { name: '保存' }).count(), 0)
    assert.equal(sent(UPDATE).length, updates)
    // The fault was set for one request, so the retry loads the order, and only then does the save
    // button appear.
    await failure.getByRole('button', { name: '重试' }).tap()
    const save = top(page).getByRole('button', { name: '保存' })
    await save.waitFor()
    assert.equal(await save.isDisabled(), false)
    assert.deepEqual(errors, [])
  })
})

describe('statistics money', () => {
  // The first and last day of the current month, both included. They are worked out once from the
  // machine's clock when the suite is set up.
  const MONTH = [dayjs().startOf('month').format(DATE), dayjs().endOf('month').format(DATE)]
  const monthLabel = MONTH.map((d) => d.replaceAll('-', '.')).join('~')
  const panel = (page: Page) => top(page).getByRole('dialog', { name: '筛选' })
  const lastBody = () => sent(OVERVIEW).at(-1)!.body as Record<string, unknown>
  // the overview's figures and its daily chart are asked for side by side, in no set order
  const lastOverviewBody = () =>
    sent(OVERVIEW).findLast((r) => (r.body as Record<string, unknown>).tab_type === 'ov')!.body as Record<string, unknown>
  const income = (page: Page) => top(page).locator('[data-figure="房费收入(元)"] > div:last-child')

  /** Room revenue of 云栖小筑 this month, by room type, counted here from the orders: nights of rooms and orders not cancelled. */
  function monthByType(): Map<string, number> {
    // Sums are kept in whole cents so that they stay exact. Rounding matters: 1.15 * 100 gives
    // 114.99999999999999, which becomes 115.
    const cents = new Map<string, number>()
    for (const o of app.standIn().state.orders.filter((x) => x.store_id === '2001' && x.order_status !== '1'))
      for (const r of o.rooms.filter((x) => x.room_status !== '1')) {
        // An early check-out fee would change the revenue, and this count does not handle one. The
        // assertion stops the test if the data ever contains it, instead of letting it compare
        // with a wrong figure.
        assert.equal(r.early_check_out_room_fee, undefined)
        for (const n of r.room_fee_detail)
          if (n.check_in_date >= MONTH[0] && n.check_in_date <= MONTH[1])
            cents.set(r.room_model_id, (cents.get(r.room_model_id) ?? 0) + Math.round(n.room_fee * 100))
      }
    return cents
  }

  async function filterTwoRoomsAndCtrip(page: Page) {
    await top(page).getByRole('button', { name: '筛选' }).tap()
    await panel(page).getByRole('button', { name: '房型' }).tap()
    const rooms = page.getByRole('dialog', { name: '选择房型' })
    await rooms.getByRole('checkbox', { name: '101' }).tap()
    await rooms.getByRole('checkbox', { name: '102' }).tap()
    await rooms.getByRole('button', { name: '确定' }).tap()
    // The sheet lies over the filter panel, so it must be gone before the next tap is meant for
    // the panel.
    await rooms.waitFor({ state: 'detached' })
    await panel(page).getByRole('button', { name: '渠道' }).tap()
    const channels = page.getByRole('dialog', { name: '选择渠道' })
    await channels.getByRole('option', { name: '携程' }).tap()
    await channels.getByRole('button', { name: '确定' }).tap()
    await channels.waitFor({ state: 'detached' })
    await panel(page).getByRole('button', { name: '确定' }).tap()
    // The month label writes its dates with dots. A range without any dot therefore shows that the
    // filter has replaced it.
    await top(page).locator('.stat__label', { hasText: '~' }).filter({ hasNotText: '.' }).waitFor()
  }

  it('重置 loads the month it shows: label, period and income agree with the month counted by hand', async () => {
    const { page, errors } = await signedIn()
    await openRoute(page, '/DataDtatisticsView', { indexRow: 0 })
    const month = [...monthByType().values()].reduce((a, b) => a + b, 0) / 100
    await top(page)
      .locator('[data-figure="房费收入(元)"]', { hasText: month.toFixed(2) })
      .waitFor()
    await filterTwoRoomsAndCtrip(page)
    // The figure must first move away from the month's value. Otherwise the wait after the reset
    // could be met by the old figure, and the test would prove nothing.
    await page.waitForFunction(
      (m) => document.querySelector('.route-page--top [data-figure="房费收入(元)"] > div:last-child')?.textContent !== m,
      month.toFixed(2),
    )
    await top(page).getByRole('button', { name: '筛选' }).tap()
    await panel(page).getByRole('button', { name: '重置' }).tap()
    await top(page)
      .locator('[data-figure="房费收入(元)"]', { hasText: month.toFixed(2) })
      .waitFor()
    // The comparison covers the whole body, so a room or channel condition left over from the
    // filter would fail it.
    assert.deepEqual(lastOverviewBody(), { tab_type: 'ov', q_s_date: MONTH[0], q_e_date: MONTH[1] })
    assert.equal(await top(page).locator('.stat__label').textContent(), monthLabel)
    assert.equal(await top(page).getByRole('button', { name: '本月', pressed: true }).count(), 1)
    assert.equal(await income(page).textContent(), month.toFixed(2))
    await shot(page, 'statistics-after-reset')
    assert.deepEqual(errors, [])
  })

  it('after the filter, 本月 on 按房间 and then 按房型 load this month, show it chosen, and the rows and 概览 show its figures', async () => {
    const { page, errors } = await signedIn()
    await openRoute(page, '/DataDtatisticsView', { indexRow: 2 })
    await top(page).locator('.stat-row').first().waitFor()
    await filterTwoRoomsAndCtrip(page)
    await top(page).getByRole('button', { name: '本月' }).tap()
    await top(page).getByRole('tab', { name: '按房型' }).tap()
    const types = app.standIn().state.roomModels.filter((m) => m.store_id === '2001')
    await top(page)
      .locator('.stat-row .stat-card__title', { hasText: new RegExp(`^${types[0].room_model_name}$`) })
      .waitFor()
    // The month was chosen on the previous tab. The request for this one must carry the same
    // period and nothing of the filter.
    assert.deepEqual(lastBody(), { tab_type: 'room_model', q_s_date: MONTH[0], q_e_date: MONTH[1] })
    assert.equal(await top(page).locator('.stat__label').textContent(), monthLabel)
    assert.equal(await top(page).getByRole('button', { name: '本月', pressed: true }).count(), 1)
    const counted = monthByType()
    for (const type of types) {
      // The title is matched from end to end, so a type whose name is part of another's finds only
      // its own row. A type without revenue is absent from the map and must show 0.00.
      const shown = top(page)
        .locator('.stat-row', { has: page.locator('.stat-card__title', { hasText: new RegExp(`^${type.room_model_name}$`) }) })
        .locator('.stat-row__income strong')
      assert.equal(await shown.textContent(), ((counted.get(type.room_model_id) ?? 0) / 100).toFixed(2), type.room_model_name)
    }
    await shot(page, 'statistics-by-type-after-filter')
    await top(page).getByRole('tab', { name: '概览' }).tap()
    const month = [...counted.values()].reduce((a, b) => a + b, 0) / 100
    await top(page)
      .locator('[data-figure="房费收入(元)"]', { hasText: month.toFixed(2) })
      .waitFor()
    assert.deepEqual(lastOverviewBody(), { tab_type: 'ov', q_s_date: MONTH[0], q_e_date: MONTH[1] })
    assert.equal(await top(page).locator('.stat__label').textContent(), monthLabel)
    assert.deepEqual(errors, [])
  })
})

describe('a store of twelve room types', () => {
  it('draws them in numeric order on the grid and in the filter sheet', async () => {
    const zhengHai = { user_id: '10005', user_name: '郑海', mobile: '13800000005', isDel: '0', isDisabled: '0' }
    const { page, errors } = await signedIn(
      '13800000005',
      { store_id: '2003', store_name: '鼓浪听海公寓', store_no: 'TV2003', is_set_room_model: '1', is_create: '1' },
      zhengHai,
    )
    const names = app
      .standIn()
      .state.roomModels.filter((m) => m.store_id === '2003')
      .map((m) => m.room_model_name)
    assert.equal(names.length, 12)
    await page.getByRole('tab', { name: '房态' }).tap()
    await page.locator('.room-band__name', { hasText: names[0] }).waitFor()
    await page.locator('.room-band__name', { hasText: names[2] }).waitFor()
    // the grid draws the bands near the screen, from the top: they follow the types' order
    const drawn = await page.locator('.room-band__name').allTextContents()
    // Only as many names are compared as there are bands in the document. The wait for the third
    // name above keeps this from passing on a single band.
    assert.deepEqual(drawn, names.slice(0, drawn.length))
    await shot(page, 'room-status-twelve-types')
    await page.getByRole('button', { name: '筛选房型' }).tap()
    const sheet = page.getByRole('dialog', { name: '筛选房型' })
    await sheet.getByRole('checkbox', { name: names[11] }).waitFor()
    // Unlike the grid, the sheet must list all twelve at once, so the full list is compared after
    // the last name has appeared.
    assert.deepEqual(await sheet.getByRole('checkbox').allTextContents(), names)
    await shot(page, 'room-status-twelve-types-filter')
    assert.deepEqual(errors, [])
  })
})
