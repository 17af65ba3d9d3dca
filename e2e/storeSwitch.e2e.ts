import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onRoute, SETTLED_INSTALL, shot, startApp, top } from './support'
import { signInBySms } from './session'

const app = startApp()
const GRID_READS = ['/center/roomprice/roomStorePriceList', '/center/room/getRoomCalendarStock', '/center/room/getRoomCalendarByPage']
const MENU = '/center/routers/getRoleSelfMenuIds'

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).tap()
const cover = (page: Page) => page.locator('.room-page > .tab-page__cover')

/** 周明 signs in by SMS and picks 云栖小筑 (manager there), then opens the room-status tab and waits for its grid. */
async function signedInOnTheGrid(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { page, context, errors } = await app.phone({ prefs: SETTLED_INSTALL })
  await onRoute(page, '/login')
  await signInBySms(page, '13800000002')
  await onRoute(page, '/shop_page')
  await top(page).locator('.shop-row', { hasText: '云栖小筑·西湖店' }).tap()
  await onRoute(page, '/main')
  await tab(page, '房态')
  await page.locator('.room-page .room-name').first().waitFor()
  return { page, errors, close: () => context.close() }
}

/** The centres of the first room name and of the grid's corner (the date picker's opener). */
async function targets(page: Page): Promise<{ x: number; y: number }[]> {
  const boxes = [
    await page.locator('.room-page .room-name').first().boundingBox(),
    await page.locator('.room-page .vgrid__corner').boundingBox(),
  ]
  return boxes.map((box) => ({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }))
}

/** Taps the point and answers whether the tap landed in the cover; waits for the touch's end, never the clock. */
async function tapLandsInCover(page: Page, point: { x: number; y: number }): Promise<boolean> {
  const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.tab-page__cover'), point)
  const ended = page.evaluate(
    () =>
      new Promise<boolean>((done) =>
        document.addEventListener('touchend', (event) => done(!!(event.target as Element).closest('.tab-page__cover')), {
          once: true,
          capture: true,
        }),
      ),
  )
  await page.touchscreen.tap(point.x, point.y)
  const endedInCover = await ended
  // a click follows the touch: once it has been dispatched, whatever the tap opened would be there
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return hit && endedInCover
}

const overlays = (page: Page) => page.locator('.overlay-layer, .adm-picker').count()

describe('one store, one user', () => {
  it('13800000002 switches from 云栖小筑 to 鼓浪听海公寓 on the home header: the cover shows and nothing of the new grid is there', async () => {
    const { page, errors, close } = await signedInOnTheGrid()
    const points = await targets(page)
    await tab(page, '首页')
    await page.locator('.home-header__store').tap()
    await onRoute(page, '/shop_page')
    const from = app.standIn().requests.length
    await top(page).locator('.shop-row', { hasText: '鼓浪听海公寓' }).tap()
    await onRoute(page, '/main')
    await page.locator('.home-header__store', { hasText: '鼓浪听海公寓' }).waitFor()
    await tab(page, '房态')
    await cover(page).waitFor()
    await shot(page, 'store-switch-cover')

    // the new store's first store-bound request is its menu list, and no grid read goes out for it
    const sent = app
      .standIn()
      .requests.slice(from)
      .filter((r) => r.storeId === '2003')
    assert.equal(sent[0].path, MENU)
    assert.deepEqual(
      sent.filter((r) => GRID_READS.includes(r.path)),
      [],
    )
    assert.equal(await page.locator('.room-page .room-name, .room-page .room-band__name, .room-page .vgrid__head-cell').count(), 0)
    assert.ok(await cover(page).getByText('暂无权限').isVisible())
    for (const point of points) assert.ok(await tapLandsInCover(page, point))
    assert.equal(await overlays(page), 0)
    assert.deepEqual(errors, [])
    await close()
  })

  it('a cover over a drawn grid (the room-status right taken away) hides it, and a room name and the corner take no tap', async () => {
    const { page, errors, close } = await signedInOnTheGrid()
    const state = app.standIn().state
    const role = state.roles.find((r) => r.role_id === state.staff.find((s) => s.user_id === '10002' && s.store_id === '2001')!.role_id)!
    const menus = role.menus
    role.menus = menus.filter((m) => m.path !== '/roomstatelist' && m.path !== '/homestate')
    try {
      const points = await targets(page)
      await tab(page, '首页')
      await tab(page, '房态')
      await cover(page).waitFor()
      // the rows are still drawn, under the cover (the grid draws them again once its tab shows, in a
      // task of its own after the frame that measured its box)
      await page.locator('.room-page .room-name').first().waitFor({ state: 'attached' })
      assert.equal(await page.locator('.room-page .room-name').first().isVisible(), false)
      assert.equal(await page.locator('.room-page .vgrid__corner').isVisible(), false)
      for (const point of points) assert.ok(await tapLandsInCover(page, point), `a tap at ${point.x},${point.y} reached the grid`)
      assert.equal(await overlays(page), 0)
      await shot(page, 'store-cover-over-grid')
    } finally {
      role.menus = menus
    }
    assert.deepEqual(errors, [])
    await close()
  })
})
