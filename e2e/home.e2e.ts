import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { Fault } from '../server/StandIn'
import { idle, onRoute, openRoute, SETTLED_INSTALL, startApp, top } from './support'
import { saveSession, signInBySms, toast } from './session'

const app = startApp()

/**
 * Order and repeats do not matter to the tests. A new load of the home tab belongs in this list,
 * or the fault tests would leave it answering normally.
 */
const LOADS = [
  '/center/routers/getRoleSelfMenuIds',
  '/center/roomModel/roomModelLists',
  '/api/home/getHomeBannersList',
  '/center/stat/indexStat',
  '/api/home/getHomeKingsData',
  '/center/channel/getStoreChannelList',
  '/center/stores/storeDetail',
]

const header = (page: Page) => page.locator('.main-page__tab:visible .home-store-name')
const homeTab = (page: Page) => page.locator('.route-page--top .main-tabbar__item', { hasText: '首页' })

async function headerReads(page: Page, text: string): Promise<void> {
  // Compares the exact text, including the two spaces between name and address, which Playwright's
  // own text matching would fold into one. A header not yet drawn gives undefined and keeps the
  // wait going.
  await page.waitForFunction((t) => document.querySelector('.home-store-name')?.textContent === t, text)
}

// Runs after a failed test too, so a fault set before the failure does not reach the next test.
afterEach(() => app.standIn().clearFaults())

/**
 * Resolves once the banner track has come to rest at a slide other than the one it rested at first:
 * a slide that began after the call (one still moving at the call ends at the first rest).
 */
function nextBannerSlide(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const track = document.querySelector<HTMLElement>('.home-banners .adm-swiper-slide')!
        let last = track.style.transform
        let rest: string | null = null
        // a list, not a named function: the script is handed over as text, without the bundler's naming helper
        const frame: (() => void)[] = []
        // Two frames in a row with the same transform count as a rest. For the frames A, A,
        // moving, B, B the second A sets rest to A, the first B differs from the frame before it,
        // and the second B is a rest unlike A, so the promise resolves and no further frame is
        // asked for.
        frame.push(() => {
          const now = track.style.transform
          if (now === last) {
            if (rest === null) rest = now
            else if (now !== rest) return done()
          }
          last = now
          requestAnimationFrame(frame[0])
        })
        requestAnimationFrame(frame[0])
      }),
  )
}

describe('home tab', () => {
  it('after sign-in every home load reaches the stand-in and the header names the store with its address', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    // Taken before the sign-in, so that requests of the signed-out start do not count as home
    // loads.
    const start = app.standIn().requests.length
    await signInBySms(page, '13800000001')
    await onRoute(page, '/main')
    await headerReads(page, '云栖小筑·西湖店  浙江省杭州市西湖区灵隐路18号')
    assert.equal(await header(page).innerText(), '云栖小筑·西湖店  浙江省杭州市西湖区灵隐路18号')
    const seen = new Set(
      app
        .standIn()
        .requests.slice(start)
        .map((r) => r.path),
    )
    for (const path of LOADS) assert.ok(seen.has(path), path)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the banners slide by themselves on the home tab, again after a visit to another tab', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    await signInBySms(page, '13800000001')
    await onRoute(page, '/main')
    // nextBannerSlide looks the track up once and at once, so the banners must be in the document
    // first.
    await page.locator('.home-banners .home-banner').first().waitFor()
    await nextBannerSlide(page)
    await page.locator('.route-page--top .main-tabbar__item', { hasText: '房态' }).tap()
    await page.locator('.room-page .room-band__name').first().waitFor()
    await homeTab(page).tap()
    await nextBannerSlide(page)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('after a store switch the header names the new store', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    await signInBySms(page, '13800000002')
    // This user is sent to the store list after signing in and has to choose, unlike the one
    // above, who lands on /main directly.
    await onRoute(page, '/shop_page')
    await top(page).locator('.shop-row', { hasText: '古城望山客栈' }).tap()
    await onRoute(page, '/main')
    await headerReads(page, '古城望山客栈  云南省丽江市古城区五一街文治巷32号')

    await openRoute(page, '/shop_page', { edit: true })
    await top(page).locator('.shop-row', { hasText: '云栖小筑·西湖店' }).tap()
    await onRoute(page, '/main')
    await homeTab(page).tap()
    await headerReads(page, '云栖小筑·西湖店  浙江省杭州市西湖区灵隐路18号')
    const details = app
      .standIn()
      .requests.filter((r) => r.path === '/center/stores/storeDetail')
      .slice(-1)
    // The id must be the new store's both in the query and in the store recorded with the request;
    // a switch that changed only one of them would fail here.
    assert.deepEqual(
      details.map((r) => [r.query.store_id, r.storeId]),
      [['2001', '2001']],
    )
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a role without the home page sees the no-permission cover', async () => {
    const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    await onRoute(page, '/login')
    await signInBySms(page, '13800000006')
    await onRoute(page, '/shop_page')
    await top(page).locator('.shop-row', { hasText: '云栖小筑·西湖店' }).tap()
    await onRoute(page, '/main')
    await page.locator('.main-page__tab:visible .tab-page__cover').getByText('暂无权限').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  const FAULTS: [string, Fault][] = [
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['malformed', { malformed: true }],
    ['failed on the network side', { status: 502, body: 'html' }],
  ]
  for (const [name, fault] of FAULTS) {
    it(`a ${name} answer on every load leaves the tab usable as it was`, async () => {
      const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
      await onRoute(page, '/login')
      await saveSession(page, app.standIn().signIn('13800000001'))
      for (const path of LOADS) app.standIn().fail(path, fault)
      // The session is saved before this point and the mark is taken before the reload, so the
      // faults meet the whole new start and each of its requests counts.
      const since = app.standIn().mark()
      await page.reload()
      await onRoute(page, '/main')
      // The text ends in the two separating spaces because the address comes from the store
      // detail, which failed.
      await headerReads(page, '云栖小筑·西湖店  ')
      // the header reads the session's store from the home frame's first draw, before its loads are out
      for (const path of LOADS) await app.waitForRequests(path, 1, since)
      await idle(page)
      if ('code' in fault) await toast(page, '服务繁忙')
      await page.waitForFunction(() => document.querySelectorAll('.overlay-toast').length === 0)
      // The menu permissions are among the failed loads, and a failure there must not be taken for
      // a missing permission.
      assert.equal(await page.locator('.main-page__tab:visible').getByText('暂无权限').count(), 0)

      app.standIn().clearFaults()
      // Tapping the tab already on show loads it again, which brings the address in without a page
      // reload.
      await homeTab(page).tap()
      await headerReads(page, '云栖小筑·西湖店  浙江省杭州市西湖区灵隐路18号')
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
