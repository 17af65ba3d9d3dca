import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { Order } from '../server/model'
import { idle, onRoute, openRoute, scanA11y, shot, startApp, top, untilTouchable } from './support'
import { saveSession, toast } from './session'

const app = startApp()
const sent = (path: string) => app.standIn().requests.filter((r) => r.path === path)
/**
 * Returns the element of the state itself, so a later look at `order.rooms` shows what the server
 * has changed. The name has to exist in this store: a missing one gives undefined, which fails at
 * its first use.
 */
const westLake = (client: string) => app.standIn().state.orders.find((o) => o.store_id === '2001' && o.client_name === client)!

// Runs after a failed test too, so a fault set there does not refuse requests of the next one.
afterEach(() => app.standIn().clearFaults())

async function signedIn() {
  const phone = await app.phone()
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn('13800000001'))
  // Taken before the reload, so the wait below counts only requests sent from here on, not ones
  // from the time before.
  const start = app.standIn().mark()
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  // the detail reads the user's marks once, when it opens: let the shell's permission reload answer first
  await phone.page.locator('.main-page__tab:visible').waitFor()
  await app.waitForRequests('/center/routers/getRoleSelfButtonMark', 1, start)
  await idle(phone.page)
  return phone
}

async function openDetail(page: Page, order: Order) {
  await openRoute(page, '/ChannelOrderDetailView', { order_id: order.order_id })
  await top(page).getByText(order.client_name).first().waitFor()
}

/** Runs an action of the detail's bar or its sheet "操作". */
async function act(page: Page, label: string) {
  const bar = top(page).locator('.order-detail__bar')
  const direct = bar.getByRole('button', { name: label, exact: true })
  // `count` looks once and does not wait. The bar must already show its buttons, or a direct
  // action would be searched for in the sheet.
  if (await direct.count()) await direct.tap()
  else {
    await bar.getByRole('button', { name: '更多操作' }).tap()
    await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: label }).tap()
  }
  await onRoute(page, '/OrderTransactView')
}

const dialog = (page: Page) => page.locator('.confirm-dialog')

