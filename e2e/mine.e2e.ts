import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { IPHONE_UA, onRoute, SETTLED_INSTALL, shot, startApp, top, scanA11y } from './support'
import { finishSignIn, loginButton, toast } from './session'

const app = startApp()
// This only lifts the faults set with `fail`. Changes made to `state` are each test's own to undo.
afterEach(() => app.standIn().clearFaults())

/**
 * The avatar test expects these bytes to be accepted, while plain text sent under the same MIME
 * type and a `.png` name is refused, so the outcome depends on the content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==', 'base64')

/** Five taps in one go, before the page can redraw (a blocked button would make a tap wait). */
const tapFiveTimes = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // The last match in document order is clicked. The DOM's own `click()` skips Playwright's
    // checks that the button is visible and enabled, and a selector that matches nothing throws on
    // the first click.
    const button = [...document.querySelectorAll<HTMLButtonElement>(s)].at(-1)!
    for (let i = 0; i < 5; i++) button.click()
  }, selector)

/** A phone signed in as the user with this number in 云栖小筑, on the mine tab. */
async function mineTab(mobile = '13800000001', userAgent?: string) {
  const phone = await app.phone({ prefs: SETTLED_INSTALL, userAgent })
  const { user_id, user_name, isDel, isDisabled } = app.standIn().state.users.find((u) => u.mobile === mobile)!
  await finishSignIn(phone.page, app.standIn().signIn(mobile), undefined, { user_id, user_name, mobile, isDel, isDisabled })
  await phone.page.locator('.main-tabbar__item', { hasText: '我的' }).tap()
  // 郑海 has no place in 云栖小筑: its store detail is refused, and the header says so
  const header =
    mobile === '13800000005' ? phone.page.locator('.mine-head__failure') : phone.page.locator('.mine-store__name', { hasText: '云栖小筑' })
  // Waiting for the header means the store request has been answered, well or badly, before a test
  // touches the tab.
  await header.waitFor()
  return phone
}

/**
 * Pages stay in the document beneath the one on top (the account deletion test finds `/main` still
 * there under `/login`), so locators for this tab are tied to its route.
 */
const mine = (page: Page) => page.locator('.route-page[data-route="/main"]')
const menu = (page: Page, label: string) => mine(page).locator('.mine-cell', { hasText: label }).tap()
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).tap()

