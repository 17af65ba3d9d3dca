import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { idle, onRoute, openRoute, scanA11y, SETTLED_INSTALL, shot, startApp, stillness, type TestWindow, top } from './support'
import { finishSignIn, toast } from './session'

const app = startApp()
const GRID = '/center/roomprice/roomStorePriceList'
const MODIFY = '/api/roomprice/appModifyPrice'
const sent = (path: string) => app.standIn().requests.filter((r) => r.path === path)
/**
 * Builds the day from local calendar fields, with the zero-based month raised by one and both
 * parts padded: 5 March 2025 gives 2025-03-05. Going through toISOString would give the UTC day,
 * which differs from the local one for part of the day.
 */
const DATE = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * setDate carries over month ends, so one day after 31 January comes out as 1 February.
 */
const inDays = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return DATE(d)
}

/**
 * Used together with NEW_OWNER, whose mobile also becomes the account that openPricing signs in
 * with.
 */
const NEW_STORE = { store_id: '2000', store_name: '溪畔木屋·莫干山', store_no: 'TV2000', is_set_room_model: '0', is_create: '1' }
const NEW_OWNER = { user_id: '10006', user_name: '许婷', mobile: '13800000006', isDel: '0', isDisabled: '0' }

/** Signs in (林晓 by default), waits for the button marks and opens the quick-pricing page. */
async function openPricing(store?: Record<string, unknown>, user?: Record<string, unknown>) {
  const phone = await app.phone({ prefs: SETTLED_INSTALL })
  const { page } = phone
  await finishSignIn(page, app.standIn().signIn(String(user?.mobile ?? '13800000001')), store, user)
  // The button marks decide whether a cell tap does anything, so the page opens only once the list
  // is filled. A user with no marks at all would never get past this wait.
  await page.waitForFunction(() => {
    const w = (window as unknown as TestWindow).tavelin
    return (w.Container.find(w.UserController) as { state: { btnList: string[] } }).state.btnList.length > 0
  })
  await openRoute(page, '/FastPriceView')
  return phone
}

const waitGrid = (page: Page) => top(page).locator('.price-name').first().waitFor()
/**
 * Reads the names at once without waiting, and gives an empty list if no row is drawn yet; call
 * waitGrid first.
 */
const names = (page: Page) => top(page).locator('.price-name').allTextContents()
/** The price cell of a room type (by its row among the shown names) on a day. */
async function cell(page: Page, type: string, day: string) {
  // The position among the names doubles as the row index, which relies on names and price rows
  // sharing one order. If a name occurs twice, the first row wins.
  const row = (await names(page)).indexOf(type)
  // Stops a missing name here, because nth(-1) would quietly pick the last row.
  assert.ok(row >= 0, type)
  return top(page).locator(`.vgrid__row`).nth(row).locator(`[data-day="${day}"]`)
}
/**
 * Turns a text such as "¥288" into 288. A cell with no text gives 0, and any other wording gives
 * NaN.
 */
const priceOf = async (page: Page, type: string, day: string) =>
  Number(((await (await cell(page, type, day)).textContent()) ?? '').replace('¥', '').trim())

/** Picks a day in the corner's wheel picker and confirms. */
async function pickDay(page: Page, day: Date): Promise<void> {
  await top(page).getByRole('button', { name: '选择日期' }).tap()
  const picker = page.getByRole('dialog', { name: '选择日期' })
  await picker.waitFor()
  for (const [wheel, text] of [
    ['年', `${day.getFullYear()}年`],
    ['月', `${day.getMonth() + 1}月`],
    ['日', `${day.getDate()}日`],
  ]) {
    // The exact match matters: a loose search for "1月" would also hit "11月", and "1日" would hit
    // "21日".
    const option = picker.getByRole('listbox', { name: wheel }).getByRole('option', { name: text, exact: true })
    await option.tap()
    // The wheel must come to rest before its selection is read and the next wheel is tapped.
    await stillness(page)
    assert.equal(await option.getAttribute('aria-selected'), 'true', text)
  }
  await picker.getByRole('button', { name: '确定' }).tap()
  await picker.waitFor({ state: 'detached' })
}

// A test that stops early can leave a fault unspent, which would otherwise strike the next test's
// requests.
afterEach(() => app.standIn().clearFaults())