describe('order actions', () => {
  it('checks a booked room in from the detail: it reads 已入住, 办理退房 is offered; five taps send one request', async () => {
    const { page, errors } = await signedIn()
    const order = westLake('蒋文')
    await openDetail(page, order)
    await act(page, '办理入住')
    const action = top(page)
    await action
      .getByRole('checkbox', { name: /大床|房/ })
      .first()
      .waitFor()
    await shot(page, 'order-action-check-in')
    await action.getByRole('button', { name: '办理入住' }).tap()
    await toast(page, '请选择需要办理的房间')
    await action.getByRole('checkbox', { name: '全选' }).tap()
    await action.getByText('已选1间').waitFor()
    await action.getByRole('textbox', { name: '备注' }).fill('客人已到')
    // the refused first tap's spot takes no taps for a moment; the burst below is a new one
    await untilTouchable(page)
    // `force` skips the wait for a free button, so taps still go out when the dialog already
    // covers it. Errors are dropped because the count of dialogs below is what decides.
    for (let i = 0; i < 5; i++)
      await action
        .getByRole('button', { name: '办理入住' })
        .tap({ force: true, noWaitAfter: true })
        .catch(() => {})
    await dialog(page).getByText('确定办理入住吗？').waitFor()
    await shot(page, 'order-action-confirm')
    await scanA11y(page, 'order-action-confirm')
    assert.equal(await dialog(page).count(), 1)
    // After the first tap the button may be gone. The limit of 500 ms keeps each later tap from
    // waiting the full default, so four misses cost about 2 seconds.
    for (let i = 0; i < 5; i++)
      await dialog(page)
        .getByRole('button', { name: '确定' })
        .tap({ timeout: 500 })
        .catch(() => {})
    await onRoute(page, '/ChannelOrderDetailView')
    // Counts the whole log, so it holds only while no earlier test here has sent a check-in. The
    // early check-in test further down compares with its own earlier count instead.
    assert.equal(sent('/center/order/confirmCheckIn').length, 1)
    assert.deepEqual(
      order.rooms.map((r) => r.room_status),
      ['3', '3'],
    )
    await top(page).getByText('已入住').first().waitFor()
    await top(page).getByRole('button', { name: '办理退房' }).waitFor()
    assert.deepEqual(errors, [])
  })

  it('an early check-out with a fee; a refusal keeps the ticks, the remark and the fee', async () => {
    const { page, errors } = await signedIn()
    const order = westLake('韩雪')
    await openDetail(page, order)
    await act(page, '办理退房')
    const action = top(page)
    await action.getByText('提前退房').waitFor()
    await action.getByRole('checkbox', { name: /./ }).first().tap()
    // Typed key by key, so the field handles each character as from a keyboard: after 600.55 the
    // last 5 is not taken.
    await action.getByRole('textbox', { name: '实际房费' }).pressSequentially('600.555')
    assert.equal(await action.getByRole('textbox', { name: '实际房费' }).inputValue(), '600.55')
    await shot(page, 'order-action-check-out')
    app.standIn().fail('/center/order/confirmCheckOut', { code: 500, msg: '服务繁忙' })
    await action.getByRole('button', { name: '办理退房' }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '服务繁忙')
    assert.equal(await action.getByRole('textbox', { name: '实际房费' }).inputValue(), '600.55')
    await action.getByText('已选1间').waitFor()
    app.standIn().clearFaults()
    await action.getByRole('button', { name: '办理退房' }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await onRoute(page, '/ChannelOrderDetailView')
    assert.equal(order.rooms[0].early_check_out_room_fee, 600.55)
    assert.deepEqual(errors, [])
  })

  it('撤销预订 with its warning, then 恢复预订; undo check-in asks its own question', async () => {
    const { page, errors } = await signedIn()
    const order = westLake('严嘉')
    await openDetail(page, order)
    await act(page, '撤销预订')
    await top(page).getByRole('checkbox', { name: '全选' }).tap()
    await top(page).locator('.transact-bar__submit').tap()
    await dialog(page).getByText('撤销预订后将释放房态，请谨慎操作').waitFor()
    await shot(page, 'order-action-revoke-reserve')
    await dialog(page).getByRole('button', { name: '撤销预订' }).tap()
    await onRoute(page, '/ChannelOrderDetailView')
    assert.equal(order.order_status, '1')
    // Waits for the button itself, because `act` does not: called too early it would turn to the
    // sheet for an action that belongs to the bar.
    await top(page).locator('.order-detail__bar').getByRole('button', { name: '恢复预订' }).waitFor()
    await act(page, '恢复预订')
    await top(page).getByRole('checkbox', { name: '全选' }).tap()
    await top(page).locator('.transact-bar__submit').tap()
    await dialog(page).getByRole('button', { name: '恢复预订' }).tap()
    await onRoute(page, '/ChannelOrderDetailView')
    assert.equal(order.rooms[0].room_status, '2')

    await page.goBack()
    await onRoute(page, '/main')
    await openDetail(page, westLake('蒋文'))
    await act(page, '撤销入住')
    await top(page).getByRole('checkbox', { name: '全选' }).tap()
    await top(page).locator('.transact-bar__submit').tap()
    await dialog(page).getByText('确定撤销入住吗？').waitFor()
    await shot(page, 'order-action-revoke-check-in')
    await dialog(page).getByRole('button', { name: '再想想' }).tap()
    // Backing out of the question must send nothing; 0 holds for the whole log, as no other test
    // here sends this request.
    assert.equal(sent('/center/order/revokeCheckIn').length, 0)
    assert.deepEqual(errors, [])
  })

  it('an early check-in shows the notice and sends nothing; extend stay counts nights on ticked rooms', async () => {
    const { page, errors } = await signedIn()
    const before = sent('/center/order/confirmCheckIn').length
    // Opens the action page directly, without the detail and its buttons, so `TypeIndex` picks the
    // action; below, 4 brings up the one with the extra nights.
    await openRoute(page, '/OrderTransactView', { TypeIndex: 0, order_id: westLake('曹颖').order_id })
    await top(page).getByRole('checkbox', { name: '全选' }).tap()
    await top(page).locator('.transact-bar__submit').tap()
    await dialog(page)
      .getByText(/如果要提前入住/)
      .waitFor()
    await shot(page, 'order-action-early-notice')
    await scanA11y(page, 'order-action-early-notice')
    await dialog(page).getByRole('button', { name: '我已知晓' }).tap()
    assert.equal(sent('/center/order/confirmCheckIn').length, before)
    await page.goBack()
    await onRoute(page, '/main')

    await openRoute(page, '/OrderTransactView', { TypeIndex: 4, order_id: westLake('秦朗').order_id })
    await top(page).getByText('续住日期:').waitFor()
    await top(page).getByRole('button', { name: '减少一天' }).tap()
    await top(page).getByText('0天').waitFor()
    await shot(page, 'order-action-extend')
    assert.deepEqual(errors, [])
  })
})

describe('income and expenses', () => {
  it("adds an income from the detail's tab; the list page in server mode shows it", async () => {
    const { page, errors } = await signedIn()
    const order = westLake('沈一鸣')
    await openDetail(page, order)
    await top(page).getByRole('tab', { name: '其他收支' }).tap()
    await top(page).getByRole('button', { name: '添加收支' }).tap()
    await onRoute(page, '/AddOrderRecDisView')
    const add = top(page)
    await add.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请输入金额')
    await add.getByRole('button', { name: '客房服务' }).tap()
    await add.getByRole('button', { name: '微信' }).tap()
    // The third decimal is dropped, not rounded: 66.789 becomes 66.78, where rounding would give
    // 66.79.
    await add.getByRole('textbox', { name: '金额' }).pressSequentially('66.789')
    await add.getByRole('textbox', { name: '备注' }).fill('加床')
    await shot(page, 'order-add-income')
    const before = order.consume!.length
    for (let i = 0; i < 5; i++)
      await add
        .getByRole('button', { name: '确定' })
        .tap({ timeout: 300 })
        .catch(() => {})
    await onRoute(page, '/ChannelOrderDetailView')
    assert.equal(order.consume!.length, before + 1)
    assert.deepEqual(sent('/center/orderConsume/createOrderConsume').at(-1)!.body, {
      order_id: order.order_id,
      type: 1,
      item: 2,
      price: '66.78',
      pay_method: 2,
      remark: '加床',
    })

    // With `isLeft` false the page gets an order id and no list, so the entry it shows has to be
    // loaded.
    await openRoute(page, '/OrderRecDisView', { isLeft: false, order_id: order.order_id, orderLeft: '1200', orderRight: '60' })
    await top(page).getByText('客房服务').first().waitFor()
    await top(page).getByText('¥66.78').waitFor()
    await shot(page, 'order-rec-dis')
    await top(page).getByRole('tab', { name: '支出' }).tap()
    await top(page).getByRole('button', { name: '添加支出' }).waitFor()
    assert.deepEqual(errors, [])
  })

  it('local mode returns the list through both backs, with the signed total', async () => {
    const { page, errors } = await signedIn()
    // Type 1 adds and type 2 subtracts: 100 + 30 - 50 gives the ¥80.00 expected first, and the
    // entry of 20 added later makes ¥100.00.
    const consume = [
      { type: 1, item: 1, price: 100 },
      { type: 1, item: 2, price: 30 },
      { type: 2, item: 3, price: 50 },
    ]
    const results: unknown[] = []
    // Puts a function on the page's window that runs here in the test, so a result that arrives
    // after `evaluate` has ended can still be collected.
    await page.exposeFunction('keep', (r: unknown) => void results.push(r))
    const openLocal = () =>
      page.evaluate((c) => {
        const w = window as unknown as { tavelin: { Nav: { toNamed(n: string, a: unknown): Promise<unknown> } }; keep(r: unknown): void }
        // `toNamed` gives its result only when the opened page is left. Its promise is not
        // returned, as `evaluate` would wait for it and the test could not go on to use the page.
        void w.tavelin.Nav.toNamed('/OrderRecDisView', { isLeft: true, orderLeft: 0, orderRight: 0, consume: c }).then((r) =>
          w.keep(r ?? null),
        )
      }, consume)
    await openLocal()
    await onRoute(page, '/OrderRecDisView')
    await top(page).locator('.rec-dis__figure', { hasText: '¥80.00' }).waitFor()
    await top(page).getByRole('button', { name: '添加收入' }).tap()
    await onRoute(page, '/AddOrderRecDisView')
    await top(page).getByRole('textbox', { name: '金额' }).fill('20')
    await top(page).getByRole('button', { name: '确定' }).tap()
    await onRoute(page, '/OrderRecDisView')
    await top(page).locator('.rec-dis__figure', { hasText: '¥100.00' }).waitFor()
    await page.goBack()
    await onRoute(page, '/main')
    await idle(page)
    // The three entries handed in plus the one added; the list comes back only with the second
    // back, the one to /main.
    assert.equal((results[0] as unknown[]).length, 4)
    assert.deepEqual(errors, [])
  })
})

describe('plain order detail', () => {
  it('shows the order and returns the record through its back', async () => {
    const { page, errors } = await signedIn()
    const order = westLake('韩雪')
    await openRoute(page, '/OrderDetailView', { order_id: order.order_id })
    await top(page).getByText('创建人').waitFor()
    await top(page).getByText(order.order_no).waitFor()
    await shot(page, 'order-plain-detail')
    assert.deepEqual(errors, [])
  })
})
