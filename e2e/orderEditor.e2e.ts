import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import dayjs, { type Dayjs } from 'dayjs'
import type { Locator, Page } from 'playwright-core'
import type { Order, Room } from '../server/model'
import { calendarDay, idle, onRoute, openRoute, scanA11y, SETTLED_INSTALL, shot, startApp, top } from './support'
import { saveSession, toast } from './session'

const app = startApp()
const CREATE = '/center/order/createOrder'
const UPDATE = '/center/order/updateOrder'
const CHECK = '/center/room/checkRoomAvailable'
const PRICE = '/center/roommodel/getRoomModelEveryDayPrice'
const DETAIL = '/center/order/detailOrder'
/**
 * Filters the log at the moment of the call, so a result taken before a tap does not grow
 * afterwards. Call it again after the step under test.
 */
const sent = (path: string) => app.standIn().requests.filter((r) => r.path === path)

// A fault that a test armed but did not use up must not be left for the next one.
afterEach(() => app.standIn().clearFaults())

/**
 * The order matters: the first load ends on /login, which gives the session a page to be saved in,
 * and only the reload makes the app start with it and reach /main.
 */
async function signedIn() {
  const phone = await app.phone({ prefs: SETTLED_INSTALL })
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn('13800000001'))
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  return phone
}

const westLake = (test: (o: Order) => boolean) => app.standIn().state.orders.find((o) => o.store_id === '2001' && test(o))!

/** A room of 云栖小筑 that no live order holds from `from` for `nights` nights. */
function freeRoom(from: Dayjs, nights: number, except: string[] = []): Room {
  // Dates are compared as YYYY-MM-DD strings, whose alphabetical order is also their order in
  // time.
  const to = from.add(nights, 'day').format('YYYY-MM-DD')
  const start = from.format('YYYY-MM-DD')
  // A stay covers its nights from check_in up to, but not including, check_out. For two nights
  // from the 10th, start is the 10th and to is the 12th: a stay beginning on the 12th or ending on
  // the 10th does not hold the room, one from the 11th does. Orders with status '1' and lines with
  // a status other than '2' or '3' are ignored.
  const held = (room: Room) =>
    app
      .standIn()
      .state.orders.some(
        (o) =>
          o.order_status !== '1' &&
          o.rooms.some(
            (r) => r.room_id === room.room_id && (r.room_status === '2' || r.room_status === '3') && r.check_in < to && start < r.check_out,
          ),
      )
  return app.standIn().state.rooms.find((r) => r.store_id === '2001' && !except.includes(r.room_id) && !held(r))!
}

/** A room of 云栖小筑 that a live order holds tonight. */
function takenTonight(): Room {
  const today = dayjs().format('YYYY-MM-DD')
  // The stay has to include tonight: check_in may be today, but a stay whose check_out is today no
  // longer counts.
  const stay = westLake(
    (o) => o.order_status === '2' && o.rooms.some((r) => r.room_status === '3' && r.check_in <= today && today < r.check_out),
  ).rooms.find((r) => r.room_status === '3')!
  return app.standIn().state.rooms.find((r) => r.room_id === stay.room_id)!
}

/**
 * Cards are numbered from 1 by position, so after a deletion the same number can mean another
 * line. The name is matched as a substring, so 房间1 would also match 房间10; the tests here stay at
 * three cards or fewer.
 */
const card = (page: Page, n: number) => top(page).getByRole('region', { name: `房间${n}` })
/**
 * The label is anchored at the start because a row's name goes on with its current value, and
 * because 房间 must not match the 删除房间 button of the same card. The label goes into the pattern
 * unescaped, so it must hold no special characters.
 */
const row = (scope: Locator, label: string) => scope.getByRole('button', { name: new RegExp(`^${label}`) })

async function pickDay(sheet: Locator, day: Dayjs): Promise<void> {
  // dayjs counts months from 0 and calendarDay from 1: a day in March has month() 2 and is asked
  // for as 3.
  await (await calendarDay(sheet, day.year(), day.month() + 1, day.date())).tap()
}

