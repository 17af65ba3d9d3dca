/*
 * Tests the create-store page: its form checks, the region sheet, the request it sends and the
 * result it closes with. The tests begin on the login page with a stored session of a user who has
 * no store; since saving the session does not navigate, "/login" stays underneath and is where the
 * page returns to. openCreatePage keeps the closing result on window as createResult, where later
 * steps read it. The request log is not emptied between tests, so creations are counted against an
 * earlier count.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { idle, onRoute, scanA11y, shot, startApp, stillness, type TestWindow, top, touchDrag } from './support'
import { acceptPrivacy, saveLogin, toast, USERS } from './session'

const app = startApp()

/** Signs the user with no store in through the test hook, as the login would (after the first run's consent). */
async function signInWithoutStore(page: Page): Promise<void> {
  // The consent comes first because its dialog is up on the first run.
  await onRoute(page, '/login')
  await acceptPrivacy(page)
  await saveLogin(page, app.standIn().signIn('13800000003'), USERS.chenJing)
}

/** Opens the create-store page as the store list does and keeps the result it closes with. */
async function openCreatePage(page: Page, hasStores = false): Promise<void> {
  await page.evaluate((has) => {
    const w = window as unknown as TestWindow & { createResult?: unknown }
    // The promise settles only when the page closes, so it is not awaited; evaluate would hang
    // otherwise. A close without a result is stored as null, which keeps it apart from undefined,
    // the value while the page is still open.
    void w.tavelin.Nav.toNamed('/shop_detail_page', { edit: false, hasStores: has }).then((result) => (w.createResult = result ?? null))
  }, hasStores)
  await onRoute(page, '/shop_detail_page')
}

const creations = () => app.standIn().requests.filter((r) => r.path === '/center/stores/createStore')
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择所在地区' })

async function chooseRegion(page: Page, names: string[]): Promise<void> {
  await top(page)
    .getByRole('button', { name: /门店地区/ })
    .tap()
  // The names go from province to city to district, as each tap brings up the options of the next
  // level. Fewer names leave the choice unfinished, and the sheet stays open for the caller to
  // confirm.
  for (const name of names) await sheet(page).getByRole('option', { name }).tap()
}