describe('mine tab', () => {
  it('shows the store with the owner badge and the resolved address, and opens every page of its menu', async () => {
    const { page, context, errors } = await mineTab()
    await mine(page).locator('.mine-store__address', { hasText: '浙江省杭州市西湖区灵隐路18号' }).waitFor()
    await mine(page).getByText('店长').waitFor()
    await shot(page, 'mine-tab')
    // Each row holds the menu label, the route it opens and the title shown there. Label and title
    // can differ: 订单状态设置 opens `/CommonSetting`, which is titled 通用设置.
    for (const [label, route, title] of [
      ['消息设置', '/MessageSetting', '消息设置'],
      ['订单状态设置', '/CommonSetting', '通用设置'],
      ['关于我们', '/AboutUs', '关于我们'],
      ['新手引导', '/BeginnerGuidanceView', '新手引导'],
      ['当前账号', '/InfoManage', '个人信息'],
    ]) {
      await menu(page, label)
      await onRoute(page, route)
      await top(page).getByText(title, { exact: true }).first().waitFor()
      await back(page)
      // The next menu tap needs the tab on top again, so the loop waits for the route before it
      // goes on.
      await onRoute(page, '/main')
    }
    await menu(page, '意见反馈')
    await page.getByRole('button', { name: '我知道了' }).tap()
    await menu(page, '电脑版本')
    await page.getByText('Tavelin电脑版网址').waitFor()
    await shot(page, 'mine-console-dialog')
    await scanA11y(page, 'mine-console-dialog')
    await page.getByRole('button', { name: '取消' }).tap()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('answers "暂无权限" for an entry whose path the role lacks, and shows store names as text', async () => {
    const role = app
      .standIn()
      .state.roles.find(
        (r) => r.role_id === app.standIn().state.staff.find((s) => s.user_id === '10002' && s.store_id === '2001')!.role_id,
      )!
    const kept = role.menus
    // `filter` builds a new array, so `kept` still holds the full list for `finally`.
    role.menus = kept.filter((m) => m.path !== 'employeemanagement')
    const store = app.standIn().state.stores.find((s) => s.store_id === '2001')!
    const name = store.store_name
    store.store_name = '<b>云栖小筑</b>'
    try {
      const { page, context } = await mineTab('13800000002')
      await mine(page).locator('.mine-store__name', { hasText: '<b>云栖小筑</b>' }).waitFor()
      // Had the name been parsed as HTML, a `b` element would exist and the tags would be missing
      // from the text. `count()` does not wait, which is fine here because the name has already
      // been drawn.
      assert.equal(await mine(page).locator('.mine-store__name b').count(), 0)
      assert.equal(await mine(page).getByText('店长').count(), 0)
      await menu(page, '员工设置')
      await toast(page, '暂无权限')
      await context.close()
    } finally {
      role.menus = kept
      store.store_name = name
    }
  })

  it('reloads the store and the room status after a store switch, and signs out', async () => {
    const { page, context } = await mineTab('13800000002')
    // The log is emptied after sign-in, which also loads the store detail. The entry found further
    // down can then only come from the switch.
    app.standIn().requests.length = 0
    await menu(page, '切换店铺')
    await onRoute(page, '/shop_page')
    await top(page).getByText('古城望山客栈').tap()
    await onRoute(page, '/main')
    await mine(page).locator('.mine-store__name', { hasText: '古城望山客栈' }).waitFor()
    assert.ok(app.standIn().requests.some((r) => r.path === '/center/stores/storeDetail'))
    await mine(page).getByRole('button', { name: '退出登录' }).tap()
    await page.getByText('确定退出账号吗？').waitFor()
    await shot(page, 'mine-sign-out-dialog')
    await scanA11y(page, 'mine-sign-out-dialog')
    await page.getByRole('button', { name: '确认' }).tap()
    await onRoute(page, '/login')
    await context.close()
  })
})

describe('personal information', () => {
  it('makes a picked picture the avatar; a file that is no picture fails', async () => {
    // With the iPhone user agent the file chooser opens straight from the sheet. The default agent
    // gets a permission hint first, which the next test covers.
    const { page, context, errors } = await mineTab('13800000001', IPHONE_UA)
    await menu(page, '当前账号')
    await onRoute(page, '/InfoManage')
    await top(page).getByText('13800000001').waitFor()
    await shot(page, 'mine-info')
    for (const [file, outcome] of [
      [{ name: 'face.png', mimeType: 'image/png', buffer: PNG }, '上传头像成功'],
      [{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }, '上传头像失败'],
    ] as const) {
      await top(page).getByText('头像').tap()
      // The listener has to be in place before the tap that opens the chooser, or the event could
      // pass unseen. It is therefore awaited only afterwards.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '从手机相册选择' }).tap()
      await (await chooser).setFiles(file)
      await toast(page, outcome)
    }
    // The refused file came second, so this also shows that a failure leaves the earlier avatar in
    // place.
    assert.match((await top(page).getByAltText('头像').getAttribute('src')) ?? '', /\/files\/.+\/face\.png$/)
    // Two files were picked but one request was logged: the text file is turned down before it
    // gets to this endpoint.
    assert.equal(app.standIn().requests.filter((r) => r.path === '/center/user/uploadAvatar').length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows the permission hint once on Android before it picks', async () => {
    const { page, context } = await mineTab()
    await menu(page, '当前账号')
    await top(page).getByText('头像').tap()
    await page.getByRole('button', { name: '拍照' }).tap()
    await page.getByText('请开启相机/相册权限', { exact: false }).waitFor()
    await shot(page, 'mine-permission-hint')
    await scanA11y(page, 'mine-permission-hint')
    await page.getByRole('button', { name: '去授权' }).tap()
    // Accepting the hint does not carry on to the camera, so the test opens the sheet again. This
    // time the chooser must come up directly: nothing here would dismiss a second hint, and the
    // wait would time out.
    await top(page).getByText('头像').tap()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '拍照' }).tap()
    await chooser
    await context.close()
  })

  it('sets a first password, then changes it; a refused change keeps the fields', async () => {
    const user = app.standIn().state.users.find((u) => u.mobile === '13800000001')!
    // The test sets and changes the password of a user that other tests sign in as, so the hash is
    // kept for `finally`.
    const hash = user.password_hash
    user.password_hash = ''
    try {
      const { page, context } = await mineTab()
      await menu(page, '当前账号')
      await top(page).getByText('未设置').tap()
      await onRoute(page, '/InfoPass')
      await top(page).getByText('设置密码').waitFor()
      assert.equal(await top(page).getByText('忘记密码').count(), 0)
      await top(page).getByPlaceholder('输入8～16位密码，必须包含数字和字母').fill('abcd1234')
      await top(page).getByPlaceholder('请再次确认密码').fill('abcd1234')
      await shot(page, 'mine-password-set')
      await top(page).getByRole('button', { name: '确定' }).tap()
      await toast(page, '密码设置成功')
      await onRoute(page, '/InfoManage')
      await top(page).getByText('已设置').tap()
      await onRoute(page, '/InfoPass')
      await top(page).getByText('修改密码').waitFor()
      await top(page).getByPlaceholder('请输入旧密码').fill('wrong1234')
      await top(page).getByPlaceholder('输入8～16位密码，必须包含数字和字母').fill('wxyz5678')
      await top(page).getByPlaceholder('请再次确认密码').fill('wxyz5678')
      await shot(page, 'mine-password-change')
      // A locator is looked up afresh at each use, so this one still works for the second attempt
      // after the refusal.
      const confirm = top(page).getByRole('button', { name: '确定' })
      await tapFiveTimes(page, '.route-page--top .pass-page__confirm')
      await toast(page, '旧密码错误')
      assert.equal(await top(page).getByPlaceholder('请输入旧密码').inputValue(), 'wrong1234')
      // Five clicks in one go must give one request, so the page has to block a repeat by itself
      // before it redraws.
      assert.equal(app.standIn().requests.filter((r) => r.path === '/api/login/modifyPassword').length, 1)
      // Only the old password is filled in again. The two new ones are still in their fields from
      // before the refusal, and the change succeeds with them.
      await top(page).getByPlaceholder('请输入旧密码').fill('abcd1234')
      await confirm.tap()
      await toast(page, '密码修改成功')
      await onRoute(page, '/InfoManage')
      await context.close()
    } finally {
      user.password_hash = hash
    }
  })

  it('deletes the account: the login page, and the password no longer signs in', async () => {
    // The account is not put back afterwards. The tests that follow in this file sign in with the
    // default number.
    const { page, context } = await mineTab('13800000005')
    await menu(page, '当前账号')
    await onRoute(page, '/InfoManage')
    await top(page).getByRole('button', { name: '注销账号' }).tap()
    await page.getByText('是否要注销该账号？').waitFor()
    await shot(page, 'mine-delete-dialog')
    // the irreversible action is not the emphasised one: "取消" is blue, "注销账户" grey
    const colours = await page
      .locator('.confirm-dialog__button')
      .evaluateAll((buttons) => buttons.map((b) => [b.textContent, getComputedStyle(b).color]))
    assert.deepEqual(colours, [
      ['取消', 'rgb(43, 109, 229)'],
      ['注销账户', 'rgb(92, 95, 102)'],
    ])
    await scanA11y(page, 'mine-delete-dialog')
    await tapFiveTimes(page, '.confirm-dialog__button:last-child')
    await toast(page, '注销成功')
    await onRoute(page, '/login')
    // Only the tab page and the login page are left: the personal information page has been
    // removed from the stack, so there is no way back to it.
    assert.deepEqual(await page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))), [
      '/main',
      '/login',
    ])
    assert.equal(app.standIn().requests.filter((r) => r.path === '/center/login/deregister').length, 1)
    // A session key may remain if it holds just two quote characters, the JSON form of an empty
    // string. Any other value under a key matching the pattern, in upper or lower case, counts as
    // left over.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => /token|userId|userName/i.test(key) && localStorage.getItem(key) !== '""'),
    )
    assert.deepEqual(kept, [])
    await page.getByText('账号登录').tap()
    await page.getByPlaceholder('请输入您的手机号').fill('13800000005')
    await page.getByPlaceholder('请输入密码').fill('Tavelin2026')
    await page.getByRole('checkbox', { name: '同意协议' }).tap()
    await loginButton(page).tap()
    await toast(page, '账号或密码错误')
    await context.close()
  })
})

