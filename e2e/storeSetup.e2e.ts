import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { idle, onRoute, openRoute, scanA11y, shot, startApp, type TestWindow, top } from './support'
import { saveLogin, toast, USERS, WEST_LAKE } from './session'

const app = startApp()
// A fault armed with `times: 1` stays armed when a test fails before using it up; clearing here
// keeps it from hitting the next test's requests.
afterEach(() => app.standIn().clearFaults())

const WU_FANG = { user_id: '10004', user_name: '吴芳', mobile: '13800000004', isDel: '0', isDisabled: '0' }

/** A phone signed in at 云栖小筑 before the app started, so that the shell loads the user's permission lists. */
async function signedInPhone(mobile = '13800000001', user: Record<string, unknown> = USERS.linXiao) {
  const phone = await app.phone()
  // The store number test reads the clipboard back through `navigator.clipboard.readText()`, which
  // needs this grant for the app's origin.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standIn().url })
  await onRoute(phone.page, '/login')
  await saveLogin(phone.page, app.standIn().signIn(mobile), user)
  // The login and the chosen store must both be in place before the reload below, since that
  // reload is the start being waited for.
  await phone.page.evaluate(async (s) => {
    const hooks = (window as unknown as TestWindow).tavelin
    await (hooks.Container.find(hooks.UserController) as { updateUserShopInfoWith(s: unknown): Promise<void> }).updateUserShopInfoWith(s)
  }, WEST_LAKE)
  // Taken before the reload, so the wait below counts the detail request of the new start and not
  // one from before it.
  const start = app.standIn().mark()
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  // Polls the running app until the button permissions are loaded. A role left with no buttons at
  // all would make this time out.
  await phone.page.waitForFunction(() => {
    const hooks = (window as unknown as TestWindow).tavelin
    return (hooks.Container.find(hooks.UserController) as { state: { btnList: string[] } }).state.btnList.length > 0
  })
  // the home tab's start-up reload (which asks for the store too) has come and been answered
  await app.waitForRequests(DETAIL, 1, start)
  // With no request left on its way, a late start-up call can neither use up a fault the test arms
  // next nor upset a count it takes.
  await app.settled()
  return phone
}

const DETAIL = '/center/stores/storeDetail'
const store = () => app.standIn().state.stores.find((s) => s.store_id === '2001')!
/**
 * Covers the requests of the whole file so far, earlier tests included, so compare it with an
 * earlier length and not with a fixed number.
 */
const sent = (path: string) => app.standIn().requests.filter((r) => r.path === path)
/**
 * Matches the start of the button's name, because the row's current value follows the label in it.
 */
const row = (page: Page, label: string) => top(page).getByRole('button', { name: new RegExp(`^${label}`) })
const regionSheet = (page: Page) => page.getByRole('dialog', { name: '请选择所在地区' })

/** Five taps on the button before the first answer is in. */
async function tapFiveTimes(page: Page, name: string, scope = top(page)): Promise<void> {
  // The five clicks run in one task of the page, so no answer can be handled between them.
  // Separate Playwright taps would each take a round trip and could let the first save finish.
  await scope.getByRole('button', { name, exact: true }).evaluate((button: HTMLButtonElement) => {
    for (let i = 0; i < 5; i++) button.click()
  })
}

