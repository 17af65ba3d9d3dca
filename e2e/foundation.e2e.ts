/*
 * Runs the app's shell in a browser through a cold start, the opening and closing of routes, the
 * web page, the back button and a session that outlives a reload. The tests act partly by taps and
 * partly through window.tavelin, whose Nav pushes and reads routes and whose Container gives
 * access to the user controller. The home route lies beneath the sign-in page, so closing a page
 * leads back to /main with a session and to /login without one.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { idle, onRoute, openRoute, SETTLED_INSTALL, shot, startApp, type TestWindow, top } from './support'
import { acceptPrivacy, finishSignIn } from './session'

const app = startApp()

/** Every route of the table with its title. */
const ROUTES: [string, string][] = [
  ['/forget_password', '忘记密码'],
  ['/shop_detail_page', '创建门店'],
  ['/order_list', '订单'],
  ['/ServiceCenterView', '增值服务中心'],
  ['/editItemHome', '应用编辑'],
  ['/ChannelListView', '渠道管理'],
  ['/DataDtatisticsView', '数据统计'],
  ['/RoomInfo', '门店信息'],
  ['/RoomManage', '房型设置'],
  ['/RoomDetaiView', '房型信息'],
  ['/BedManage', '床铺管理'],
  ['/AddBedView', '新增床铺'],
  ['/HourRoomManageView', '钟点房管理'],
  ['/AddHourRoomView', '新增钟点房'],
  ['/UserManage', '员工设置'],
  ['/AddUserManage', '添加账号'],
  ['/CommonSetting', '通用设置'],
  ['/InfoManage', '账号信息'],
  ['/MessageSetting', '消息管理'],
  ['/BeginnerGuidanceView', '新手引导'],
  ['/AboutUs', '关于我们'],
  ['/CommonEdit', '编辑信息'],
  ['/InfoPass', '用户密码'],
  ['/IdiomSettingView', '常用语列表'],
  ['/ChatListView', '聊天页'],
  ['/SearchMsgView', '聊天搜索'],
  ['/OrderDetailView', '订单详情'],
  ['/OrderRecDisView', '收支明细'],
  ['/AddOrderRecDisView', '增加收支'],
  ['/OrderTransactView', '办理入住'],
  ['/EditOrderDetailView', '编辑订单'],
  ['/EditOrderPersonnelView', '入住人'],
  ['/PictureInstructionsView', '图例说明'],
  ['/BatchRoomView', '批量置脏/净'],
  ['/CloseRoomView', '关房'],
  ['/BaoRoomView', '选择包栋'],
  ['/AddBaoRoomView', '新增包栋'],
  ['/ChannelRoomView', '渠道房态'],
  ['/FastPriceView', '快速改价'],
  ['/SearchRooMMView', '搜索房态'],
  ['/ChannelOrderDetailView', '渠道订单详情'],
]

/**
 * Reads the route at this moment and does not wait, so let the navigation settle with onRoute or
 * idle before calling it.
 */
const currentRoute = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.currentRoute)

/** On Android the sign-in page asks for the privacy consent of the first run: give it. */

