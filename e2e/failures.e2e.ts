import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession, Locator, Page, Request, Route } from 'playwright-core'
import { onRoute, SETTLED_INSTALL, shot, startApp, top, type TestWindow } from './support'
import { finishSignIn } from './session'

const app = startApp()

const NETWORK = '请求失败,请检查网络连接！'
const GRID_PATH = '/center/roomprice/roomStorePriceList'
const MALFORMED = '数据异常,请稍后重试'

/** A page's first load: how to open it, the request that loads it, and what shows once it has loaded. */
interface LoadingPage {
  name: string
  /** the route on top once it is open ("/main" for a tab) */
  route: string
  path: string
  open: (page: Page) => Promise<void>
  drawn: (page: Page) => Locator
  /** the first load goes out at the sign-in (the room grid loads behind the home tab) */
  atSignIn?: boolean
  /** the button that leaves the page (its back arrow, "返回") */
  leave?: string
}

/** Opens the route through the test build's hook without waiting for it (a 401 puts the sign-in page on top at once). */
const onTop = (route: string, args?: Record<string, unknown>) => (page: Page) =>
  page.evaluate(([name, a]) => void (window as unknown as TestWindow).tavelin.Nav.toNamed(name as string, a as Record<string, unknown>), [
    route,
    args,
  ] as const)
const firstOrder = () => ({ order_id: app.standIn().state.orders.find((o) => o.store_id === '2001')!.order_id })
const firstRoomType = () => app.standIn().state.roomModels.find((m) => m.store_id === '2001')!
const firstChat = () => app.standIn().state.chatSessions.find((s) => s.store_id === '2001')!

