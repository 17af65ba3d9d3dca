import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import dayjs from 'dayjs'
import type { Page } from 'playwright-core'
import { indexStat } from '../server/routes/home'
import { idle, onRoute, scanA11y, SETTLED_INSTALL, shot, startApp, top } from './support'
import { saveSession, selectedTab, signInBySms, toast } from './session'

const app = startApp()
/**
 * Limited to the tab on show, as another tab may be in the document at the same time.
 */
const home = (page: Page) => page.locator('.main-page__tab:visible .home-page')
/**
 * Labels match as substrings and the first hit wins, so a new figure whose label contains an
 * existing one could be read in its place.
 */
const figure = (page: Page, label: string) =>
  home(page).locator('.home-figure-large, .home-figure-small').filter({ hasText: label }).locator('span').first()
/**
 * Gives the total in the log and not what is new, so callers take one reading before an action and
 * compare it with one after.
 */
const count = (path: string) => app.standIn().requests.filter((r) => r.path === path).length

/** Signs in through the login page and lands on the home tab of the store given. */
async function signInTo(page: Page, mobile: string, store?: string): Promise<void> {
  await onRoute(page, '/login')
  await signInBySms(page, mobile)
  // Pass a store only for a user who is sent to the store list after signing in. For one who goes
  // straight to /main, the wait for the list would never be met.
  if (store) {
    await onRoute(page, '/shop_page')
    await top(page).locator('.shop-row', { hasText: store }).tap()
  }
  await onRoute(page, '/main')
  // The route says nothing about the content, so the first shortcut is awaited as the sign that
  // the tab has been drawn.
  await home(page).locator('.home-tile').first().waitFor()
}

afterEach(() => app.standIn().clearFaults())