async function pickRoom(page: Page, scope: Locator, room: Room): Promise<void> {
  await row(scope, '房间').tap()
  const sheet = page.getByRole('dialog', { name: '选择房间' })
  // Without exact, a short room code would also match a longer code that contains it.
  await sheet.getByRole('button', { name: room.room_code, exact: true }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  // Returns only once the picker has closed, so this helper suits a room that the check accepts.
  // Tests of a refused room work the picker by hand, since there it stays open.
  await sheet.waitFor({ state: 'detached' })
}

describe('order editor: create', () => {
  it('adds a room, picks it, its dates, fees and a guest, 自来客 hides 渠道编号; five taps on 提交订单 create one order that the list and detail show', async () => {
    const { page, errors } = await signedIn()
    await openRoute(page, '/EditOrderDetailView', { isEdit: false, RoomList: [] })
    const editor = top(page)
    await editor.getByText('创建订单').waitFor()
    await shot(page, 'order-editor-create-empty')

    await editor.getByRole('button', { name: '添加房间' }).tap()
    const first = card(page, 1)
    // A fresh line starts at one night and no fee; both must change in the steps below.
    await first.getByText('共1 晚').waitFor()
    await first.getByText('¥0.00').waitFor()

    const from = dayjs().add(5, 'day')
    // The room is looked up for the same two nights that are picked in the calendar, so the
    // availability check has no reason to refuse it.
    const room = freeRoom(from, 2)
    // the dates first, then the room: the check uses the line's dates
    await row(first, '住离日期').tap()
    const calendar = page.getByRole('dialog', { name: '日历' })
    await calendar.waitFor()
    await pickDay(calendar, from)
    // Only one day is picked so far, which is no range: 确定 must answer with the toast and leave
    // the calendar open for the second pick.
    await calendar.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请选择时间范围')
    await pickDay(calendar, from.add(2, 'day'))
    await shot(page, 'order-editor-dates')
    await scanA11y(page, 'order-editor-dates')
    await calendar.getByRole('button', { name: '确定' }).tap()
    await calendar.waitFor({ state: 'detached' })
    await first.getByText(`${from.month() + 1}月${from.date()}号 至`).waitFor()
    await first.getByText('共2 晚').waitFor()

    await row(first, '房间').tap()
    const picker = page.getByRole('dialog', { name: '选择房间' })
    await picker.getByRole('button', { name: room.room_code, exact: true }).tap()
    await shot(page, 'order-editor-room-picker')
    await scanA11y(page, 'order-editor-room-picker')
    await picker.getByRole('button', { name: '确定' }).tap()
    await picker.waitFor({ state: 'detached' })
    const type = app.standIn().state.roomModels.find((m) => m.room_model_id === room.room_model_id)!
    await first.getByText(`${type.room_model_name}/${room.room_code}`).waitFor()
    // The strict deepEqual also compares prototypes, so the query is spread into a plain object
    // first. The dates must be the ones picked above, not the line's first default.
    assert.deepEqual(
      { ...sent(CHECK).at(-1)!.query },
      { store_id: '2001', room_id: room.room_id, check_in: from.format('YYYY-MM-DD'), check_out: from.add(2, 'day').format('YYYY-MM-DD') },
    )
    await first.getByText(/¥\d+\.00/).waitFor()
    // Picking the dates and then the room must cost one price request in total, not one for each
    // step.
    assert.equal(sent(PRICE).length, 1)

    await row(first, '房费').tap()
    const fees = page.getByRole('dialog', { name: '修改房费' })
    // The third decimal is cut off, not rounded: 1000.555 becomes 1000.55, where rounding up would
    // give 1000.56.
    await fees.getByRole('textbox', { name: '总房费' }).fill('1000.555')
    assert.equal(await fees.getByRole('textbox', { name: '总房费' }).inputValue(), '1000.55')
    await fees.getByRole('textbox', { name: '总房费' }).fill('1000')
    // A new total is spread over the nights: 1000 over two nights gives 500 for the first, shown
    // with one decimal.
    assert.equal(await fees.getByRole('textbox', { name: from.format('YYYY-MM-DD') }).inputValue(), '500.0')
    await shot(page, 'order-editor-fees')
    await fees.getByRole('button', { name: '确定' }).tap()
    await first.getByText('¥1000.00').waitFor()

    await row(first, '入住人').tap()
    await onRoute(page, '/EditOrderPersonnelView')
    const guests = top(page)
    await guests.getByRole('button', { name: '添加入住人' }).tap()
    await guests.getByRole('textbox', { name: '姓名' }).fill('宋雨')
    await guests.getByRole('textbox', { name: '手机号' }).fill('13600001234')
    // Name and phone alone are not enough: leaving is refused with a toast and the page stays, so
    // the ID number can still be filled in below.
    await guests.getByRole('button', { name: '返回' }).tap()
    await toast(page, '请输入完整信息')
    await guests.getByRole('textbox', { name: '证件号码' }).fill('330106199001011234')
    await guests.getByText('二代身份证').waitFor()
    await shot(page, 'order-guests')
    await guests.getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/EditOrderDetailView')
    // The guest travels back to the editor with the route's closing; nothing has been sent to the
    // server for the order yet.
    await first.getByText('共1人').waitFor()
    await first.getByText('宋雨').waitFor()

    await editor.getByRole('textbox', { name: '预订人' }).fill('宋雨')
    await editor.getByRole('textbox', { name: '预订手机号' }).fill('13600001234')
    // The number is typed before the channel changes to 自来客, so the test can tell a hidden field
    // from a cleared one: the box goes away, yet the body checked below still carries WALK-1.
    await editor.getByRole('textbox', { name: '渠道编号' }).fill('WALK-1')
    await row(editor, '预订渠道').tap()
    const channels = page.getByRole('dialog', { name: '渠道' })
    await channels.getByRole('button', { name: '自来客' }).tap()
    await channels.waitFor({ state: 'detached' })
    assert.equal(await editor.getByRole('textbox', { name: '渠道编号' }).count(), 0)
    await shot(page, 'order-editor-create-filled')

    const submit = editor.getByRole('button', { name: '提交订单' })
    // The five clicks run inside one call in the page, so no answer can be handled between them. A
    // guard that waits for the first response would let the others through; separate taps from the
    // test would leave such gaps.
    await submit.evaluate((button: HTMLButtonElement) => {
      for (let i = 0; i < 5; i++) button.click()
    })
    await toast(page, '创建成功')
    await onRoute(page, '/main')
    assert.equal(sent(CREATE).length, 1)
    const body = sent(CREATE)[0].body as Record<string, unknown>
    // Comparing the key list as an array checks the order of the fields as well as their names, so
    // adding or moving a field in the request means changing this list.
    assert.deepEqual(Object.keys(body), [
      'store_id',
      'client_name',
      'client_phone',
      'order_channel',
      'channel_no',
      'remark',
      'room_models',
      'consume',
    ])
    assert.equal(body.channel_no, 'WALK-1')
    const created = app.standIn().state.orders.at(-1)!
    assert.equal(created.client_name, '宋雨')
    // The stored fees are the numbers 500 and 500: the edited total reached the server as nightly
    // amounts.
    assert.deepEqual(
      created.rooms[0].room_fee_detail.map((n) => n.room_fee),
      [500, 500],
    )
    assert.equal(created.rooms[0].check_in_person![0].name, '宋雨')

    await page.getByRole('tab', { name: '订单' }).tap()
    // The main page can hold hidden tabs too, so the search is limited to the visible one.
    await page.locator('.main-page__tab:visible .order-card', { hasText: '宋雨' }).first().waitFor()
    await openRoute(page, '/ChannelOrderDetailView', { order_id: created.order_id })
    await top(page).getByText('宋雨').first().waitFor()
    await top(page).getByText('¥1000').first().waitFor()
    assert.deepEqual(errors, [])
  })

  it("takes the grid's merged lines and sends them with the store and the room code; a taken room keeps the picker open", async () => {
    const { page, errors } = await signedIn()
    const from = dayjs().add(8, 'day')
    const a = freeRoom(from, 3)
    // Room a is excluded by id because both stays start on the same day, and the lookup would
    // otherwise be free to return it twice.
    const b = freeRoom(from, 1, [a.room_id])
    const typeOf = (room: Room) => app.standIn().state.roomModels.find((m) => m.room_model_id === room.room_model_id)!
    // Builds a line in the shape the editor takes as a route parameter. The room id gets an extra
    // 0 at its end, so room 31 travels as 310, and the fee is 300 a night, so 900 for three
    // nights. There is no room_code or store_id here, only room_name.
    const line = (room: Room, first: Dayjs, nights: number) => ({
      room_id: `${room.room_id}0`,
      room_name: room.room_code,
      room_model_id: room.room_model_id,
      room_model_name: typeOf(room).room_model_name,
      room_fee: 300 * nights,
      check_in: first.format('YYYY-MM-DD'),
      check_out: first.add(nights, 'day').format('YYYY-MM-DD'),
      check_in_person: [],
      room_fee_detail: Array.from({ length: nights }, (_, n) => ({
        check_in_date: first.add(n, 'day').format('YYYY-MM-DD'),
        room_fee: '300',
      })),
    })
    await openRoute(page, '/EditOrderDetailView', { isEdit: false, RoomList: [line(a, from, 3), line(b, from, 1)] })
    await card(page, 2).getByText('¥300.00').waitFor()
    await card(page, 1).getByText('共3 晚').waitFor()

    // a room that another order holds tonight, on a line of tonight
    await top(page).getByRole('button', { name: '添加房间' }).tap()
    const taken = takenTonight()
    await row(card(page, 3), '房间').tap()
    const picker = page.getByRole('dialog', { name: '选择房间' })
    await picker.getByRole('button', { name: taken.room_code, exact: true }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await toast(page, '该房间不可用,请重新选择')
    // The toast alone would not prove that the picker stayed, so it is looked for again before
    // being closed.
    await picker.waitFor()
    await picker.getByRole('button', { name: '关闭' }).tap()
    // The third line has to go before submitting, so that the order holds just the two lines
    // passed in.
    await card(page, 3).getByRole('button', { name: '删除房间' }).tap()
    await card(page, 3).waitFor({ state: 'detached' })

    await row(top(page), '预订渠道').tap()
    await page.getByRole('dialog', { name: '渠道' }).getByRole('button', { name: '携程' }).tap()
    await top(page).getByRole('button', { name: '提交订单' }).tap()
    await onRoute(page, '/main')
    const lines = (sent(CREATE).at(-1)!.body as { room_models: Record<string, unknown>[] }).room_models
    // The ids go out unchanged, with their extra 0, while room_code and store_id have been added
    // by the editor.
    assert.deepEqual(
      lines.map((l) => [l.room_id, l.room_code, l.store_id]),
      [
        [`${a.room_id}0`, a.room_code, '2001'],
        [`${b.room_id}0`, b.room_code, '2001'],
      ],
    )
    // The stored order holds the plain room id, so the extra 0 is dropped on the server's side of
    // the request.
    assert.equal(app.standIn().state.orders.at(-1)!.rooms[0].room_id, a.room_id)
    assert.deepEqual(errors, [])
  })
})

describe('order editor: edit', () => {
  it("修改订单 loads the order; a new booker and a booked line's new room are saved and the detail shows them", async () => {
    const { page, errors } = await signedIn()
    const order = westLake((o) => o.client_name === '沈一鸣')
    await openRoute(page, '/ChannelOrderDetailView', { order_id: order.order_id })
    await top(page).getByRole('button', { name: '更多操作' }).tap()
    await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '修改订单' }).tap()
    await onRoute(page, '/EditOrderDetailView')
    const editor = top(page)
    await editor.getByText(order.order_no).waitFor()
    assert.equal(await editor.getByRole('textbox', { name: '订单备注' }).inputValue(), '两间相邻，带早餐')
    await shot(page, 'order-editor-edit')
    // A line that is already booked offers no delete button, unlike the line added and removed in
    // the create test.
    assert.equal(await card(page, 1).getByRole('button', { name: '删除房间' }).count(), 0)

    await editor.getByRole('textbox', { name: '预订人' }).fill('沈一鸣先生')
    const stay = order.rooms[0]
    // The new room must be free for the stay's own nights, and the order's present rooms are
    // excluded so that the pick is a real change.
    const other = freeRoom(
      dayjs(stay.check_in),
      dayjs(stay.check_out).diff(dayjs(stay.check_in), 'day'),
      order.rooms.map((r) => r.room_id),
    )
    await pickRoom(page, card(page, 1), other)
    await card(page, 1).getByText(`/${other.room_code}`).waitFor()
    await editor.getByRole('button', { name: '保存' }).tap()
    await toast(page, '修改成功')
    await onRoute(page, '/ChannelOrderDetailView')
    await top(page).getByText('沈一鸣先生').waitFor()
    const body = sent(UPDATE).at(-1)!.body as Record<string, unknown>
    // An update carries order_id and order_no on top of the fields of a create; the order of the
    // keys is checked here too.
    assert.deepEqual(Object.keys(body), [
      'order_id',
      'store_id',
      'order_no',
      'client_name',
      'client_phone',
      'order_channel',
      'channel_no',
      'remark',
      'room_models',
      'consume',
    ])
    assert.equal(body.remark, '两间相邻，带早餐')
    assert.equal(order.rooms[0].room_id, other.room_id)
    assert.deepEqual(errors, [])
  })

  it('a checked-in line opens its dates but not 房间 or 房费, and keeps its first night', async () => {
    const { page } = await signedIn()
    const order = westLake((o) => o.client_name === '韩雪')
    await openRoute(page, '/EditOrderDetailView', { isEdit: true, order_id: order.order_id })
    const line = card(page, 1)
    await line.getByText('共11 晚').waitFor()
    // the rows are shown as disabled: tap them all the same
    await row(line, '房间').tap({ force: true })
    await row(line, '房费').tap({ force: true })
    // count() does not wait. Letting the page settle first gives a dialog that opens late the
    // chance to be seen and to fail the test.
    await idle(page)
    assert.equal(await page.getByRole('dialog').count(), 0)
    await row(line, '住离日期').tap()
    const calendar = page.getByRole('dialog', { name: '日历' })
    // The new range starts tomorrow, after the guest has already moved in, so 确定 must be refused
    // and the calendar must stay open.
    await pickDay(calendar, dayjs().add(1, 'day'))
    await pickDay(calendar, dayjs().add(3, 'day'))
    await calendar.getByRole('button', { name: '确定' }).tap()
    await toast(page, '不能更改入住时间,请重新选择时间范围')
    await calendar.waitFor()
  })

  it('a malformed load shows the failure view and the page can be left; a failed save keeps the input and a second tap sends the same body', async () => {
    const { page, errors } = await signedIn()
    const order = westLake((o) => o.client_name === '许诺')
    // Limited to one answer, so the second opening of the same order below loads normally.
    app.standIn().fail(DETAIL, { malformed: true, times: 1 })
    await openRoute(page, '/EditOrderDetailView', { isEdit: true, order_id: order.order_id })
    await top(page).locator('.load-failure').getByText('请求失败,请检查网络连接！').waitFor()
    assert.equal(await top(page).getByRole('textbox', { name: '预订人' }).count(), 0)
    await page.evaluate(() => history.back())
    await onRoute(page, '/main')

    await openRoute(page, '/EditOrderDetailView', { isEdit: true, order_id: order.order_id })
    const editor = top(page)
    // an anonymous order shows 匿名用户, and sends back its stored name
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('.route-page--top input[aria-label="预订人"]')?.value === '匿名用户',
    )
    // Meant for a price request after the date change: a malformed answer must not spoil the fee
    // already on the line.
    app.standIn().fail(PRICE, { malformed: true, times: 1 })
    await row(card(page, 1), '住离日期').tap()
    const calendar = page.getByRole('dialog', { name: '日历' })
    const stayFrom = dayjs(order.rooms[0].check_in)
    await pickDay(calendar, stayFrom)
    await pickDay(calendar, stayFrom.add(1, 'day'))
    await calendar.getByRole('button', { name: '确定' }).tap()
    await calendar.waitFor({ state: 'detached' })
    await idle(page)
    const fee = await row(card(page, 1), '房费').textContent()
    // The pattern needs digits followed by .00, so an amount such as ¥NaN or an empty one fails.
    assert.match(fee!, /¥\d+\.00/)

    // One refusal only: the first 保存 gets the server's message, and the second goes through with
    // nothing typed again.
    app.standIn().fail(UPDATE, { code: 500, msg: '服务繁忙', times: 1 })
    await editor.getByRole('textbox', { name: '订单备注' }).fill('晚到')
    await editor.getByRole('button', { name: '保存' }).tap()
    await toast(page, '服务繁忙')
    assert.equal(await editor.getByRole('textbox', { name: '订单备注' }).inputValue(), '晚到')
    await editor.getByRole('button', { name: '保存' }).tap()
    await toast(page, '修改成功')
    // The refused request is logged as well, so the last two entries are the failed save and its
    // repeat, in that order.
    const [refused, saved] = sent(UPDATE).slice(-2)
    assert.deepEqual(refused.body, saved.body)
    // The box shows 匿名用户, but the body must hold the stored name; sending the displayed text would
    // overwrite the booker.
    assert.equal((saved.body as Record<string, unknown>).client_name, '许诺')
    assert.equal(order.remark, '晚到')
    assert.deepEqual(errors, [])
  })

  it('a failed room check keeps the picker open and says why; a store without room types offers 设置房型', async () => {
    const { page } = await signedIn()
    await openRoute(page, '/EditOrderDetailView', { isEdit: false, RoomList: [] })
    await top(page).getByRole('button', { name: '添加房间' }).tap()
    // This fault is an HTTP error with an HTML body, so there is no server message to show and the
    // general network text is expected instead.
    app.standIn().fail(CHECK, { status: 500, body: 'html', times: 1 })
    const room = freeRoom(dayjs(), 1)
    await row(card(page, 1), '房间').tap()
    const picker = page.getByRole('dialog', { name: '选择房间' })
    await picker.getByRole('button', { name: room.room_code, exact: true }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请求失败,请检查网络连接！')
    await picker.getByRole('button', { name: '关闭' }).tap()

    const state = app.standIn().state
    const kept = state.roomModels
    // The list is replaced, not edited, so kept still holds the full set and the finally block can
    // put it back even when a check in between fails.
    state.roomModels = kept.filter((m) => m.store_id !== '2001')
    try {
      await page.evaluate(() => history.back())
      await onRoute(page, '/main')
      // The editor is left and opened again, so that it starts with the store already without room
      // types.
      await openRoute(page, '/EditOrderDetailView', { isEdit: false, RoomList: [] })
      await top(page).getByRole('button', { name: '添加房间' }).tap()
      await row(card(page, 1), '房间').tap()
      const empty = page.getByRole('dialog', { name: '选择房间' })
      await empty.getByRole('button', { name: '设置房型' }).waitFor()
      await shot(page, 'order-editor-room-picker-empty')
      await scanA11y(page, 'order-editor-room-picker-empty')
      await empty.getByRole('button', { name: '设置房型' }).tap()
      await onRoute(page, '/RoomManage')
    } finally {
      state.roomModels = kept
    }
  })
})