const PAGES: LoadingPage[] = [
  {
    // the figures load at the sign-in, with the rest of the home tab
    name: 'home figures',
    route: '/main',
    path: '/center/stat/indexStat',
    open: (page) => page.getByRole('tab', { name: '首页' }).tap({ force: true }),
    drawn: (page) => page.locator('.home-figures__main'),
    atSignIn: true,
  },
  {
    // the grid's first load goes out at the sign-in, behind the home tab
    name: 'room grid',
    route: '/main',
    path: GRID_PATH,
    open: (page) => page.getByRole('tab', { name: '房态' }).tap(),
    drawn: (page) => page.locator('.room-page .vgrid').getByText('山景大床房').first(),
    atSignIn: true,
  },
  {
    name: 'orders tab',
    route: '/main',
    path: '/center/order/listOrder',
    // the forced tap: a 401 puts the sign-in page over the tab while the finger is down
    open: (page) => page.getByRole('tab', { name: '订单' }).tap({ force: true }),
    drawn: (page) => page.locator('.order-card').first(),
  },
  {
    name: 'messages tab',
    route: '/main',
    path: '/center/storechatsession/getChatSessionUserList',
    open: (page) => page.getByRole('tab', { name: '消息' }).tap({ force: true }),
    drawn: (page) => page.locator('.session-row').first(),
  },
  {
    name: 'mine header',
    route: '/main',
    path: '/center/stores/storeDetail',
    open: (page) => page.getByRole('tab', { name: '我的' }).tap({ force: true }),
    drawn: (page) => page.locator('.mine-store'),
  },
  {
    name: 'message settings',
    route: '/MessageSetting',
    path: '/api/Storenoticeset/getStoreNoticeSetList',
    open: onTop('/MessageSetting', {}),
    drawn: (page) => top(page).locator('.notice-row__name').first(),
  },
  {
    name: 'common settings',
    route: '/CommonSetting',
    path: '/center/commonConf/autoChangeOrderStatusConf',
    open: onTop('/CommonSetting', {}),
    drawn: (page) => top(page).locator('.settings-row .adm-switch'),
  },
  {
    name: 'quick pricing',
    route: '/FastPriceView',
    path: GRID_PATH,
    open: onTop('/FastPriceView'),
    drawn: (page) => top(page).getByText('山景大床房').first(),
  },
  {
    name: 'chat',
    route: '/ChatListView',
    path: '/center/storechatsession/getChatSessionContentList',
    open: (page) => onTop('/ChatListView', { ...firstChat() })(page),
    drawn: (page) => top(page).locator('.chat-bubble').first(),
  },
  {
    name: 'channel room',
    route: '/ChannelRoomView',
    path: '/center/channel/getSelectChannelList',
    open: onTop('/ChannelRoomView'),
    drawn: (page) => top(page).locator('.vgrid__cell, .vgrid [role="gridcell"], .vgrid').first(),
  },
  {
    name: 'batch clean/dirty',
    route: '/BatchRoomView',
    path: '/center/room/getRoomCalendar',
    open: onTop('/BatchRoomView', { IsZang: true }),
    drawn: (page) => top(page).locator('.batch-room__card').first(),
  },
  {
    name: 'room-type list',
    route: '/RoomManage',
    path: '/center/roomModel/roomModelLists',
    open: onTop('/RoomManage'),
    drawn: (page) => top(page).locator('.room-type-row').first(),
  },
  {
    name: 'hourly-room list',
    route: '/HourRoomManageView',
    path: '/center/roomModel/roomModelLists',
    open: onTop('/HourRoomManageView'),
    drawn: (page) => top(page).locator('.room-type-row').first(),
  },
  {
    name: 'bed list',
    route: '/BedManage',
    path: '/center/bed/list',
    open: onTop('/BedManage'),
    drawn: (page) => top(page).locator('.room-type-row').first(),
  },
  {
    name: 'staff list',
    route: '/UserManage',
    path: '/center/user/index',
    open: onTop('/UserManage'),
    drawn: (page) => top(page).locator('.staff-list__rows > *').first(),
  },
  {
    name: 'order detail',
    route: '/ChannelOrderDetailView',
    path: '/center/order/detailOrder',
    open: (page) => onTop('/ChannelOrderDetailView', firstOrder())(page),
    drawn: (page) => top(page).locator('.order-detail__figures'),
  },
  {
    name: 'plain order detail',
    route: '/OrderDetailView',
    path: '/center/order/detailOrder',
    open: (page) => onTop('/OrderDetailView', firstOrder())(page),
    drawn: (page) => top(page).locator('.order-detail__figures'),
  },
  {
    name: 'order action',
    route: '/OrderTransactView',
    path: '/center/order/detailOrder',
    open: (page) => onTop('/OrderTransactView', { ...firstOrder(), TypeIndex: 1 })(page),
    drawn: (page) => top(page).locator('.transact-bar'),
  },
  {
    name: 'income and expenses',
    route: '/OrderRecDisView',
    path: '/center/orderConsume/listOrderConsume',
    open: (page) => onTop('/OrderRecDisView', { ...firstOrder(), isLeft: false, orderLeft: '0', orderRight: '0' })(page),
    drawn: (page) => top(page).locator('.rec-dis__card'),
  },
  {
    name: 'order editor',
    route: '/EditOrderDetailView',
    path: '/center/order/detailOrder',
    open: (page) => onTop('/EditOrderDetailView', { ...firstOrder(), isEdit: true })(page),
    drawn: (page) => top(page).locator('.edit-order__bar'),
  },
  {
    // the page loads at the first search
    name: 'order search',
    route: '/SearchRooMMView',
    path: '/center/order/listOrder',
    open: async (page) => {
      await onTop('/SearchRooMMView')(page)
      await page.locator('.route-page[data-route="/SearchRooMMView"]').getByRole('searchbox').fill('林')
    },
    drawn: (page) => top(page).locator('.order-card').first(),
    leave: '取消',
  },
  {
    name: 'room-type editor',
    route: '/RoomDetaiView',
    path: '/center/roomModel/detailRoomModel',
    open: (page) => onTop('/RoomDetaiView', { edit: true, Info: { room_model_id: firstRoomType().room_model_id } })(page),
    drawn: (page) => top(page).locator('.room-foot'),
  },
  {
    name: 'store information',
    route: '/RoomInfo',
    path: '/center/stores/storeDetail',
    open: onTop('/RoomInfo'),
    drawn: (page) => top(page).locator('.room-info__body'),
  },
  {
    name: 'service centre',
    route: '/ServiceCenterView',
    path: '/center/incrementservice/getIncrementServiceList',
    open: onTop('/ServiceCenterView'),
    drawn: (page) => top(page).locator('.service-page__rows > *').first(),
  },
  {
    name: 'statistics',
    route: '/DataDtatisticsView',
    path: '/api/datastat/overview',
    open: onTop('/DataDtatisticsView', {}),
    drawn: (page) => top(page).locator('.stat-card').first(),
  },
  {
    name: 'channel list',
    route: '/ChannelListView',
    path: '/api/channel/getChannelList',
    open: onTop('/ChannelListView', {}),
    drawn: (page) => top(page).locator('.channel-tile').first(),
  },
  {
    name: 'all shortcuts',
    route: '/editItemHome',
    path: '/api/home/getAllKingsListData',
    open: onTop('/editItemHome', {}),
    drawn: (page) => top(page).locator('.edit-item-card').first(),
  },
  {
    name: 'common phrases',
    route: '/IdiomSettingView',
    path: '/api/Sessionphrases/getSessionPhrasesList',
    open: onTop('/IdiomSettingView', {}),
    drawn: (page) => top(page).locator('.phrase-row').first(),
  },
  {
    name: 'store list',
    route: '/shop_page',
    path: '/center/stores/storelists',
    open: onTop('/shop_page', { edit: true }),
    drawn: (page) => top(page).locator('.shop-row').first(),
  },
  {
    name: 'bed editor',
    route: '/AddBedView',
    path: '/center/bed/getRoomList',
    open: onTop('/AddBedView', {}),
    drawn: (page) => top(page).locator('.bed-row').first(),
  },
  {
    name: 'add staff',
    route: '/AddUserManage',
    path: '/center/userrole/index',
    open: onTop('/AddUserManage', { edit: false }),
    drawn: (page) => top(page).locator('.add-staff__card'),
  },
  {
    name: 'personal information',
    route: '/InfoManage',
    path: '/center/user/getUserInfo',
    open: onTop('/InfoManage'),
    drawn: (page) => top(page).getByText('13800000001'),
  },
]

