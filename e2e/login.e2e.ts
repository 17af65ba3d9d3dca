import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { idle, IPHONE_UA, onRoute, openRoute, type Phone, pullDown as pullDownOn, scanA11y, shot, startApp, top } from './support'
import { acceptPrivacy, fillSms, loginButton, signInBySms, tick } from './session'

/**
 * Shared by both describe blocks. Its request log can hold entries from earlier tests, so a check
 * on an absolute number of requests would depend on the order in which the tests run.
 */
const app = startApp()

/**
 * `toast` matches this text exactly, so the punctuation counts: a half-width comma and a
 * full-width exclamation mark. The tests expect the same message for a 502 with an empty body and
 * for a malformed answer.
 */
const NETWORK_FAILURE = '请求失败,请检查网络连接！'

/**
 * Written by hand and reached through a cast, so the compiler doesn't compare it with the app. A
 * renamed hook still compiles here and fails when the test runs.
 */
interface Hooks {
  Nav: {
    currentRoute: string
    stack: { route: { name: string } }[]
    toNamed(name: string, args?: Record<string, unknown>): Promise<unknown>
  }
  Overlay: { entries: unknown[] }
  /**
   * `find` takes the controller itself as its key, which is why `UserController` can stay
   * `unknown`; `sessionOf` casts the result to the members it reads.
   */
  Container: { find(type: unknown): unknown }
  UserController: unknown
}
/** The test build's hooks, as the page's own code (inside page.evaluate) sees them. */
type HookWindow = Window & { tavelin: Hooks }

/**
 * Bottom of the stack first: the store list opened from the login gives ['/main', '/login',
 * '/shop_page']. The entries are reduced to names inside the page, because what `evaluate` returns
 * has to be serialized on its way to the test.
 */
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).tavelin.Nav.stack.map((entry) => entry.route.name))

/** The session as the app holds it, and whether the token went to the secure store (not to localStorage). */
function sessionOf(page: Page) {
  return page.evaluate(async () => {
    const h = (window as unknown as HookWindow).tavelin
    const user = h.Container.find(h.UserController) as { checkLogin(): Promise<boolean>; state: Record<string, unknown> }
    // Awaited before `state` is read, so the fields below are taken after the login check has
    // finished.
    const signedIn = await user.checkLogin()
    const { userId, mobile, storeId, storeName } = user.state
    // `shopIdKept` is the raw stored text, quotes included: store 2001 reads as '"2001"'. The
    // token is searched for in the whole of localStorage while still in the page, so the test
    // receives a boolean and not the token.
    return {
      signedIn,
      userId,
      mobile,
      storeId,
      storeName,
      shopIdKept: localStorage.getItem('tavelin.shopId'),
      tokenInClear: JSON.stringify(localStorage).includes(String(user.state.token)),
    }
  })
}

/** A phone on the login page, with the privacy consent of the first run given. */
async function loginPage(): Promise<Phone> {
  // Starts with the phone's default settings, for which the privacy dialog appears; consent is
  // given once the login route is up. Tests about that dialog, and those on an iPhone user agent,
  // call `app.phone` directly instead.
  const phone = await app.phone()
  await onRoute(phone.page, '/login')
  await acceptPrivacy(phone.page)
  return phone
}

/**
 * Waits for the toast to appear, not to go. A test that takes a screenshot next, or expects the
 * same text again, also has to wait for `.overlay-toast` to detach.
 */
const toast = (page: Page, text: string) => page.locator('.overlay-toast').getByText(text, { exact: true }).waitFor()
const pullDown = (page: Page) => pullDownOn(page, top(page).locator('.shop-list'))

/**
 * Filters the log afresh on each call, so a length stored earlier stays a fixed baseline while
 * later requests are added.
 */
const requestsTo = (path: string) => app.standIn().requests.filter((r) => r.path === path)

