import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { idle, onRoute, shot, startApp, top } from './support'
import { finishSignIn, saveSession, selectedTab, signOut } from './session'

const app = startApp()

const MENUS = '/center/routers/getRoleSelfMenuIds'
const BUTTONS = '/center/routers/getRoleSelfButtonMark'
/**
 * Filters the log anew on each call. The prefix takes in both permission paths, so a request to a
 * third path under it would also break the exact comparisons below.
 */
const permissionRequests = () => app.standIn().requests.filter((r) => r.path.startsWith('/center/routers/'))

/** A phone that was signed in before the app started: the session is saved, then the app reloads. */
async function signedInPhone(mobile: string) {
  const phone = await app.phone()
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn(mobile))
  // Emptied after the session is stored and before the reload, so that the log holds just what the
  // reloaded app sends.
  app.standIn().requests.length = 0
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  return phone
}

// The tests share one app, so a fault left behind would reach the next test's sign-in.
afterEach(() => app.standIn().clearFaults())

describe('main shell', () => {
  it('with a stored session: no sign-in, both permission lists once, then the home tab reloads, home is shown', async () => {
    const { page, context, errors } = await signedInPhone('13800000001')
    await top(page).getByText('云栖小筑·西湖店').waitFor()
    await idle(page)
    // The order counts here: menus first, then buttons. The content type is cut at the semicolon,
    // so "application/json; charset=utf-8" compares as "application/json".
    assert.deepEqual(
      permissionRequests().map((r) => [r.path, r.contentType?.split(';')[0], r.body]),
      [
        [MENUS, 'application/x-www-form-urlencoded', { store_id: '2001' }],
        [BUTTONS, 'application/json', { store_id: '2001' }],
      ],
    )
    assert.equal(await page.locator('.route-page').count(), 1, 'no sign-in page over the shell')
    assert.equal(await selectedTab(page), '首页')
    await shot(page, 'shell-home')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('draws a tab page when it is first shown and keeps it drawn; each one laid out in the frame above the bar', async () => {
    const { page, context, errors } = await signedInPhone('13800000001')
    await top(page).locator('.home-store-name', { hasText: '浙江省杭州市西湖区灵隐路18号' }).waitFor()
    // Counts the children of each tab's container: 0 means the tab page was not drawn yet. Room
    // status turns the second 0 into 1, and going back home must leave it at 1.
    const drawn = () => page.evaluate(() => [...document.querySelectorAll('.main-page__tab')].map((tab) => tab.childElementCount))
    assert.deepEqual(await drawn(), [1, 0, 0, 0, 0])
    await page.getByRole('tab', { name: '房态' }).tap()
    await page.locator('.main-page__tab:visible .room-page').waitFor()
    await page.getByRole('tab', { name: '首页' }).tap()
    assert.deepEqual(await drawn(), [1, 1, 0, 0, 0])
    await page.getByRole('tab', { name: '房态' }).tap()
    // the page fills the frame between the top and the bar (375 × 667, the bar 56 px high)
    const box = await page.locator('.main-page__tab:visible .room-page').boundingBox()
    // 667 less the 56 of the bar leaves 611.
    assert.deepEqual([box!.y, box!.height], [0, 611])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('switching tabs reloads the permission lists and shows the tab', async () => {
    const { page, context, errors } = await signedInPhone('13800000001')
    // the home tab's loads are done once its header carries the address from the store detail
    await top(page).locator('.home-store-name', { hasText: '浙江省杭州市西湖区灵隐路18号' }).waitFor()
    await idle(page)
    // 订单 comes twice, so the reload is also checked for a tab that has been drawn before.
    for (const label of ['订单', '消息', '订单']) {
      app.standIn().requests.length = 0
      await page.getByRole('tab', { name: label }).tap()
      await page.locator('.main-page__tab:visible').waitFor()
      await idle(page)
      // Sorted because the two requests may arrive in either order; "getRoleSelfButtonMark" sorts
      // before "getRoleSelfMenuIds". The label names the failing tab.
      assert.deepEqual(
        permissionRequests()
          .map((r) => r.path)
          .sort(),
        [BUTTONS, MENUS],
        label,
      )
      assert.equal(await selectedTab(page), label)
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a role without room status shows the tab with its no-permission view', async () => {
    // Only the token differs from the other tests: signedInPhone leaves saveSession's default user
    // in place, so the missing permissions follow from the token.
    const { page, context } = await signedInPhone('13800000004')
    await page.getByRole('tab', { name: '房态' }).tap()
    await page.locator('.main-page__tab:visible').getByText('暂无权限').waitFor()
    assert.equal(await selectedTab(page), '房态')
    await shot(page, 'shell-no-permission')
    await page.getByRole('tab', { name: '订单' }).tap()
    await page.locator('.main-page__tab:visible').getByText('暂无权限').waitFor()
    await page.getByRole('tab', { name: '首页' }).tap()
    await page.locator('.main-page__tab:visible').getByText('云栖小筑·西湖店').waitFor()
    // Limited to the visible tab, because tabs stay drawn once shown and the two covered ones
    // still hold this text.
    assert.equal(await page.locator('.main-page__tab:visible').getByText('暂无权限').count(), 0)
    await context.close()
  })

  it('signing out from the mine tab opens /login with home selected; the next sign-in shows room status', async () => {
    const { page, context, errors } = await signedInPhone('13800000001')
    await page.getByRole('tab', { name: '我的' }).tap()
    await signOut(page)
    await onRoute(page, '/login')
    assert.equal(await selectedTab(page), '首页')
    // No reload here: "/login" closes over the shell that is already running, which then picks the
    // tab itself.
    await finishSignIn(page, app.standIn().signIn('13800000001'))
    // the room-status tab shows (under the no-permission cover: the menu list it would need never came)
    await page.locator('.main-page__tab:visible .room-page').waitFor()
    assert.equal(await selectedTab(page), '房态')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('refused permission answers leave the shell working and show no message', async () => {
    // Both faults must be set before signedInPhone, since the shell asks for the lists while it
    // loads.
    app.standIn().fail(MENUS, { code: 500 })
    app.standIn().fail(BUTTONS, { malformed: true })
    const { page, context, errors } = await signedInPhone('13800000001')
    await top(page).getByText('云栖小筑·西湖店').waitFor()
    await page.getByRole('tab', { name: '房态' }).tap()
    // the room-status tab shows (under the no-permission cover: the menu list it would need never came)
    await page.locator('.main-page__tab:visible .room-page').waitFor()
    assert.equal(await page.locator('.overlay-toast').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