const pageNamed = (name: string) => PAGES.find((p) => p.name === name)!
const GRID = pageNamed('room grid')
const PRICING = pageNamed('quick pricing')
const CHAT = pageNamed('chat')
const FIGURES = pageNamed('home figures')
const MINE_HEADER = pageNamed('mine header')
const ORDER_ACTION = pageNamed('order action')
const ORDER_SEARCH = pageNamed('order search')
const INCOME = pageNamed('income and expenses')
const EDITOR = pageNamed('order editor')
const ROOM_TYPE = pageNamed('room-type editor')
const STATISTICS = pageNamed('statistics')

const envelope = (status: number, body: Record<string, unknown>) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })

/** The faults of a first load, made in the browser for this phone alone, and the reason the page must show. */
const FAULTS: { name: string; answer: (route: Route) => Promise<void> | void; reason: string | null }[] = [
  { name: 'HTTP 500', answer: envelope(500, { code: 500, msg: '服务异常', data: null }), reason: '服务异常' },
  { name: 'code ≠ 200', answer: envelope(200, { code: 400, msg: '门店状态异常', data: null }), reason: '门店状态异常' },
  { name: 'data null', answer: envelope(200, { code: 200, msg: 'success', data: null }), reason: MALFORMED },
  { name: 'a cut connection', answer: (route) => route.abort('connectionreset'), reason: NETWORK },
  // no answer: the test build's time-out (4 s) ends it
  { name: 'a hang past the time-out', answer: () => {}, reason: NETWORK },
  { name: 'HTTP 401', answer: envelope(401, { code: 401, msg: 'auth token fail.', data: null }), reason: null },
]