describe('store information', () => {
  it('renames the store and changes its address on the edit page; a refused save keeps the page and its text', async () => {
    const { page, errors } = await signedInPhone()
    await openRoute(page, '/RoomInfo')
    await row(page, '门店名称').getByText(store().store_name).waitFor()
    await top(page).getByText('营业中').waitFor()
    await shot(page, 'store-info')

    await row(page, '门店名称').tap()
    await onRoute(page, '/CommonEdit')
    const field = top(page).getByRole('textbox', { name: '修改门店名称' })
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'INPUT', 'the field has the focus at once')
    await top(page).getByText(`${store().store_name.length}/25`).waitFor()
    await shot(page, 'common-edit-store-name')
    await top(page).getByRole('button', { name: '清空' }).tap()
    await top(page).getByText('0/25').waitFor()
    assert.equal(await top(page).getByRole('button', { name: '清空' }).count(), 0)
    await field.fill('云栖小筑')

    app.standIn().fail('/center/stores/editStore', { code: 403, msg: '暂无权限', times: 1 })
    await top(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '暂无权限')
    assert.equal(await field.inputValue(), '云栖小筑')
    await onRoute(page, '/CommonEdit')

    // The delay holds the first save open, so the four further clicks fall while it is pending.
    // Five clicks must raise the count by exactly one.
    app.standIn().fail('/center/stores/editStore', { delayMs: 300, times: 1 })
    const before = sent('/center/stores/editStore').length
    await tapFiveTimes(page, '确定')
    await onRoute(page, '/RoomInfo')
    assert.equal(sent('/center/stores/editStore').length, before + 1)
    await row(page, '门店名称').getByText('云栖小筑', { exact: true }).waitFor()
    assert.equal(store().store_name, '云栖小筑')

    await row(page, '详细地址').tap()
    await onRoute(page, '/CommonEdit')
    await top(page).getByRole('textbox', { name: '修改详细地址' }).fill('灵隐路20号')
    await top(page).getByRole('button', { name: '确定' }).tap()
    await onRoute(page, '/RoomInfo')
    await row(page, '详细地址').getByText('灵隐路20号').waitFor()
    // Checks the name as well, to show that saving the address left the earlier rename alone.
    assert.deepEqual([store().store_name, store().address_detail], ['云栖小筑', '灵隐路20号'])

    // back from the edit page reloads nothing
    const details = sent(DETAIL).length
    await row(page, '门店名称').tap()
    await onRoute(page, '/CommonEdit')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/RoomInfo')
    // A reload could be sent shortly after the route shows; counting before the page is idle would
    // miss it.
    await idle(page)
    assert.equal(sent(DETAIL).length, details)
    assert.deepEqual(errors, [])
  })

  it('chooses a region and sees it after the reload; copies the store number', async () => {
    const { page, errors } = await signedInPhone()
    await openRoute(page, '/RoomInfo')
    await row(page, '门店地区').getByText('浙江省-杭州市-西湖区').waitFor()
    await row(page, '门店地区').tap()
    await regionSheet(page).getByRole('option', { name: '江苏省' }).tap()
    // Confirming with just a province chosen must ask for the city and leave the sheet open for
    // the taps that follow.
    await regionSheet(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '请选择市')
    await regionSheet(page).getByRole('option', { name: '南京市' }).tap()
    await regionSheet(page).getByRole('option', { name: '玄武区' }).tap()
    await shot(page, 'store-info-region-sheet')
    await scanA11y(page, 'store-info-region-sheet')
    app.standIn().fail('/center/stores/editStore', { delayMs: 300, times: 1 })
    const before = sent('/center/stores/editStore').length
    // The button belongs to the sheet, so the sheet is passed as scope in place of the top page.
    await tapFiveTimes(page, '确定', regionSheet(page))
    await regionSheet(page).waitFor({ state: 'detached' })
    await row(page, '门店地区').getByText('江苏省-南京市-玄武区').waitFor()
    assert.equal(sent('/center/stores/editStore').length, before + 1)
    // The store keeps region codes while the row shows names: 江苏省-南京市-玄武区 is saved as 320000,
    // 320100, 320102.
    assert.deepEqual([store().province, store().city, store().area], ['320000', '320100', '320102'])

    await row(page, '门店编号').tap()
    await toast(page, '门店编号复制成功')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'TV2001')
    assert.deepEqual(errors, [])
  })

  it('a region save answered HTTP 500 keeps the sheet open with the chosen region; "确定" again saves it', async () => {
    const { page, errors } = await signedInPhone()
    await openRoute(page, '/RoomInfo')
    // Read from the state, not written out, because an earlier test may already have saved another
    // region.
    const saved = [store().province, store().city, store().area]
    // The hyphen appears once the region is drawn; without this wait the text noted below could be
    // that of a row still loading.
    await row(page, '门店地区').getByText(/-/).waitFor()
    const shownBefore = await row(page, '门店地区').innerText()
    await row(page, '门店地区').tap()
    for (const name of ['广东省', '广州市', '天河区']) await regionSheet(page).getByRole('option', { name }).tap()
    app.standIn().fail('/center/stores/editStore', { status: 500, times: 1 })
    // Listening starts before the tap, so a quick answer is not missed; the promise is awaited
    // after it.
    const refused = page.waitForResponse((r) => r.url().includes('/center/stores/editStore'))
    await regionSheet(page).getByRole('button', { name: '确定' }).tap()
    await refused
    await page.locator('.overlay-toast').waitFor()
    await page.locator('.overlay-mask').waitFor({ state: 'detached' }) // the save's loading layer has gone
    assert.deepEqual(await regionSheet(page).getByRole('tab').allInnerTexts(), ['广东省', '广州市', '天河区'])
    assert.equal(await regionSheet(page).getByRole('option', { name: '天河区', selected: true }).count(), 1)
    assert.deepEqual([store().province, store().city, store().area], saved)
    assert.equal(await row(page, '门店地区').innerText(), shownBefore)

    await regionSheet(page).getByRole('button', { name: '确定' }).tap()
    await regionSheet(page).waitFor({ state: 'detached' })
    await row(page, '门店地区').getByText('广东省-广州市-天河区').waitFor()
    assert.deepEqual([store().province, store().city, store().area], ['440000', '440100', '440106'])
    assert.deepEqual(errors, [])
  })

  it('without the edit mark the cover lies under the bar and the detail still loads', async () => {
    const frontDesk = app.standIn().state.roles.find((r) => r.role_id === '200102')!
    const buttons = frontDesk.buttons
    frontDesk.buttons = buttons.filter((b) => b !== 'storeInformation:store:edit')
    try {
      const { page, errors } = await signedInPhone('13800000004', WU_FANG)
      const details = sent(DETAIL).length
      await openRoute(page, '/RoomInfo')
      await top(page).getByText('暂无权限').waitFor()
      await top(page).locator('.room-info__cover').waitFor()
      await shot(page, 'store-info-no-permission')
      assert.ok(sent(DETAIL).length > details)
      // Playwright clicks an element once it would receive the press. The cover takes it instead,
      // so the click gives up after 500 ms, and that rejection is the pass.
      await assert.rejects(row(page, '门店名称').click({ timeout: 500 }), 'the rows lie under the cover')
      assert.deepEqual(errors, [])
    } finally {
      frontDesk.buttons = buttons
    }
  })

  it('a failed or malformed detail shows the failure view, never empty rows; names show as text', async () => {
    const { page, errors } = await signedInPhone()
    for (const [fault, reason] of [
      [{ code: 500, msg: '服务异常' }, '服务异常'],
      [{ malformed: true as const }, '请求失败,请检查网络连接！'],
    ] as const) {
      // `failNext` lets requests already on their way finish first, so the fault meets the page's
      // own request; `assertOwn` confirms that after the failure view is up.
      const armed = await app.failNext(DETAIL, fault)
      await openRoute(page, '/RoomInfo')
      await top(page).locator('.load-failure').getByText(reason).waitFor()
      armed.assertOwn()
      assert.equal(await top(page).getByText('未选择').count(), 0)
      await top(page).getByRole('button', { name: '返回' }).tap()
      await onRoute(page, '/main')
    }
    const name = store().store_name
    // Markup in a name must come out as literal characters: the text is found with its tags, and
    // no `b` element exists in the value.
    store().store_name = '<b>云栖</b>'
    try {
      await openRoute(page, '/RoomInfo')
      await row(page, '门店名称').getByText('<b>云栖</b>').waitFor()
      assert.equal(await top(page).locator('.room-info__value b').count(), 0)
    } finally {
      store().store_name = name
    }
    assert.deepEqual(errors, [])
  })
})