async function storeNames(): Promise<{ store_name: string; is_create: string }[]> {
  const s = app.standIn()
  const answer = await fetch(`${s.url}/center/stores/storelists`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${s.signIn('13800000003')}` },
    body: JSON.stringify({ user_id: '10003' }),
  })
  return ((await answer.json()) as { data: { store_name: string; is_create: string }[] }).data
}

describe('create store', () => {
  it('the user with no store creates one with name, type and region; a double tap creates one store', async () => {
    const { page, errors, context } = await app.phone()
    await signInWithoutStore(page)
    await openCreatePage(page)
    const form = top(page)
    assert.equal(await form.locator('.common-nav__title').innerText(), '创建门店')
    await form.getByText('13800000003').waitFor()
    await shot(page, 'store-create-empty')

    await form.getByPlaceholder('请输入门店名称').fill('山间小院')
    await form.getByRole('button', { name: '客栈' }).tap()
    await chooseRegion(page, ['浙江省', '杭州市'])
    // With two of three levels chosen, the selected tab is the one still waiting for a district,
    // and confirming now must be turned down.
    assert.equal(await sheet(page).getByRole('tab', { selected: true }).innerText(), '请选择')
    await sheet(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '请选择区')
    await page.locator('.overlay-toast').waitFor({ state: 'detached' })
    await sheet(page).getByRole('option', { name: '西湖区' }).tap()
    await shot(page, 'store-region-sheet')
    await scanA11y(page, 'store-region-sheet')
    await sheet(page).getByRole('button', { name: '确定' }).tap()
    await sheet(page).waitFor({ state: 'detached' })
    await form.getByText('浙江省-杭州市-西湖区').waitFor()
    await form.getByPlaceholder('请输入街道门牌号信息（选填）').fill('龙井路 8 号')
    await shot(page, 'store-create-filled')

    // two taps before the first answer is in
    app.standIn().fail('/center/stores/createStore', { delayMs: 400, times: 1 })
    // Both clicks happen in one call inside the page, with no round trip between them. The answer
    // is held back for 400 ms, so the second click comes while the first creation is still under
    // way.
    await form.getByRole('button', { name: '创建' }).evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await toast(page, '创建门店成功')
    await page.waitForFunction(() => (window as unknown as { createResult?: unknown }).createResult !== undefined)
    assert.equal(await page.evaluate(() => (window as unknown as { createResult?: unknown }).createResult), '更新')
    await onRoute(page, '/login')
    // An absolute count works here because this is the first test of the file that creates
    // anything.
    assert.equal(creations().length, 1)
    // The contact name comes from the signed-in user and not from the form, and the region goes
    // out as three codes instead of the names tapped.
    assert.deepEqual(creations()[0].body, {
      curr_store_id: '',
      user_id: '10003',
      store_name: '山间小院',
      store_type: 4,
      contacts: '陈静',
      address_detail: '龙井路 8 号',
      province: '330000',
      city: '330100',
      area: '330106',
    })
    const mine = await storeNames()
    // Looks at the stores that now exist, not just at the number of requests.
    assert.equal(mine.filter((s) => s.store_name === '山间小院' && s.is_create === '1').length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the region sheet closes on a downward drag of its head, and slides back after a short one', async () => {
    const { page, errors, context } = await app.phone()
    await signInWithoutStore(page)
    await openCreatePage(page)
    await chooseRegion(page, ['浙江省'])
    const head = sheet(page).locator('.bottom-sheet__head')
    // Starts the drag off the middle of the head. A distance of 30 must leave the sheet open and
    // 250 must close it.
    const drag = (distance: number) => touchDrag(page, head, 0, distance, { at: { x: 1 / 3, y: 0.5 }, steps: 10 })
    await drag(30)
    // The sheet has to come to rest first, or one that is still sliding shut would be counted as
    // kept.
    await stillness(page)
    assert.equal(await sheet(page).count(), 1, 'a short slow drag keeps the sheet')
    await sheet(page).getByRole('tab', { name: '浙江省' }).waitFor()
    await drag(250)
    await sheet(page).waitFor({ state: 'detached' })
    assert.equal(await top(page).getByText('请选择城市区').count(), 1, 'closing without confirming keeps the region of the page')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('checks the form before sending, and a refused, failed or malformed creation keeps the input', async () => {
    const { page, errors, context } = await app.phone()
    await signInWithoutStore(page)
    await openCreatePage(page)
    const form = top(page)
    // Holds the creations of earlier tests, so only the difference counts.
    const before = creations().length
    await form.getByRole('button', { name: '创建' }).tap()
    await toast(page, '请输入门店名称')
    await form.getByPlaceholder('请输入门店名称').fill('溪畔民宿')
    await form.getByRole('button', { name: '创建' }).tap()
    await toast(page, '请选择门店所在的省市区')
    // Both checks, first the name and then the region, stop the form before a request leaves.
    assert.equal(creations().length, before)

    await chooseRegion(page, ['江苏省', '南京市', '玄武区'])
    await sheet(page).getByRole('button', { name: '确定' }).tap()
    const faults = [
      [{ code: 500, msg: '门店名称已存在' }, '门店名称已存在'],
      [{ status: 502, body: 'empty' }, '请求失败,请检查网络连接！'],
      [{ malformed: true }, '请求失败,请检查网络连接！'],
    ] as const
    for (const [fault, text] of faults) {
      // Each fault is used up by one request, so the next pass meets its own.
      app.standIn().fail('/center/stores/createStore', { ...fault, times: 1 })
      await form.getByRole('button', { name: '创建' }).tap()
      await toast(page, text)
      assert.equal(await form.getByPlaceholder('请输入门店名称').inputValue(), '溪畔民宿')
      await form.getByText('江苏省-南京市-玄武区').waitFor()
      // The last two faults show the same text. A toast left over from one pass would satisfy the
      // wait of the next before its answer came.
      await page.locator('.overlay-toast').waitFor({ state: 'detached' })
    }
    // All three attempts reached the server, unlike the two stopped by the form checks.
    assert.equal(creations().length, before + 3)
    assert.equal(await page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.currentRoute), '/shop_detail_page')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a user whose role in the current store lacks the create mark sees the no-permission cover', async () => {
    const { page, errors, context } = await app.phone()
    await signInWithoutStore(page)
    await page.evaluate(async () => {
      const w = (window as unknown as TestWindow).tavelin
      const user = w.Container.find(w.UserController) as {
        updateUserShopInfoWith(s: unknown): Promise<void>
        updateButtonList(l: string[]): Promise<void>
      }
      await user.updateUserShopInfoWith({
        store_id: '2001',
        store_name: '云栖小筑·西湖店',
        store_no: 'TV2001',
        is_set_room_model: '1',
        is_create: '0',
      })
      // The list holds the edit mark alone, so the create mark is the one missing.
      await user.updateButtonList(['storeInformation:store:edit'])
    })
    await openCreatePage(page, true)
    await top(page).getByText('暂无权限').waitFor()
    const box = (await top(page).getByRole('button', { name: '创建' }).boundingBox())!
    const before = creations().length
    // Touches the screen at the button's centre. A tap through the locator would wait for the
    // button to be reachable, which the cover prevents.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Gives a creation that slipped through the cover time to show up in the log.
    await idle(page)
    assert.equal(creations().length, before, 'the covered button cannot be tapped')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/login')
    // null says that the page did close, but with no result, so nothing was created.
    assert.equal(await page.evaluate(() => (window as unknown as { createResult?: unknown }).createResult), null)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