/** What a page must never show for a failed load: the empty views, and raw values. */
const EMPTY_VIEWS = /去设置房型|设置房型|暂无数据|共0个房型|未设置|null|undefined|NaN|Error|success/

/**
 * A phone signed in as 林晓 of 云栖小筑 on the home tab, once the room-status grid (which the shell
 * loads behind the home tab at every sign-in) has answered; `before` runs ahead of the sign-in.
 */
async function signedIn(before: (page: Page) => Promise<unknown> = async () => {}) {
  const phone = await app.phone({ prefs: SETTLED_INSTALL })
  await before(phone.page)
  const grid = settled(phone.page, GRID_PATH)
  await finishSignIn(phone.page, app.standIn().signIn('13800000001'))
  await grid
  return phone
}

/** Answers once a request to the path has ended, answered or failed. */
function settled(page: Page, path: string): Promise<unknown> {
  const ofPath = (r: Request) => new URL(r.url()).pathname === path
  // the other event never comes: its wait ends quietly
  const finished = page.waitForEvent('requestfinished', { predicate: ofPath, timeout: 0 }).catch(() => null)
  const failed = page.waitForEvent('requestfailed', { predicate: ofPath, timeout: 0 }).catch(() => null)
  return Promise.race([finished, failed])
}

/** Makes the path fail in this phone's browser; answers the function that lets it through again. */
async function failPath(page: Page, path: string, answer: (route: Route) => Promise<void> | void): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname === path
  await page.route(matches, answer)
  return () => page.unroute(matches, answer)
}

const failureView = (within: Page | Locator) => within.locator('.load-failure')

describe('a failed first load says so on every page', { concurrency: 4 }, () => {
  for (const target of PAGES) {
    for (const fault of FAULTS) {
      it(`${target.name} × ${fault.name}`, async () => {
        const atSignIn = target.atSignIn === true
        let recover = async () => {}
        // a page loaded at the sign-in: that first load fails too (it may end after the sign-in is done)
        let first: Promise<unknown> = Promise.resolve()
        const { page, errors, context } = await signedIn(async (phone) => {
          if (!atSignIn) return
          recover = await failPath(phone, target.path, fault.answer)
          first = settled(phone, target.path)
        })
        if (!atSignIn) recover = await failPath(page, target.path, fault.answer)
        if (fault.name.startsWith('a hang') && target.route !== '/main') {
          // while it loads, the back arrow leaves the page (and the late end applies to nothing)
          const request = page.waitForRequest((r) => new URL(r.url()).pathname === target.path)
          await target.open(page)
          await request
          await onRoute(page, target.route)
          await top(page)
            .getByRole('button', { name: target.leave ?? '返回' })
            .tap()
          await onRoute(page, '/main')
        }
        if (fault.reason === null) {
          if (!atSignIn) await target.open(page)
          // the HTTP 401: the session ends and one sign-in page opens at once
          await onRoute(page, '/login')
          assert.equal(await page.locator('.route-page[data-route="/login"]').count(), 1)
          assert.deepEqual(errors, [])
          return context.close()
        }
        // the tab's own reload on opening fails too, and ends before the back end recovers: counted once
        // the first load has ended, so that the one counted is the reload
        await first
        const reloaded = atSignIn ? settled(page, target.path) : null
        await target.open(page)
        await reloaded
        const failure = failureView(page).filter({ visible: true })
        await failure.getByText(fault.reason, { exact: true }).waitFor()
        const shown = await (target.route === '/main' ? page.locator('.main-page__tab').filter({ visible: true }) : top(page)).innerText()
        assert.doesNotMatch(shown, EMPTY_VIEWS, shown)
        assert.equal(await page.locator('.route-page--top').getAttribute('data-route'), target.route)
        await recover()
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === target.path)
        await failure.getByRole('button', { name: '重试' }).tap()
        await answered
        await target.drawn(page).waitFor()
        assert.equal(await failureView(page).filter({ visible: true }).count(), 0)
        assert.deepEqual(errors, [])
        await context.close()
      })
    }
  }
})