describe('staff', () => {
  it('adds a staff account with a role and two rooms and finds it in the list; back from the add page reloads nothing', async () => {
    const { page, errors } = await signedInPhone()
    await openRoute(page, '/UserManage')
    await top(page).getByText('吴芳').waitFor()
    assert.equal(await top(page).getByText('创建人').count(), 1)
    await shot(page, 'staff-list')

    const lists = sent('/center/user/index').length
    await top(page).getByRole('button', { name: '添加账号' }).tap()
    await onRoute(page, '/AddUserManage')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/UserManage')
    await idle(page)
    assert.equal(sent('/center/user/index').length, lists)

    await top(page).getByRole('button', { name: '添加账号' }).tap()
    await onRoute(page, '/AddUserManage')
    const mobile = top(page).getByRole('textbox', { name: '账号' })
    assert.deepEqual(await mobile.evaluate((i: HTMLInputElement) => [i.type, i.inputMode, i.maxLength]), ['tel', 'numeric', 11])
    await mobile.fill('13912346666')
    await top(page).getByRole('textbox', { name: '员工姓名' }).fill('<b>王</b>')
    await shot(page, 'add-staff-form')

    await top(page).getByRole('button', { name: '员工角色' }).tap()
    const roles = page.getByRole('dialog', { name: '员工角色' })
    // Counted from the state, so the expected sentence follows the roles the store really has.
    const roleCount = app.standIn().state.roles.filter((r) => r.store_id === '2001').length
    await roles.getByText(`系统已默认内置${roleCount}种角色权限`, { exact: false }).waitFor()
    await shot(page, 'add-staff-role-sheet')
    await scanA11y(page, 'add-staff-role-sheet')
    await roles.getByRole('button', { name: '前台' }).tap()
    await roles.waitFor({ state: 'detached' })

    await top(page).getByRole('button', { name: '房型权限' }).tap()
    const rooms = page.getByRole('dialog', { name: '房型权限' })
    await rooms.getByRole('switch').tap()
    await rooms.getByRole('checkbox', { name: '101' }).tap()
    // Room 202 sits under another room type's tab; the summary "101,202" shows that the choice of
    // 101 survived the change of tab.
    await rooms.getByRole('tab', { name: '庭院双床房' }).tap()
    await rooms.getByRole('checkbox', { name: '202' }).tap()
    await shot(page, 'add-staff-room-sheet')
    await scanA11y(page, 'add-staff-room-sheet')
    await rooms.getByRole('button', { name: '确定' }).tap()
    await top(page).getByText('101,202').waitFor()
    await shot(page, 'add-staff-filled')

    app.standIn().fail('/api/user/addStaff', { delayMs: 300, times: 1 })
    const creates = sent('/api/user/addStaff').length
    await tapFiveTimes(page, '创建')
    await onRoute(page, '/UserManage')
    assert.equal(sent('/api/user/addStaff').length, creates + 1)
    const staffRow = top(page).locator('.staff-row', { hasText: '13912346666' })
    await staffRow.getByText('<b>王</b>').waitFor()
    await staffRow.getByText('前台').waitFor()
    assert.equal(await staffRow.locator('b').count(), 0)
    const added = app.standIn().state.staff.find((s) => s.staff_name === '<b>王</b>')!
    // The account stores room ids, so they are turned back into room codes to compare with what
    // was ticked, order included.
    const codes = added.room_ids!.map((id) => app.standIn().state.rooms.find((r) => r.room_id === id)!.room_code)
    assert.deepEqual(codes, ['101', '202'])
    assert.deepEqual(errors, [])
  })

  it('a failed role or room list shows the failure view; "重试" draws the form with both pickers', async () => {
    const { page, errors } = await signedInPhone()
    // Both lists fail once, and the view is expected to show the role list's message. As each
    // fault is spent after one request, "重试" gets real answers for both.
    app.standIn().fail('/center/userrole/index', { code: 500, msg: '角色加载失败', times: 1 })
    app.standIn().fail('/center/user/getUserModelPermissionList', { status: 502, times: 1 })
    await openRoute(page, '/AddUserManage', { edit: false })
    await top(page).locator('.load-failure').getByText('角色加载失败', { exact: true }).waitFor()
    assert.equal(await top(page).getByRole('textbox', { name: '账号' }).count(), 0)
    await top(page).getByRole('button', { name: '重试' }).tap()
    await top(page).getByRole('button', { name: '房型权限' }).tap()
    await page.getByRole('dialog', { name: '房型权限' }).waitFor()
    assert.deepEqual(errors, [])
  })
})