describe('settings pages', () => {
  it('keeps the automation switch and a notice scene on reopening; a failed read leaves the page usable', async () => {
    const { page, context, errors } = await mineTab()
    await menu(page, '订单状态设置')
    await onRoute(page, '/CommonSetting')
    // each switch is named by its row, for the screen reader
    const automation = top(page).getByRole('switch', { name: '自动办理入住/退房' })
    await automation.tap()
    await toast(page, '已开启自动办理')
    await shot(page, 'mine-common-setting')
    await back(page)
    await menu(page, '订单状态设置')
    // The page was left and opened again, so a checked switch here comes from a stored setting and
    // not from the tap's own redraw.
    await top(page).locator('[role="switch"][aria-checked="true"]').waitFor()
    await back(page)

    await menu(page, '消息设置')
    await onRoute(page, '/MessageSetting')
    await top(page).getByText('客人消息通知').waitFor()
    await shot(page, 'mine-message-setting')
    await top(page).getByRole('switch', { name: '一键开启以下所有消息推送与通知' }).waitFor()
    const switches = top(page).getByRole('switch')
    assert.equal(await switches.first().getAttribute('aria-checked'), 'false', 'one scene is off: the master is off')
    // Index 0 is the master switch, so index 3 is the third switch below it. Turning it on
    // completes the set, and the master must then turn on by itself.
    await switches.nth(3).tap()
    await page.waitForFunction(
      () => document.querySelectorAll('.route-page--top [role="switch"]')[0]?.getAttribute('aria-checked') === 'true',
    )
    await back(page)
    await menu(page, '消息设置')
    // Waiting for the fourth checked switch means that at least four are on after reopening.
    await top(page).locator('[role="switch"][aria-checked="true"]').nth(3).waitFor()
    await top(page).getByRole('tab', { name: '公众号推送' }).tap()
    assert.equal(await top(page).getByText('客人消息通知').count(), 0)
    await back(page)

    // a failed read: the failure view, not switches that read "off"; the back arrow still leaves
    app.standIn().fail('/api/Storenoticeset/getStoreNoticeSetList', { status: 502, body: 'html' })
    await menu(page, '消息设置')
    await top(page).locator('.load-failure').getByText('请求失败,请检查网络连接！').waitFor()
    // The failure view is already showing, so a count of zero means the switches are really absent
    // and not merely late.
    assert.equal(await top(page).getByText('一键开启以下所有消息推送与通知').count(), 0)
    await back(page)
    await onRoute(page, '/main')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows the version on the about page and opens the guide on its first picture', async () => {
    const { page, context } = await mineTab()
    await menu(page, '关于我们')
    // The pattern is anchored at both ends and wants three numeric parts: `v1.2.3` matches, `v1.2`
    // does not.
    await top(page)
      .getByText(/^v\d+\.\d+\.\d+$/)
      .waitFor()
    await shot(page, 'mine-about')
    await back(page)
    await menu(page, '新手引导')
    await onRoute(page, '/BeginnerGuidanceView')
    // paging by touch is tested with the other gestures (look.e2e.ts)
    await top(page).getByAltText('新手引导 1').waitFor()
    await shot(page, 'mine-guidance')
    await context.close()
  })
})