describe('the failure view', () => {
  it('shows on the room grid, quick pricing, the chat, the home figures, the mine header, the order pages, the room-type editor and the statistics (screenshots)', async () => {
    const refused = envelope(500, { code: 500, msg: '服务异常', data: null })
    // the grid and the home figures first load at the sign-in
    const recoverAtSignIn = new Map<LoadingPage, () => Promise<void>>()
    const { page, errors, context } = await signedIn(async (phone) => {
      for (const target of [GRID, FIGURES]) recoverAtSignIn.set(target, await failPath(phone, target.path, refused))
    })
    for (const [target, file] of [
      [GRID, 'failure-room-grid'],
      [PRICING, 'failure-quick-pricing'],
      [CHAT, 'failure-chat'],
      [FIGURES, 'failure-home-figures'],
      [MINE_HEADER, 'failure-mine-header'],
      [ORDER_ACTION, 'failure-order-action'],
      [ORDER_SEARCH, 'failure-order-search'],
      [INCOME, 'failure-income-expenses'],
      [EDITOR, 'failure-order-editor'],
      [ROOM_TYPE, 'failure-room-type-editor'],
      [STATISTICS, 'failure-statistics'],
    ] as const) {
      const recover = recoverAtSignIn.get(target) ?? (await failPath(page, target.path, refused))
      await target.open(page)
      await onRoute(page, target.route)
      await failureView(top(page)).filter({ visible: true }).getByRole('button', { name: '重试' }).waitFor()
      // the page's slide-in has ended
      await top(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
      await shot(page, file)
      await recover()
      if (target.route !== '/main') {
        await top(page)
          .getByRole('button', { name: target.leave ?? '返回' })
          .tap()
        await onRoute(page, '/main')
      }
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/** Whether the chat's list stands at its end (the page's own scroll there has ended). */
function atChatEnd(): boolean {
  const el = document.querySelector('.route-page--top .chat-list')
  return el !== null && el.scrollHeight - el.scrollTop - el.clientHeight < 2
}

describe('one pull-up, one reload', () => {
  it('a long drag upwards at the end of the chat reloads the newest page once', async () => {
    const { page, errors, context } = await signedIn()
    await CHAT.open(page)
    await onRoute(page, CHAT.route)
    await top(page).locator('.chat-bubble').nth(9).waitFor()
    const list = top(page).locator('.chat-list')
    // at the end of the conversation, once the first scroll to the end is over
    await page.waitForFunction(atChatEnd)
    const history: string[] = []
    const phrases: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === CHAT.path) history.push(path)
      if (path === '/api/Sessionphrases/getSessionPhrasesList') phrases.push(path)
    })
    const box = (await list.boundingBox())!
    const x = box.x + box.width / 2
    const touch: CDPSession = await page.context().newCDPSession(page)
    let y = box.y + box.height - 40
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === CHAT.path)
    for (let step = 0; step < 10; step++)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: (y -= 12) }] })
    await reloaded
    // the finger keeps moving after the answer has come, then lifts: the same gesture
    await top(page).locator('.chat-list__loading').waitFor({ state: 'detached' })
    for (let step = 0; step < 30; step++)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: (y -= 4) }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await touch.detach()
    // the reload's scroll to the end has ended (the scroll that used to arm another reload)
    await page.waitForFunction(atChatEnd)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    assert.deepEqual([history.length, phrases.length], [1, 1])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
