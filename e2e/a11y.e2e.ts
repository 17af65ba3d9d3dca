import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onRoute, openRoute, scanA11y, SETTLED_INSTALL, startApp, type TestWindow } from './support'
import { acceptPrivacy, finishSignIn } from './session'

const app = startApp()

/**
 * Waits until the page has no request on its way and has drawn the answers: two frames with nothing
 * in flight. A page's first loads start as it mounts, so they are already on their way when this runs.
 */
async function settled(page: Page): Promise<void> {
  const frames = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  for (;;) {
    await frames()
    if (inFlight.get(page) === 0) return
    await new Promise<void>((done) => waiters.get(page)!.push(done))
  }
}
const inFlight = new Map<Page, number>()
const waiters = new Map<Page, (() => void)[]>()
function trackRequests(page: Page): void {
  inFlight.set(page, 0)
  waiters.set(page, [])
  page.on('request', () => inFlight.set(page, inFlight.get(page)! + 1))
  const finished = () => {
    inFlight.set(page, inFlight.get(page)! - 1)
    for (const done of waiters.get(page)!.splice(0)) done()
  }
  page.on('requestfinished', finished)
  page.on('requestfailed', finished)
}

/** The routes opened directly, with the arguments their openers pass. */
function routes(orderId: string, roomInfo: unknown): [string, Record<string, unknown>?][] {
  return [
    ['/shop_page', { edit: true }],
    ['/shop_detail_page', { edit: true }],
    ['/webMyViewPage', { url: 'about:blank', titleName: '网页' }],
    ['/order_list'],
    ['/ServiceCenterView'],
    ['/editItemHome'],
    ['/ChannelListView'],
    ['/DataDtatisticsView'],
    ['/RoomInfo'],
    ['/RoomManage'],
    ['/RoomDetaiView', { edit: false }],
    ['/BedManage'],
    ['/AddBedView', { edit: false }],
    ['/HourRoomManageView'],
    ['/AddHourRoomView', { edit: false }],
    ['/UserManage'],
    ['/AddUserManage', { edit: false }],
    ['/CommonSetting'],
    ['/InfoManage'],
    ['/MessageSetting'],
    ['/BeginnerGuidanceView'],
    ['/AboutUs'],
    ['/CommonEdit', { typeIndex: 0, titleName: '姓名', titleValue: '林晓', maxNum: 10 }],
    ['/InfoPass'],
    ['/IdiomSettingView'],
    ['/ChatListView'],
    ['/SearchMsgView'],
    ['/OrderDetailView', { order_id: orderId }],
    ['/OrderRecDisView', { isLeft: false, order_id: orderId, orderLeft: '1200', orderRight: '60' }],
    ['/AddOrderRecDisView', { isLeft: false, order_id: orderId }],
    ['/OrderTransactView', { TypeIndex: 0, order_id: orderId }],
    ['/EditOrderDetailView', { isEdit: true, order_id: orderId }],
    ['/EditOrderPersonnelView', { roomInfo }],
    ['/PictureInstructionsView'],
    ['/BatchRoomView'],
    ['/CloseRoomView'],
    ['/BaoRoomView'],
    ['/AddBaoRoomView'],
    ['/ChannelRoomView'],
    ['/FastPriceView'],
    ['/SearchRooMMView'],
    ['/ChannelOrderDetailView', { order_id: orderId }],
  ]
}

describe('accessibility scan', () => {
  it('the first run: the login page and the password reset', async () => {
    const { page, errors } = await app.phone()
    trackRequests(page)
    await acceptPrivacy(page)
    await settled(page)
    await scanA11y(page, 'login')
    await openRoute(page, '/forget_password')
    await settled(page)
    await scanA11y(page, 'forget-password')
    assert.deepEqual(errors, [])
  })

  it('every tab and every route of a signed-in owner', async () => {
    const { page, errors } = await app.phone({ prefs: SETTLED_INSTALL })
    trackRequests(page)
    await finishSignIn(page, app.standIn().signIn('13800000001'))
    for (const tab of ['首页', '房态', '订单', '消息', '我的']) {
      await page.locator('.main-tabbar__item', { hasText: tab }).tap()
      await settled(page)
      await scanA11y(page, `tab-${tab}`)
    }
    const order = app.standIn().state.orders.find((o) => o.store_id === '2001' && o.order_status === '2')!
    const roomInfo = { check_in_person: [{ check_in_person_id: '91', name: '客人1', mobile: 13900000001, id_card: '330106199001010001' }] }
    for (const [route, args] of routes(order.order_id, roomInfo)) {
      await openRoute(page, route, args)
      await settled(page)
      await scanA11y(page, `route${route.replace(/\//g, '-')}`)
      await page.evaluate(() => {
        const hooks = (window as unknown as TestWindow).tavelin
        hooks.Overlay.reset()
        hooks.Nav.back()
      })
      await onRoute(page, '/main')
    }
    assert.deepEqual(errors, [])
  })
})