describe('guests page', () => {
  it("deletes after 确定删除入住人吗？ keeping the other cards' texts; the browser back does nothing", async () => {
    const { page } = await signedIn()
    const roomInfo = {
      check_in_person: [1, 2, 3].map((n) => ({
        check_in_person_id: `9${n}`,
        name: `客人${n}`,
        mobile: 13900000000 + n,
        id_card: `33010619900101000${n}`,
      })),
    }
    await openRoute(page, '/EditOrderPersonnelView', { roomInfo })
    const guests = top(page)
    await guests.getByRole('region', { name: '入住人3' }).waitFor()
    // The middle guest is deleted: the third card moves up to second place, so card 3 disappears
    // and card 2 must now show 客人3 with that guest's phone. Texts kept by position would still
    // show 客人2.
    await guests.getByRole('region', { name: '入住人2' }).getByRole('button', { name: '删除入住人' }).tap()
    await page.getByText('确定删除入住人吗？').waitFor()
    await shot(page, 'order-guests-delete')
    await scanA11y(page, 'order-guests-delete')
    await page.getByRole('button', { name: '确认' }).tap()
    await guests.getByRole('region', { name: '入住人3' }).waitFor({ state: 'detached' })
    assert.equal(await guests.getByRole('region', { name: '入住人2' }).getByRole('textbox', { name: '姓名' }).inputValue(), '客人3')
    assert.equal(await guests.getByRole('region', { name: '入住人2' }).getByRole('textbox', { name: '手机号' }).inputValue(), '13900000003')

    // Going back in the browser must leave the page where it is. The wait gives a wrong navigation
    // time to happen before the route is checked; the page's own 返回 then leaves as usual.
    await page.evaluate(() => history.back())
    await idle(page)
    await onRoute(page, '/EditOrderPersonnelView')
    await guests.getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')
  })
})