describe('quick pricing', () => {
  it('marks two cells of two types, raises them by 50, and shows the new prices', async () => {
    const { page, context, errors } = await openPricing()
    await waitGrid(page)
    await shot(page, 'fast-price-grid')
    const day = inDays(1)
    // Read before anything is marked, as the base for the expected prices: a cell at 288 must end
    // at 338.
    const before = [await priceOf(page, '山景大床房', day), await priceOf(page, '湖景套房', day)]
    await (await cell(page, '山景大床房', day)).tap()
    await (await cell(page, '湖景套房', day)).tap()
    const panel = top(page).locator('.price-panel')
    assert.equal((await panel.locator('.price-panel__count').textContent())?.replace(/\s/g, ''), '已选择1个日期，2个房型')
    await panel.getByRole('button', { name: '统一改价' }).tap()
    const modes = page.getByRole('dialog', { name: '改价方式' })
    await modes.getByRole('radio', { name: '差值改价' }).tap()
    await shot(page, 'fast-price-mode-sheet')
    await scanA11y(page, 'fast-price-mode-sheet')
    // The sheet is left through cancel, so the type checked in the request below does not come
    // from a choice confirmed here.
    await modes.getByRole('button', { name: '取消' }).tap()
    await modes.waitFor({ state: 'detached' })
    await panel.getByRole('button', { name: '加价' }).tap()
    const directions = page.getByRole('dialog', { name: '加减价' })
    assert.equal(await directions.getByRole('radio', { name: '加价' }).getAttribute('aria-checked'), 'true')
    await directions.getByRole('button', { name: '确定' }).tap()
    const amount = panel.getByRole('textbox', { name: '价格' })
    // Typed key by key so that the field's filter sees each character: the letter is dropped and
    // so is the third decimal, leaving 50.12.
    await amount.pressSequentially('5a0.123')
    assert.equal(await amount.inputValue(), '50.12')
    await amount.fill('')
    await amount.pressSequentially('50')
    await shot(page, 'fast-price-panel')
    await scanA11y(page, 'fast-price-panel')
    await panel.getByRole('button', { name: '确定改价' }).tap()
    await toast(page, '改价成功')
    await panel.waitFor({ state: 'detached' })
    // Both marked cells must travel in a single request, with one jsonPrice entry per room type.
    const body = sent(MODIFY)[0].body as { type: number; jsonPrice: { addsub: string; fee: string }[] }
    assert.deepEqual(
      [body.type, body.jsonPrice.map((l) => [l.addsub, l.fee])],
      [
        2,
        [
          ['1', '50'],
          ['1', '50'],
        ],
      ],
    )
    // querySelector finds the first cell of that day, the row of 山景大床房, so this waits for its new
    // price before both cells are compared.
    await page.waitForFunction(([d, p]) => document.querySelector(`.route-page--top [data-day="${d}"]`)?.textContent?.includes(String(p)), [
      day,
      before[0] + 50,
    ] as const)
    assert.deepEqual(
      [await priceOf(page, '山景大床房', day), await priceOf(page, '湖景套房', day)],
      before.map((p) => p + 50),
    )
    assert.equal(await top(page).locator('.price-cell--marked').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a day pick reloads from that day, where past cells refuse; the filter narrows until the next day', async () => {
    const { page, context, errors } = await openPricing()
    await waitGrid(page)
    await top(page).getByRole('button', { name: '筛选房型' }).tap()
    const sheet = page.getByRole('dialog', { name: '筛选房型' })
    await sheet.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请选择房型')
    await sheet.getByRole('checkbox', { name: '湖景套房' }).tap()
    await sheet.getByRole('checkbox', { name: '庭院双床房' }).tap()
    await shot(page, 'fast-price-filter')
    await scanA11y(page, 'fast-price-filter')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await sheet.waitFor({ state: 'detached' })
    // The names keep the grid's order, although 湖景套房 was ticked first.
    assert.deepEqual(await names(page), ['庭院双床房', '湖景套房'])
    const yesterday = new Date()
    yesterday.setDate(yesterday.getDate() - 1)
    await top(page).getByRole('button', { name: '选择日期' }).tap()
    await page.getByRole('dialog', { name: '选择日期' }).waitFor()
    await shot(page, 'fast-price-day-picker')
    await scanA11y(page, 'fast-price-day-picker')
    // Cancelled because pickDay opens the picker itself.
    await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '取消' }).tap()
    await pickDay(page, yesterday)
    await page.waitForFunction((d) => document.querySelector(`.route-page--top [data-day="${d}"]`), DATE(yesterday))
    assert.equal((sent(GRID).at(-1)!.body as { start_at: string }).start_at, DATE(yesterday))
    // All four types are back: loading from another day has dropped the filter.
    assert.deepEqual(await names(page), ['山景大床房', '庭院双床房', '亲子家庭房', '湖景套房'])
    await (await cell(page, '山景大床房', DATE(yesterday))).tap()
    await toast(page, '过去时间的价格不能修改')
    assert.equal(await top(page).locator('.price-cell--marked').count(), 0)
    assert.equal(await top(page).locator('.price-panel').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the panel rides above the keyboard and goes back down when it closes', async () => {
    const { page, context, errors } = await openPricing()
    await waitGrid(page)
    await (await cell(page, '山景大床房', inDays(0))).tap()
    const panel = top(page).locator('.price-panel')
    const bottomOf = async () => Math.round((await panel.boundingBox())!.y + (await panel.boundingBox())!.height)
    // 667 is the panel's resting bottom edge in window pixels; with 300 covered it must stand at
    // 367.
    assert.equal(await bottomOf(), 667)
    // the on-screen keyboard covers the lower 300 px of the window
    const keyboard = (covered: number) =>
      page.evaluate(`Object.defineProperty(visualViewport, 'height', { configurable: true, get() { return innerHeight - ${covered} } });
        visualViewport.dispatchEvent(new Event('resize'))`)
    await panel.getByRole('textbox', { name: '价格' }).tap()
    // No real keyboard appears in the test browser, so the visual viewport's height is overridden
    // and its resize event sent by hand.
    await keyboard(300)
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.price-panel')?.style.bottom === '300px')
    assert.equal(await bottomOf(), 367)
    await shot(page, 'fast-price-keyboard')
    await scanA11y(page, 'fast-price-keyboard')
    await keyboard(0)
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.price-panel')?.style.bottom === '0px')
    assert.equal(await bottomOf(), 667)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a refused change keeps marks and amount; a failed or malformed load keeps the grid; names show as text', async () => {
    const type = app.standIn().state.roomModels.find((m) => m.store_id === '2001' && m.room_model_name === '亲子家庭房')!
    // The name is changed before sign-in so that the grid's first load already carries it. Were it
    // inserted as markup, an img element would turn up in the name column.
    type.room_model_name = '<img src=x onerror=alert(1)>亲子'
    try {
      const { page, context, errors } = await openPricing()
      await waitGrid(page)
      assert.ok((await names(page)).includes('<img src=x onerror=alert(1)>亲子'))
      assert.equal(await top(page).locator('.price-name img').count(), 0)
      await (await cell(page, '山景大床房', inDays(2))).tap()
      const panel = top(page).locator('.price-panel')
      await panel.getByRole('textbox', { name: '价格' }).fill('288')
      app.standIn().fail(MODIFY, { code: 500, msg: '房价服务繁忙', times: 1 })
      await panel.getByRole('button', { name: '确定改价' }).tap()
      await toast(page, '房价服务繁忙')
      assert.equal(await panel.getByRole('textbox', { name: '价格' }).inputValue(), '288')
      assert.equal(await top(page).locator('.price-cell--marked').count(), 1)
      // five rapid taps send one change
      app.standIn().fail(MODIFY, { delayMs: 300, times: 1 })
      // Counted after the refused attempt, which is itself a recorded request. The 300 ms delay
      // keeps the first change unanswered while the other clicks arrive.
      const before = sent(MODIFY).length
      // The clicks run in one go inside the page, leaving no time between them for an answer;
      // separate taps from the test would be spaced out.
      await panel.getByRole('button', { name: '确定改价' }).evaluate((b: HTMLButtonElement) => {
        for (let i = 0; i < 5; i++) b.click()
      })
      await toast(page, '改价成功')
      assert.equal(sent(MODIFY).length, before + 1)
      await idle(page)
      const shown = await names(page)
      for (const fault of [{ code: 500, msg: '服务繁忙' }, { malformed: true as const }]) {
        app.standIn().fail(GRID, { ...fault, times: 1 })
        // Marked before the tap, so the wait counts the refresh and not the grid's earlier loads.
        const since = app.standIn().mark()
        await top(page).getByRole('button', { name: '刷新' }).tap()
        await app.waitForRequests(GRID, 1, since)
        await idle(page)
        assert.deepEqual(await names(page), shown)
      }
      assert.deepEqual(errors, [])
      await context.close()
    } finally {
      // The room types are shared state, and other tests look for this name.
      type.room_model_name = '亲子家庭房'
    }
  })

  it('a user without the price mark taps without effect', async () => {
    const role = app.standIn().state.roles.find((r) => r.role_id === '200101')!
    const kept = role.buttons
    // filter builds a new array, so kept still holds the full list for the finally block. The role
    // needs at least one other mark, or openPricing would wait in vain.
    role.buttons = kept.filter((b) => b !== 'houseprices:roomtype:edit')
    try {
      const { page, context, errors } = await openPricing()
      await waitGrid(page)
      await (await cell(page, '山景大床房', inDays(1))).tap()
      // The checks below look for things that must be absent and do not wait, so the page has to
      // settle first or they could pass too early.
      await idle(page)
      assert.equal(await top(page).locator('.price-cell--marked').count(), 0)
      assert.equal(await top(page).locator('.price-panel').count(), 0)
      assert.equal(await page.locator('.overlay-toast').count(), 0)
      assert.deepEqual(errors, [])
      await context.close()
    } finally {
      role.buttons = kept
    }
  })

  it('a store without room types offers "设置房型", and the grid reloads on return', async () => {
    const { page, context, errors } = await openPricing(NEW_STORE, NEW_OWNER)
    const button = top(page).getByRole('button', { name: '设置房型' })
    await button.waitFor()
    await top(page).getByRole('img', { name: '暂无房型' }).waitFor()
    await shot(page, 'fast-price-empty')
    // Taken before leaving, so the load from opening the page cannot satisfy the wait for the
    // reload on return.
    const leaving = app.standIn().mark()
    await button.tap()
    await onRoute(page, '/RoomManage')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/FastPriceView')
    await app.waitForRequests(GRID, 1, leaving)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