describe('foundation', () => {
  it('a cold start with no session reaches /main and opens /login', async () => {
    const { page, errors, context } = await app.phone()
    await onRoute(page, '/login')
    // The base page is already in the document under the sign-in page, and exactly once: a start
    // that pushed it twice would fail here.
    assert.equal(await page.locator('.route-page[data-route="/main"]').count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('every route opens and closes', async () => {
    const { page, errors, context } = await app.phone({ prefs: SETTLED_INSTALL })
    await finishSignIn(page, app.standIn().signIn('13800000001'))
    // One phone goes through the whole table, so a page that does not close stops the run at that
    // route. The title serves only as the assertion's message, to tell which route failed; it is
    // not compared with the page.
    for (const [route, title] of ROUTES) {
      await openRoute(page, route)
      assert.equal(await page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.currentRoute), route, title)
      const arrow = top(page).getByRole('button', { name: '返回' })
      if ((await arrow.count()) > 0) await arrow.first().tap()
      else await page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.back()) // a page with a bar of its own
      // Waiting for /main before the next route keeps the stack from growing from one entry of the
      // table to the next.
      await onRoute(page, '/main')
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the guide page sends a signed-out user on to the sign-in page', async () => {
    const { page, context } = await app.phone()
    await onRoute(page, '/login')
    // The void drops what toNamed returns, so evaluate does not wait on it.
    await page.evaluate(() => void (window as unknown as TestWindow).tavelin.Nav.toNamed('/GuidePageView'))
    // the guide page has come (its code loads first), then it sends the user on
    await page.locator('.route-page[data-route="/GuidePageView"]').waitFor({ state: 'attached' })
    await page.waitForFunction(() => (window as unknown as TestWindow).tavelin.Nav.currentRoute === '/login')
    // The guide page is still mounted: the sign-in page was opened over it and did not replace it.
    assert.equal(await page.locator('.route-page[data-route="/GuidePageView"]').count(), 1)
    await context.close()
  })

  it('the web page shows an http page under its title and opens nothing else', async () => {
    const { page, errors, context } = await app.phone()
    await onRoute(page, '/login')
    await acceptPrivacy(page)
    await openRoute(page, '/webMyViewPage', { url: `${app.standIn().url}/Protocol?type=APPUSERPROTOCOL`, titleName: '用户协议' })
    assert.equal(await top(page).locator('.common-nav__title').innerText(), '用户协议')
    await page.frameLocator('iframe').getByText('欢迎使用 Tavelin', { exact: false }).waitFor()
    await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' })
    await shot(page, 'web-page')
    await top(page).getByRole('button', { name: '返回' }).tap()
    // With an address that is not http the page still opens, but it creates no frame and no busy
    // mark, so it does not look like a load that never ends.
    await openRoute(page, '/webMyViewPage', { url: 'javascript:document.title="owned"', titleName: '链接' })
    assert.equal(await top(page).locator('iframe').count(), 0)
    assert.equal(await page.locator('[aria-busy="true"]').count(), 0)
    assert.equal(await page.title(), 'Tavelin')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("the browser's back button closes a page, and a page that refuses back stays", async () => {
    const { page, context } = await app.phone()
    await onRoute(page, '/login')
    await acceptPrivacy(page)
    await openRoute(page, '/AboutUs')
    await page.goBack()
    await onRoute(page, '/login')
    await openRoute(page, '/CloseRoomView')
    await page.goBack()
    // A refused back gives no event to wait for. Reading the route only after the page is idle
    // leaves time for a wrong close to show itself.
    await idle(page)
    assert.equal(await currentRoute(page), '/CloseRoomView')
    await shot(page, 'placeholder-page')
    await context.close()
  })

  it('keeps the session across a reload', async () => {
    const { page, context } = await app.phone()
    await onRoute(page, '/login')
    // a token the stand-in knows: the shell's first loads would end a session it refuses
    const token = app.standIn().signIn('13800000001')
    // The session is written through the app's own controller, so it is stored in the form that
    // the app reads back. The token is passed as an argument because this function runs in the
    // browser and cannot see the test's variables.
    await page.evaluate(async (token) => {
      const t = (window as unknown as TestWindow).tavelin
      const user = t.Container.find(t.UserController) as {
        saveLoginInfo(d: unknown): Promise<boolean>
        updateUserShopInfoWith(s: unknown): Promise<void>
      }
      await user.saveLoginInfo({ token, user: { user_id: 7, user_name: '林晓', mobile: '13800000001', isDel: 0, isDisabled: 0 } })
      // The store id goes in as the number 11 and is expected back after the reload as the string
      // '11'.
      await user.updateUserShopInfoWith({ store_id: 11, store_name: '西湖边民宿', store_no: 'S011', is_set_room_model: 1, is_create: 1 })
    }, token)
    await page.reload()
    await page.locator('.route-page--top[data-route="/main"]').waitFor()
    // The reload started the page's memory afresh, so the values read here have come back by way
    // of what was stored before it.
    const session = await page.evaluate(async () => {
      const t = (window as unknown as TestWindow).tavelin
      const user = t.Container.find(t.UserController) as { checkLogin(): Promise<boolean>; state: Record<string, unknown> }
      const signedIn = await user.checkLogin()
      return {
        signedIn,
        token: user.state.token,
        userName: user.state.userName,
        storeId: user.state.storeId,
        storeName: user.state.storeName,
      }
    })
    assert.deepEqual(session, { signedIn: true, token, userName: '林晓', storeId: '11', storeName: '西湖边民宿' })
    // Turning the whole of localStorage into one string finds the token under any key and inside
    // any longer value.
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    assert.ok(!stored.includes(token), 'the token is not kept in the clear')
    await idle(page)
    assert.equal(await currentRoute(page), '/main')
    await context.close()
  })
})
