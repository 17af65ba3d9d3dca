import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { idle, onRoute, SETTLED_INSTALL, shot, startApp, top } from './support'
import { acceptPrivacy, selectedTab, signInBySms, signOut, tapThroughEditorGuide, toast } from './session'

const app = startApp()

/** Collects the paths of the API requests in the order the page sends them (the stand-in sees them as they arrive). */
function sentPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => {
    // The pathname leaves out the query, and the two prefixes keep scripts, styles and pictures
    // out of the list.
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/center/') || pathname.startsWith('/api/')) paths.push(pathname)
  })
  return paths
}

const MENU = '/center/routers/getRoleSelfMenuIds'
const BUTTONS = '/center/routers/getRoleSelfButtonMark'

/**
 * Works only while the shell is the top page, since the tab bar is looked up inside the top route
 * page.
 */
async function tab(page: Page, label: string): Promise<void> {
  await page.locator('.route-page--top .main-tabbar__item', { hasText: label }).tap()
}

describe('the road from a cold start into the shell', () => {
  it('signs in by SMS, lands on home with tabs 1 and 0 reloaded; sign-out and a new sign-in land on room status', async () => {
    // No preferences are preset here, unlike in the other tests, so the privacy step and the guide
    // pictures take part.
    const { page, errors, context } = await app.phone()
    await onRoute(page, '/login')
    await acceptPrivacy(page)
    // Recording begins before the sign-in, which makes the login request the first entry to
    // compare.
    const sent = sentPaths(page)
    await signInBySms(page, '13800000001')
    await onRoute(page, '/main')
    // One route page left in the document means that the login page has been removed.
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1)
    assert.equal(await selectedTab(page), '首页')
    await top(page).getByText('云栖小筑·西湖店').first().waitFor()
    // login, its store list, then both permission lists once: the two tab reloads (room status, then
    // home) share them, and go out only after them
    await idle(page)
    // Unrelated requests are dropped, but whatever lies under /center/routers/ stays, so a second
    // load of the permission lists would make the comparison fail.
    const seen = sent.filter(
      (path) =>
        ['/api/login/login', '/center/stores/storelists', '/center/roomprice/roomStorePriceList'].includes(path) ||
        path.startsWith('/center/routers/'),
    )
    assert.deepEqual(seen, ['/api/login/login', '/center/stores/storelists', MENU, BUTTONS, '/center/roomprice/roomStorePriceList'])
    // the first sign-in of the installation: the guide's two pictures lead into the room-type editor
    await page.locator('.guide-picture').tap()
    await page.locator('.guide-area--canvas .guide-picture').tap()
    await onRoute(page, '/RoomDetaiView')
    await tapThroughEditorGuide(page)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')
    await shot(page, 'road-home')

    await tab(page, '我的')
    await signOut(page)
    await onRoute(page, '/login')
    // The sign-out started from 我的, yet the selected tab is 首页 again by the time the login page
    // shows.
    assert.equal(await selectedTab(page), '首页')
    await signInBySms(page, '13800000001')
    await onRoute(page, '/main')
    // The first sign-in ended on 首页, this one ends on 房态. The tab is awaited because the route
    // alone does not tell that the switch is done.
    await page.waitForFunction(() => document.querySelector('.main-tabbar__item[aria-selected="true"]')?.textContent === '房态')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("A without the create mark signs out, B without a store signs in: B may create, and the store is not A's", async () => {
    const { page, errors, context } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    await signInBySms(page, '13800000004')
    await onRoute(page, '/main')
    await top(page).getByText('云栖小筑·西湖店').first().waitFor()
    await tab(page, '我的')
    await signOut(page)
    await onRoute(page, '/login')
    // B: a new number, which the SMS sign-in registers, with no store yet
    await signInBySms(page, '13900000077')
    await onRoute(page, '/shop_page')
    await top(page).getByRole('button', { name: '创建' }).tap()
    await onRoute(page, '/shop_detail_page')
    const form = top(page)
    // Waiting for the filled-in number proves that the form is drawn; a count of zero on an empty
    // page would say nothing about the cover.
    await form.getByText('13900000077').waitFor()
    assert.equal(await form.getByText('暂无权限').count(), 0, 'the page is not covered')
    await form.getByPlaceholder('请输入门店名称').fill('松间小筑')
    await form.getByRole('button', { name: /门店地区/ }).tap()
    const sheet = page.getByRole('dialog', { name: '请选择所在地区' })
    // The names run from province to city to district, so each tap narrows the choice for the
    // next.
    for (const name of ['浙江省', '杭州市', '西湖区']) await sheet.getByRole('option', { name }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await form.getByRole('button', { name: '创建' }).tap()
    await toast(page, '创建门店成功')
    // The success toast has shown by now, so the newest createStore entry in the log is this one.
    const created = app
      .standIn()
      .requests.filter((r) => r.path === '/center/stores/createStore')
      .at(-1)!
    assert.equal((created.body as Record<string, unknown>).curr_store_id, '')
    await onRoute(page, '/shop_page')
    await top(page).locator('.shop-row', { hasText: '松间小筑' }).tap()
    await onRoute(page, '/main')
    await tab(page, '首页')
    await top(page).getByText('松间小筑').first().waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a role without the room-status and order paths still shows both tabs, with the no-permission view', async () => {
    const { page, context } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    await signInBySms(page, '13800000004')
    await onRoute(page, '/main')
    for (const label of ['房态', '订单']) {
      await tab(page, label)
      // Panes of other tabs may stay in the document while hidden; without the visibility filter,
      // the notice in one of those could satisfy the wait.
      await top(page).locator('.main-page__tab').filter({ visible: true }).getByText('暂无权限').waitFor()
    }
    await context.close()
  })

  it('a user with no store creates one from the empty list, sees it in the refreshed list and works in it', async () => {
    const { page, errors, context } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    await signInBySms(page, '13800000003')
    await onRoute(page, '/shop_page')
    // Zero rows before the list has answered would pass for the wrong reason.
    await idle(page)
    assert.equal(await top(page).locator('.shop-row').count(), 0)

    await top(page).getByRole('button', { name: '创建' }).tap()
    await onRoute(page, '/shop_detail_page')
    const form = top(page)
    await form.getByPlaceholder('请输入门店名称').fill('溪畔民宿')
    await form.getByRole('button', { name: '度假民宿', exact: true }).tap()
    await form.getByRole('button', { name: /门店地区/ }).tap()
    const sheet = page.getByRole('dialog', { name: '请选择所在地区' })
    for (const name of ['云南省', '丽江市', '古城区']) await sheet.getByRole('option', { name }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    // The three picks are joined with hyphens, and seeing them on the form shows that the sheet's
    // choice has arrived before 创建 is tapped.
    await form.getByText('云南省-丽江市-古城区').waitFor()
    await form.getByRole('button', { name: '创建' }).tap()
    await toast(page, '创建门店成功')

    await onRoute(page, '/shop_page')
    // The row is looked up afresh at each use, so it is found once the list has been redrawn with
    // the new store.
    const row = top(page).locator('.shop-row', { hasText: '溪畔民宿' })
    await row.waitFor()
    await row.tap()
    await onRoute(page, '/main')
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1)
    await top(page).getByText('溪畔民宿').first().waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