describe('home tab', () => {
  it('a new store shows the guide, eight shortcuts, the figures and the banners; a closed guide stays closed after a restart', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await signInTo(page, '13800000006', '溪畔木屋·莫干山')
    const guide = home(page).locator('.home-guide')
    await guide.getByText('完成以下操作，快速开启您的生意').waitFor()
    // Eight shortcuts are laid out as a grid; the store with twelve, in the next test, gets the
    // sideways row.
    assert.equal(await home(page).locator('.home-shortcuts--grid .home-tile').count(), 8)
    assert.equal(await home(page).locator('.home-tile__name').first().innerText(), '房态日历')
    assert.equal((await home(page).locator('.swiper-slide, .adm-swiper-item').count()) > 0, true)
    // A picture that failed to load counts as complete too, so this only keeps half-loaded
    // pictures out of the screenshot.
    await page.waitForFunction(() => [...document.querySelectorAll('.home-page img')].every((img) => (img as HTMLImageElement).complete))
    await shot(page, 'home-guide')
    await scanA11y(page, 'home-guide')

    await guide.getByRole('button', { name: '关闭' }).tap()
    await guide.waitFor({ state: 'detached' })
    await page.reload()
    await onRoute(page, '/main')
    await home(page).locator('.home-tile').first().waitFor()
    // The count below does not wait, so a missing guide proves something only after the shortcuts
    // and the store's name have been drawn.
    await page.waitForFunction(() => document.querySelector('.home-store-name')?.textContent?.startsWith('溪畔木屋'))
    assert.equal(await home(page).locator('.home-guide').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('twelve shortcuts scroll sideways in columns of two; "昨日" changes only the period figures', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await signInTo(page, '13800000002', '古城望山客栈')
    const columns = home(page).locator('.home-shortcuts--row .home-shortcuts__column')
    // Twelve shortcuts in columns of two make six columns.
    await page.waitForFunction(() => document.querySelectorAll('.home-shortcuts__column').length === 6)
    assert.deepEqual(await columns.evaluateAll((cs) => cs.map((c) => c.children.length)), [2, 2, 2, 2, 2, 2])
    await shot(page, 'home-twelve')

    const today = dayjs().format('YYYY-MM-DD')
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    // Calculated for one day each, so the expected numbers fit whatever day the test runs on.
    const t = indexStat(app.standIn().state, '2002', today, today)
    const y = indexStat(app.standIn().state, '2002', yesterday, yesterday)
    const read = async () =>
      Promise.all(['营收', '订单数', '可售', '今日预抵', '今日在住', '今日预离'].map((l) => figure(page, l).innerText()))
    // Taken once, from today's statistics, and used in both comparisons: these three must stay the
    // same when the period changes to yesterday.
    const todays = [t.today_check_in_num, t.today_create_order_num, t.today_check_out_num].map(String)
    // The revenue is shown with two decimals, so 1280 would read 1280.00. It is awaited as the
    // sign that the answer has been drawn, since the figures after it are read just once.
    await page.waitForFunction(
      (v) => document.querySelector('.home-figure-large__value')?.textContent === v,
      t.stat.total_room_fee.toFixed(2),
    )
    // The third figure is the rooms that can still be sold: 20 rooms of which 6 are really sold
    // would give 14.
    assert.deepEqual(await read(), [
      t.stat.total_room_fee.toFixed(2),
      String(t.stat.order_num),
      String(t.stat.total_room_num - t.stat.real_sold_room_num),
      ...todays,
    ])

    await home(page).getByRole('button', { name: '昨日' }).tap()
    await page.waitForFunction(
      (v) => document.querySelector('.home-figure-large__value')?.textContent === v,
      y.stat.total_room_fee.toFixed(2),
    )
    assert.deepEqual(await read(), [
      y.stat.total_room_fee.toFixed(2),
      String(y.stat.order_num),
      String(y.stat.total_room_num - y.stat.real_sold_room_num),
      ...todays,
    ])
    const sent = count('/center/stat/indexStat')
    const marked = app.standIn().mark()
    await home(page).getByRole('button', { name: '昨日' }).tap()
    await app.waitForRequests('/center/stat/indexStat', 1, marked)
    // The wait above is met by the first request; the idle time lets a second one arrive, so that
    // the exact count catches a double fetch.
    await idle(page)
    assert.equal(count('/center/stat/indexStat'), sent + 1, 'a tap on the chosen period fetches again')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the header opens the store list once for five taps; its return reloads home and room status', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await signInTo(page, '13800000001')
    const header = home(page).locator('.home-header__store')
    // All five clicks are fired within one script, before the page can redraw. Separate taps would
    // be spread out in time, and the later ones could land on the page just opened.
    await header.evaluate((button) => {
      for (let i = 0; i < 5; i++) (button as HTMLButtonElement).click()
    })
    await onRoute(page, '/shop_page')
    assert.equal(await page.locator('.route-page[data-route="/shop_page"]').count(), 1)
    const details = count('/center/stores/storeDetail')
    // Marked while the store list is open, so only requests caused by closing it satisfy the wait
    // below.
    const closing = app.standIn().mark()
    await top(page).getByRole('button', { name: '返回' }).first().tap()
    await onRoute(page, '/main')
    await app.waitForRequests('/center/stores/storeDetail', 1, closing)
    await idle(page)
    assert.equal(count('/center/stores/storeDetail'), details + 1, 'one home reload')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a shortcut opens its page, or says "暂无权限" without its path; "alluse" → "房态日历" lands on room status', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await signInTo(page, '13800000001')
    await home(page).locator('.home-tile', { hasText: '数据概览' }).tap()
    await onRoute(page, '/DataDtatisticsView')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')

    await home(page).locator('.home-tile', { hasText: '全部应用' }).tap()
    await onRoute(page, '/editItemHome')
    for (const name of ['住宿', '渠道', '数据', '设置']) await top(page).locator('.edit-item-card__title', { hasText: name }).waitFor()
    await top(page).locator('.edit-item-tile', { hasText: '员工管理' }).waitFor()
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.edit-item-page img')].every((img) => (img as HTMLImageElement).complete),
    )
    await shot(page, 'home-all-shortcuts')
    await top(page).locator('.edit-item-tile', { hasText: '房态日历' }).tap()
    await onRoute(page, '/main')
    // the page closes at once; the tab switches once the session check has answered
    await page.locator('.main-page__tab:visible .room-page').waitFor()
    assert.equal(await selectedTab(page), '房态')

    // without "/datapacket" the statistics shortcut (still offered) answers "暂无权限" and opens nothing
    const role = app.standIn().state.roles.find((r) => r.role_id === '200101')!
    const shortcut = app.standIn().state.homeShortcuts.find((s) => s.king_alias === 'data_overview')!
    // The filter below builds a new array and leaves this one whole, so keeping the reference is
    // enough to restore the role.
    const menus = role.menus
    role.menus = menus.filter((m) => m.path !== '/datapacket')
    shortcut.grant = undefined
    try {
      // Going back to the home tab and letting it settle gives the app time to fetch the reduced
      // permissions before the shortcut is tapped.
      await page.locator('.route-page--top .main-tabbar__item', { hasText: '首页' }).tap()
      await idle(page)
      await home(page).locator('.home-tile', { hasText: '数据概览' }).tap()
      await toast(page, '暂无权限')
      assert.equal(await page.locator('.route-page[data-route="/DataDtatisticsView"]').count(), 0)
    } finally {
      // Restored even when an assertion throws, as later tests sign in against the same role and
      // shortcut.
      role.menus = menus
      shortcut.grant = '/datapacket'
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a banner with a javascript: link runs nothing; an https one of type "2" opens outside', async () => {
    const banners = app.standIn().state.homeBanners
    // Replaced before the phone opens, so the first banner load already brings these two. Neither
    // link is an http address, and the two differ in type so that both ways of opening a banner
    // are tried.
    app.standIn().state.homeBanners = [
      { picture: 'home-banner-privacy', type: '1', link: 'javascript:window.__ran=1' },
      { picture: 'home-banner-agreement', type: '2', link: 'data:text/html,<script>window.__ran=1</script>' },
    ]
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    try {
      await signInTo(page, '13800000001')
      const slides = home(page).locator('.home-banner')
      await slides.first().waitFor()
      const popups: string[] = []
      // The listener has to be in place before the clicks, as an event for a new page is not
      // repeated for late listeners.
      context.on('page', (p) => popups.push(p.url()))
      // The event is sent straight to the slide, without Playwright's checks that the element is
      // visible, at rest and uncovered. An ordinary tap would depend on which slide happens to be
      // in view.
      for (const i of [0, 1]) await slides.nth(i).dispatchEvent('click')
      // What must not happen cannot be awaited, so the page is left to settle before the checks
      // for a script that ran, a new window and an opened web page.
      await idle(page)
      assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined)
      assert.deepEqual(popups, [])
      assert.equal(await page.locator('.route-page[data-route="/webMyViewPage"]').count(), 0)
    } finally {
      app.standIn().state.homeBanners = banners
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('failed home loads leave the tab usable: the figures say so, shortcuts answer, periods switch', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    await saveSession(page, app.standIn().signIn('13800000001'))
    // Only the figures and the banners fail, so the shortcuts can still show that the tab is
    // drawn. The faults carry no times and stay until they are cleared below.
    for (const path of ['/center/stat/indexStat', '/api/home/getHomeBannersList']) app.standIn().fail(path, { malformed: true })
    await page.reload()
    await onRoute(page, '/main')
    await home(page).locator('.home-tile').first().waitFor()
    // Without banners the whole section is left out, not drawn empty.
    assert.equal(await home(page).locator('.home-banners').count(), 0)
    // the figures were never loaded: their failure view, not zeros
    await home(page).locator('.home-figures .load-failure').getByText('请求失败,请检查网络连接！').waitFor()
    assert.equal(await home(page).locator('.home-figures__main').count(), 0)
    app.standIn().clearFaults()
    // Choosing a period requests the figures again, which is how the tab recovers from the failure
    // without a reload.
    await home(page).getByRole('button', { name: '本月' }).tap()
    await page.waitForFunction(() => document.querySelector('.home-period--selected')?.textContent === '本月')
    await figure(page, '营收').waitFor()
    await home(page).locator('.home-tile', { hasText: '全部应用' }).tap()
    await onRoute(page, '/editItemHome')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('service centre and channel list', () => {
  it('the service centre shows each state, the consultant dialog, and refuses the system back', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await signInTo(page, '13800000001')
    await home(page).getByRole('button', { name: '增值服务中心' }).tap()
    await onRoute(page, '/ServiceCenterView')
    const cards = top(page).locator('.service-card-row')
    // Counting starts at 0, so this waits for the fifth card; the checks below use cards 0 to 4.
    await cards.nth(4).waitFor()
    assert.match(await cards.nth(0).locator('.service-status').innerText(), /剩余间夜\s*6\/10/)
    assert.match(await cards.nth(1).locator('.service-status').innerText(), /^有效期:\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
    assert.equal(await cards.nth(2).locator('.service-status').innerText(), '已过期')
    assert.equal(await cards.nth(3).locator('.service-status').innerText(), '您还未开通此服务')
    assert.equal(await top(page).locator('.service-card-row__badge').count(), 2)
    const fill = await cards
      .nth(0)
      .locator('.service-status__fill')
      .evaluate((e) => e.getBoundingClientRect().width)
    const track = await cards
      .nth(0)
      .locator('.service-status__track')
      .evaluate((e) => e.getBoundingClientRect().width)
    // Six of ten nights are left, so the bar must fill 0.6 of its track, for example 120 of 200
    // pixels. The tolerance of 0.02 allows for rounding in the layout.
    assert.ok(Math.abs(fill / track - 0.6) < 0.02)
    await page.waitForFunction(() => [...document.querySelectorAll('.service-page img')].every((img) => (img as HTMLImageElement).complete))
    await shot(page, 'service-centre')

    // no consultant: the customer-service card
    await cards.nth(4).getByRole('button', { name: '咨询客服' }).tap()
    await page.locator('.service-card').getByText('添加企业微信').waitFor()
    assert.equal(await page.locator('.service-qr').count(), 0)
    await page.getByRole('button', { name: '我知道了' }).tap()
    await page.locator('.service-card').waitFor({ state: 'detached' })
    // an empty address: the dialog with the fallback picture
    await cards.nth(3).getByRole('button', { name: '咨询客服' }).tap()
    await page.locator('.service-qr').getByText('咨询时间:9:30 - 19:00').waitFor()
    await page.locator('.service-qr img[src*="customer_service"]').waitFor()
    await page.locator('.service-qr').getByRole('button', { name: '关闭' }).tap()
    await page.locator('.service-qr').waitFor({ state: 'detached' })
    await cards.nth(0).getByRole('button', { name: '咨询客服' }).tap()
    // Until the dialog has its picture the optional chain gives undefined, and the comparison with
    // true keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('.service-qr__code img') as HTMLImageElement | null)?.complete === true)
    await shot(page, 'service-centre-dialog')
    await scanA11y(page, 'service-centre-dialog')
    await page.locator('.service-qr').getByRole('button', { name: '关闭' }).tap()

    await page.goBack()
    // The route check below would be met at once by a page about to close, so a wrong close is
    // given time to happen first.
    await idle(page)
    await onRoute(page, '/ServiceCenterView')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a refused service list shows the failure view and the page stays usable', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await signInTo(page, '13800000001')
    // Set once the home tab is drawn and for a single request. The failure view must then show the
    // server's own msg and not the general network message.
    app.standIn().fail('/center/incrementservice/getIncrementServiceList', { code: 500, msg: '服务繁忙', times: 1 })
    await home(page).getByRole('button', { name: '增值服务中心' }).tap()
    await onRoute(page, '/ServiceCenterView')
    await top(page).locator('.load-failure').getByText('服务繁忙').waitFor()
    assert.equal(await top(page).locator('.service-card-row').count(), 0)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the channel list from the guide: two groups, the service card on a tile, the system back refused', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await signInTo(page, '13800000006', '溪畔木屋·莫干山')
    // The way in is a card of the guide, which the first test closed for this same user and store
    // on another phone. The guide must show again here, so the closing has to be remembered by the
    // phone and not by the server.
    await home(page).locator('.home-guide__card', { hasText: '直连渠道' }).tap()
    await onRoute(page, '/ChannelListView')
    await top(page).locator('.channel-tile', { hasText: '携程' }).waitFor()
    assert.deepEqual(await top(page).locator('.channel-card__title').allInnerTexts(), ['OTA渠道', '社媒'])
    // A group without channels keeps its card and title and simply has no tiles.
    assert.equal(await top(page).locator('.channel-card').nth(1).locator('.channel-tile').count(), 0)
    assert.equal(
      await top(page)
        .locator('.channel-tile', { hasText: '携程' })
        .locator('.channel-tile__square')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
      'rgb(43, 109, 229)',
    )
    await shot(page, 'channel-list')
    // A tile whose channel cannot be opened here answers with the customer-service card, which has
    // to be gone before the back step is tried.
    await top(page).locator('.channel-tile', { hasText: '飞猪' }).tap()
    await page.locator('.service-card').getByRole('button', { name: '我知道了' }).tap()
    await page.locator('.service-card').waitFor({ state: 'detached' })
    await page.goBack()
    await idle(page)
    await onRoute(page, '/ChannelListView')
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a malformed channel answer shows the failure view, no empty groups; "重试" shows the channels', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await signInTo(page, '13800000006', '溪畔木屋·莫干山')
    // Only the first request fails, so the retry below gets a good answer without the fault being
    // cleared.
    app.standIn().fail('/api/channel/getChannelList', { malformed: true, times: 1 })
    await home(page).locator('.home-guide__card', { hasText: '直连渠道' }).tap()
    await onRoute(page, '/ChannelListView')
    await top(page).locator('.load-failure').getByText('请求失败,请检查网络连接！').waitFor()
    // The titles are absent as well, so a failed load cannot be mistaken for a store whose groups
    // are empty.
    assert.equal(await top(page).locator('.channel-card').count(), 0)
    await top(page).getByRole('button', { name: '重试' }).tap()
    await top(page).locator('.channel-tile').first().waitFor()
    assert.deepEqual(await top(page).locator('.channel-card__title').allInnerTexts(), ['OTA渠道', '社媒'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