describe('login page', () => {
  it('asks for the privacy consent on the first run on Android until it is given', async () => {
    const { page, context, errors } = await app.phone()
    await onRoute(page, '/login')
    const dialog = page.locator('.login-dialog')
    await dialog.getByText('欢迎使用Tavelin').waitFor()
    await shot(page, 'login-privacy-dialog')
    await scanA11y(page, 'login-privacy-dialog')
    // The agreement opens as a page above the login. Coming back must find the dialog still
    // waiting for an answer, since reading the text is not consent.
    await dialog.getByRole('button', { name: '《用户协议》' }).tap()
    await onRoute(page, '/webMyViewPage')
    assert.equal(await top(page).locator('.common-nav__title').innerText(), '用户协议')
    assert.match((await top(page).locator('iframe').getAttribute('src')) ?? '', /\/Protocol\?type=APPUSERPROTOCOL$/)
    // a back press while the frame is still loading would only stop that load
    await top(page).frameLocator('iframe').locator('h1, h2, p').first().waitFor()
    await page.goBack()
    await onRoute(page, '/login')
    await dialog.getByText('欢迎使用Tavelin').waitFor()

    await page.touchscreen.tap(5, 5) // outside the box: closed, nothing stored
    await dialog.waitFor({ state: 'detached' })
    await page.reload()
    await dialog.getByRole('button', { name: '同意', exact: true }).tap()
    await page.reload()
    await onRoute(page, '/login')
    // `count()` answers at once without waiting. Checked before the page has settled, a dialog
    // that opens a moment later would be missed and the test would pass wrongly.
    await idle(page)
    assert.equal(await dialog.count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('"不同意" closes the app: the browser keeps the window, so a page says the app was closed', async () => {
    const { page, context } = await app.phone()
    await onRoute(page, '/login')
    await page.getByRole('button', { name: '不同意' }).tap()
    await page.getByText('应用已关闭').waitFor()
    await shot(page, 'login-app-closed')
    await context.close()
  })

  it('shows no privacy dialog on iOS', async () => {
    const { page, context } = await app.phone({ userAgent: IPHONE_UA })
    await onRoute(page, '/login')
    await idle(page)
    assert.equal(await page.locator('.login-dialog').count(), 0)
    await context.close()
  })

  it('signs the one-store user in by SMS code and lands on /main with the store saved', async () => {
    const { page, context, errors } = await loginPage()
    await page.getByPlaceholder('请输入您的手机号').fill('13800000001')
    const codeButton = page.getByRole('button', { name: '发送验证码' })
    await tick(page)
    await codeButton.tap()
    await toast(page, '发送验证码成功')
    // The countdown takes over the button's label, so it is looked up under its new name;
    // `codeButton` no longer matches while the seconds run.
    await page.getByRole('button', { name: '59s' }).waitFor()
    assert.deepEqual(requestsTo('/center/sms/sendSmsCode').at(-1)?.body, { mobile: '13800000001', sms_code_type: 'login' })
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.locator('.overlay-toast').waitFor({ state: 'detached' })
    await shot(page, 'login-sms')
    await loginButton(page).tap()
    await onRoute(page, '/main')
    // A single entry shows that the login page was removed and not just covered, so going back
    // cannot lead to it.
    assert.deepEqual(await stackOf(page), ['/main'])
    assert.deepEqual(await sessionOf(page), {
      signedIn: true,
      userId: '10001',
      mobile: '13800000001',
      storeId: '2001',
      storeName: '云栖小筑·西湖店',
      shopIdKept: '"2001"',
      tokenInClear: false,
    })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('draws the home tab once the session is on the device, so a reload as soon as it shows lands on it again', async () => {
    const { page, context, errors } = await loginPage()
    // the secure store's encryptions (the session's writes) wait until the test lets them go
    await context.addInitScript(() => {
      // The native method is kept before it is replaced, and the replacement is a `function`
      // because `encrypt` must be called on its own SubtleCrypto object; an arrow function would
      // lose `this`. The promise executor runs at once, so `releaseWrites` exists before the
      // page's scripts start.
      const encrypt = SubtleCrypto.prototype.encrypt
      const held = new Promise<void>((release) => ((window as unknown as { releaseWrites(): void }).releaseWrites = release))
      SubtleCrypto.prototype.encrypt = async function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['encrypt']>) {
        await held
        return encrypt.apply(this, args)
      }
    })
    // An init script takes effect from the next navigation on, so the page that is already open
    // has to be loaded again to get the held `encrypt`.
    await page.reload()
    await onRoute(page, '/login')
    // Taken before the sign-in so that the wait below counts the menu request this sign-in causes
    // and not one from an earlier test.
    const since = app.standIn().mark()
    await signInBySms(page, '13800000001')
    // the login page has closed and the shell's loads after the sign-in are out: the tabs would be drawn by now
    await onRoute(page, '/main')
    await app.waitForRequests('/center/routers/getRoleSelfMenuIds', 1, since)
    await idle(page)
    const home = top(page).locator('.home-store-name', { hasText: '云栖小筑·西湖店' })
    assert.equal(await top(page).locator('.main-tabbar, .home-page').count(), 0, 'no tab before the session is stored')
    // A resolved promise stays resolved: this lets the waiting encryptions go on and no longer
    // holds back later ones in this document.
    await page.evaluate(() => (window as unknown as { releaseWrites(): void }).releaseWrites())
    await home.waitFor()
    // The init script runs again on this load and sets up a new gate, which nothing opens. The
    // home tab therefore has to come from the session already stored, without waiting for another
    // encryption.
    await page.reload()
    await onRoute(page, '/main')
    await home.waitFor()
    assert.deepEqual(await stackOf(page), ['/main'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('sends a several-store user to the store list, which cannot be left but by a pick that closes both pages', async () => {
    const { page, context, errors } = await loginPage()
    await tick(page)
    await fillSms(page, '13800000002')
    await loginButton(page).tap()
    await onRoute(page, '/shop_page')
    const rows = top(page).locator('.shop-row')
    // `nth(2)` is the third row. Waiting for it matters because `allInnerTexts()` doesn't wait and
    // would return a shorter list if read too early.
    await rows.nth(2).waitFor()
    assert.deepEqual(await rows.locator('.shop-row__name').allInnerTexts(), ['云栖小筑·西湖店', '古城望山客栈', '鼓浪听海公寓'])
    assert.deepEqual(await rows.locator('.shop-row__badge').allInnerTexts(), ['加入者', '创建者', '加入者'])
    assert.equal(await top(page).getByRole('button', { name: '返回' }).count(), 0)
    await page.locator('.overlay-toast').waitFor({ state: 'detached' })
    await shot(page, 'store-list-login')
    await page.goBack()
    // A refused back press leaves no change to wait for, so the page is given time to settle
    // before the stack is compared.
    await idle(page)
    assert.deepEqual(await stackOf(page), ['/main', '/login', '/shop_page'])

    // The second row is store 2002. One pick takes the stack from three entries to one, closing
    // the store list and the login page beneath it.
    await rows.nth(1).tap()
    await onRoute(page, '/main')
    assert.deepEqual(await stackOf(page), ['/main'])
    assert.deepEqual(await sessionOf(page), {
      signedIn: true,
      userId: '10002',
      mobile: '13800000002',
      storeId: '2002',
      storeName: '古城望山客栈',
      shopIdKept: '"2002"',
      tokenInClear: false,
    })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('gives a user without a store an empty list, whose "创建" leads on and whose pull-down ends also when the load fails', async () => {
    const { page, context } = await loginPage()
    await tick(page)
    await fillSms(page, '13800000003')
    await loginButton(page).tap()
    await onRoute(page, '/shop_page')
    await idle(page)
    assert.equal(await top(page).locator('.shop-row').count(), 0)

    // Baseline for both checks below: returning from the create page must leave it unchanged, and
    // the failed pull-down must raise it by exactly one, which also rules out a silent retry.
    const loads = requestsTo('/center/stores/storelists').length
    await top(page).getByRole('button', { name: '创建' }).tap()
    await onRoute(page, '/shop_detail_page')
    await top(page).getByRole('button', { name: '返回' }).first().tap()
    await onRoute(page, '/shop_page')
    await idle(page)
    assert.equal(requestsTo('/center/stores/storelists').length, loads, 'closing the create page without a result reloads nothing')

    app.standIn().fail('/center/stores/storelists', { status: 502, body: 'empty', times: 1 })
    await pullDown(page)
    // The failure text must first show and then hide. Waiting for `hidden` alone would succeed at
    // once if the pull-down had not yet got that far.
    await top(page).getByText('刷新失败').waitFor()
    await top(page).getByText('刷新失败').waitFor({ state: 'hidden' })
    await toast(page, NETWORK_FAILURE)
    assert.equal(requestsTo('/center/stores/storelists').length, loads + 1)
    await context.close()
  })

  it('signs in by account password, with the password shown on demand', async () => {
    const { page, context, errors } = await loginPage()
    await page.getByRole('tab', { name: '账号登录' }).tap()
    await page.getByPlaceholder('请输入您的手机号').fill('13800000001')
    const password = page.getByPlaceholder('请输入密码')
    // The dash and the space are dropped on input, so 'Tav-elin 2026' becomes 'Tavelin2026'. The
    // request body further down must carry that filtered value.
    await password.fill('Tav-elin 2026')
    assert.equal(await password.inputValue(), 'Tavelin2026', 'only letters and digits are let through')
    assert.equal(await password.getAttribute('type'), 'password')
    await page.getByRole('button', { name: '显示密码' }).tap()
    assert.equal(await password.getAttribute('type'), 'text')
    await tick(page)
    await shot(page, 'login-account')
    await loginButton(page).tap()
    await onRoute(page, '/main')
    const sent = requestsTo('/api/login/login').at(-1)?.body
    assert.deepEqual(sent, { mobile: '13800000001', password: 'Tavelin2026', login_type: 'password', verify_code: '' })
    assert.equal((await sessionOf(page)).storeId, '2001')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('asks for the agreement in a dialog: "不同意" sends nothing, "同意并登录" ticks and signs in', async () => {
    const { page, context } = await loginPage()
    // The agreement is left unticked here, unlike in the other sign-in tests; that is what makes
    // the login button open the dialog instead of sending the request.
    await fillSms(page, '13800000001')
    const logins = requestsTo('/api/login/login').length
    await loginButton(page).tap()
    const dialog = page.locator('.login-dialog')
    await dialog.getByText('登录前请阅读并同意以下协议').waitFor()
    await shot(page, 'login-agreement-dialog')
    await scanA11y(page, 'login-agreement-dialog')
    await dialog.getByRole('button', { name: '不同意' }).tap()
    await dialog.waitFor({ state: 'detached' })
    assert.equal(await page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked'), 'false')
    assert.equal(requestsTo('/api/login/login').length, logins)

    // The second round opens the dialog again and leaves it through a link. After the return it is
    // answered without another tap on the login button, so it must have survived the visit to the
    // policy page.
    await loginButton(page).tap()
    await dialog.getByRole('button', { name: '《隐私政策》' }).tap()
    await onRoute(page, '/webMyViewPage')
    assert.equal(await top(page).locator('.common-nav__title').innerText(), '隐私协议')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await dialog.getByRole('button', { name: '同意并登录' }).tap()
    await onRoute(page, '/main')
    assert.equal(requestsTo('/api/login/login').length, logins + 1)
    await context.close()
  })

  it('sets a new password in the recovery card, which then signs in', async () => {
    const { page, context, errors } = await loginPage()
    await tick(page)
    await page.getByRole('tab', { name: '账号登录' }).tap()
    await page.getByRole('button', { name: '忘记密码' }).tap()
    await page.getByText('忘记密码', { exact: true }).waitFor()
    assert.equal(await page.getByRole('tab').count(), 0)
    // No other test in these suites uses this number, so the password changed here cannot break
    // the account sign-in above, which relies on 13800000001.
    await page.getByPlaceholder('请输入您的手机号').fill('13800000005')
    await page.getByRole('button', { name: '发送验证码' }).tap()
    await toast(page, '发送验证码成功')
    // The card shares its button label with the SMS login, so the code type is what tells the two
    // requests apart: 'recover_password' here, 'login' there.
    assert.deepEqual(requestsTo('/center/sms/sendSmsCode').at(-1)?.body, { mobile: '13800000005', sms_code_type: 'recover_password' })
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByPlaceholder('请输入8～16位新密码，必须包含数字和字母').fill('Haitang99')
    await page.locator('.overlay-toast').waitFor({ state: 'detached' })
    await shot(page, 'login-recovery')
    await page.getByRole('button', { name: '确定' }).tap()
    await toast(page, '密码重置成功')
    await page.getByRole('tab', { name: '账号登录' }).waitFor()
    assert.equal(await page.getByPlaceholder('请输入密码').inputValue(), '')

    await page.getByPlaceholder('请输入您的手机号').fill('13800000005')
    await page.getByPlaceholder('请输入密码').fill('Haitang99')
    await loginButton(page).tap()
    await onRoute(page, '/main')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('keeps the input when the login is refused, the network fails or the answer is malformed', async () => {
    const { page, context, errors } = await loginPage()
    await tick(page)
    await fillSms(page, '13800000001')
    for (const [fault, message] of [
      [{ code: 400, msg: '验证码错误' }, '验证码错误'],
      [{ status: 502, body: 'empty' }, NETWORK_FAILURE],
      [{ malformed: true }, NETWORK_FAILURE],
    ] as const) {
      // `times: 1` limits the fault to the next login request. After three rounds no fault is
      // left, and the final tap signs in with the input that was kept.
      app.standIn().fail('/api/login/login', { ...fault, times: 1 })
      await loginButton(page).tap()
      await toast(page, message)
      assert.equal(await page.evaluate(() => (window as unknown as HookWindow).tavelin.Nav.currentRoute), '/login')
      assert.equal(await page.getByPlaceholder('请输入您的手机号').inputValue(), '13800000001')
      assert.equal(await page.getByPlaceholder('请输入验证码').inputValue(), '123456')
      // The second and third rounds expect the same message. A toast left over from the second
      // would satisfy the wait in the third before its own answer had arrived.
      await page.locator('.overlay-toast').waitFor({ state: 'detached' })
    }
    await shot(page, 'login-after-failures')
    await loginButton(page).tap()
    await onRoute(page, '/main')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('keeps a signed-in user on the login page when the store list fails after the login', async () => {
    const { page, context } = await loginPage()
    await tick(page)
    await fillSms(page, '13800000001')
    // The login itself succeeds and the request after it fails, which leaves a valid session on a
    // page that hasn't moved on. The second tap, with the fault used up, completes the sign-in.
    app.standIn().fail('/center/stores/storelists', { code: 500, msg: '门店服务繁忙', times: 1 })
    await loginButton(page).tap()
    await toast(page, '门店服务繁忙')
    assert.equal(await page.evaluate(() => (window as unknown as HookWindow).tavelin.Nav.currentRoute), '/login')
    assert.equal((await sessionOf(page)).signedIn, true)
    await page.locator('.overlay-toast').waitFor({ state: 'detached' })
    await loginButton(page).tap()
    await onRoute(page, '/main')
    await context.close()
  })

  it('after that failed store list a reload shows the store list in its login mode, whose pick opens the shell', async () => {
    const { page, context, errors } = await loginPage()
    await tick(page)
    await fillSms(page, '13800000002')
    app.standIn().fail('/center/stores/storelists', { code: 500, msg: '门店服务繁忙', times: 1 })
    await loginButton(page).tap()
    await toast(page, '门店服务繁忙')
    await page.reload()
    await onRoute(page, '/shop_page')
    // No '/login' in the stack: the session survived the reload, and what is still missing is a
    // store.
    assert.deepEqual(await stackOf(page), ['/main', '/shop_page'])
    assert.equal(await top(page).getByRole('button', { name: '返回' }).count(), 0, 'no back arrow in the login mode')
    const menusBefore = app.standIn().requests.filter((r) => r.path === '/center/routers/getRoleSelfMenuIds').length
    await top(page).locator('.shop-row', { hasText: '古城望山客栈' }).tap()
    await onRoute(page, '/main')
    await top(page).getByText('古城望山客栈').first().waitFor()
    const menus = app
      .standIn()
      .requests.filter((r) => r.path === '/center/routers/getRoleSelfMenuIds')
      .slice(menusBefore)
    // `every` is true for an empty array, so the length check is needed to prove that a request
    // was made at all. The slice leaves out entries logged before the pick, which may belong to
    // other stores.
    assert.ok(menus.length > 0 && menus.every((r) => r.storeId === '2002'), 'the permission lists of the picked store')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('five quick taps on "登录" while the store list is slow send one login', async () => {
    const { page, context, errors } = await loginPage()
    await tick(page)
    await fillSms(page, '13800000002')
    const logins = () => app.standIn().requests.filter((r) => r.path === '/api/login/login').length
    const before = logins()
    // The delay holds the login page open between the login's answer and the store list's, the gap
    // in which a further tap could start a second login.
    app.standIn().fail('/center/stores/storelists', { delayMs: 800, times: 1 })
    await loginButton(page).tap()
    // The four further taps wait until the loading overlay is gone, so that they land on the
    // button and not on the overlay. With the first tap that makes five.
    await page.locator('.overlay-loading').waitFor({ state: 'detached' })
    for (let i = 0; i < 4; i++) await loginButton(page).tap()
    await onRoute(page, '/shop_page')
    await idle(page)
    assert.equal(logins() - before, 1)
    assert.deepEqual(await stackOf(page), ['/main', '/login', '/shop_page'])
    assert.equal(await page.locator('.overlay-toast', { hasText: '登录成功' }).count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('opened over plain http on another address, shows the HTTPS page instead of the login', async () => {
    const { page, context } = await app.phone()
    // the same app and stand-in under a name that is not localhost: not a secure context
    await page.route('http://tavelin.test/**', async (route) => {
      const response = await route.fetch({ url: route.request().url().replace('http://tavelin.test', app.standIn().url) })
      await route.fulfill({ response })
    })
    await page.goto('http://tavelin.test/')
    await page.getByRole('heading', { name: '请通过 HTTPS 访问' }).waitFor()
    assert.equal(await page.evaluate(() => window.isSecureContext), false)
    assert.equal(await page.locator('.route-page').count(), 0)
    await shot(page, 'insecure-context')
    await context.close()
  })

  it('refuses the browser back in every mode of the page', async () => {
    const { page, context } = await loginPage()
    await page.goBack()
    await page.getByRole('tab', { name: '账号登录' }).tap()
    await page.getByRole('button', { name: '忘记密码' }).tap()
    await page.goBack()
    await idle(page)
    // Both halves matter: the stack shows that back did not leave the login page, and the heading
    // shows that it did not close the recovery card either.
    assert.deepEqual(await stackOf(page), ['/main', '/login'])
    assert.equal(await page.getByText('忘记密码', { exact: true }).count(), 1)
    await context.close()
  })
})

describe('store list as a store switch', () => {
  it('shows the back arrow, lets the browser back close it, and returns {"刷新"} on a pick', async () => {
    // With an iPhone user agent no privacy dialog appears, so this test needs no consent step and
    // doesn't go through `loginPage`.
    const { page, context, errors } = await app.phone({ userAgent: IPHONE_UA })
    await onRoute(page, '/login')
    // the shell's first-login guide has been seen: nothing covers the shell after the sign-in
    await page.evaluate(() => localStorage.setItem('tavelin.firstLogin', '"0"'))
    await page.reload()
    await onRoute(page, '/login')
    await tick(page)
    await fillSms(page, '13800000002')
    await loginButton(page).tap()
    await onRoute(page, '/shop_page')
    await top(page).locator('.shop-row').first().tap()
    await onRoute(page, '/main')

    await openRoute(page, '/shop_page', { edit: true })
    await top(page).locator('.shop-row').nth(2).waitFor()
    await page.locator('.overlay-toast').waitFor({ state: 'detached' })
    await shot(page, 'store-list-switch')
    // With `edit: true` the list gives way to the browser back, whereas the list opened by the
    // login stays on the stack.
    await page.goBack()
    await onRoute(page, '/main')

    // Deliberately not awaited: `toNamed` resolves when the list closes with its result, and the
    // tap that closes it comes below. Awaiting here would block the test before that tap.
    const result = page.evaluate(async () => {
      const picked = await (window as unknown as HookWindow).tavelin.Nav.toNamed('/shop_page', { edit: true })
      // A Set is spread into an array inside the page, so that its members reach the test as plain
      // values that `deepEqual` can compare.
      return picked instanceof Set ? [...picked] : picked
    })
    await onRoute(page, '/shop_page')
    await top(page).locator('.shop-row').nth(2).tap()
    assert.deepEqual(await result, ['刷新'])
    assert.equal((await sessionOf(page)).storeName, '鼓浪听海公寓')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
