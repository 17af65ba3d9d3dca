import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import { Nav, type RouteDefinition } from '../../core/Navigator'
import type { UserController } from '../../base_framework/model/UserController'
import { SessionKeys } from '../../base_framework/model/SessionKeys'
import { SecureStorage } from '../../platform/SecureStorage'
import { SharedPreferences } from '../../platform/SharedPreferences'
import { NetworkManager } from '../../service/NetworkManager'
import type { ApiResult } from '../../service/ApiResult'
import type { StandIn } from '../../../server/StandIn'
import { standInSession } from '../../../test/standInSession'
import { MainTabbarBind } from './MainTabbarBind'
import { MainTabbarLogic } from './MainTabbarLogic'
import { BUTTON_MARKS_PATH, MENU_PATHS_PATH } from '../../api/PermissionRequests'

const session = standInSession()

const routes: RouteDefinition[] = ['/main', '/login'].map((name) => ({ name, title: name, page: () => null }))
const STORE = { store_id: '2001', store_name: '云栖小筑·西湖店', store_no: 'TV2001', is_set_room_model: '1', is_create: '0' }

let logic: MainTabbarLogic
let user: UserController

/** A sign-in as the login page would leave it: a real token and the current store. */
async function signIn(mobile: string): Promise<void> {
  await session.signIn(mobile)
  // The store id kept here is the one both permission requests send; the first test reads it back
  // as '2001'.
  await user.updateUserShopInfoWith(STORE)
}

const paths = () => user.state.pathList.map((entry) => entry.path)
const seen = session.sent
/** the road from a closed login page to the reloaded tabs: several stores and answers, slow on a busy machine */
const SIGN_IN_ROAD = { timeout: 5000 }

beforeEach(async () => {
  // Starts each test signed out, whatever token the test before it left in the secure store.
  await SecureStorage.delete(SessionKeys.token)
  Nav.start(routes, '/main')
  new MainTabbarBind().dependencies()
  logic = Container.find(MainTabbarLogic)
  user = await session.startSession()
})

describe('updateCurrentIndex', () => {
  it('signed in: selects the tab, reloads both lists for the current store, keeps them on the device and re-tests the pages', async () => {
    await signIn('13800000004')
    await logic.updateCurrentIndex(2)
    expect(logic.state.currentIndex).toBe(2)
    await vi.waitFor(() => expect(user.state.btnList.length).toBeGreaterThan(0))
    const tabs = await logic.tabs()
    // Set by the re-test that follows a stored menu list; this user's list holds '/home' but not
    // '/order'.
    await vi.waitFor(() => expect(tabs.orderListLogic.state.isQXBool).toBe(true))
    expect(tabs.roomStatusLogic.state.isQXBool).toBe(true)
    expect(paths()).toContain('/home')
    expect(paths()).not.toContain('/order')

    const [menus] = seen(MENU_PATHS_PATH)
    const [buttons] = seen(BUTTON_MARKS_PATH)
    expect(menus).toMatchObject({ method: 'POST', storeId: '2001', body: { store_id: '2001' } })
    expect(menus.contentType).toContain('application/x-www-form-urlencoded')
    expect(buttons).toMatchObject({ body: { store_id: '2001' }, contentType: 'application/json' })

    const prefs = await SharedPreferences.getInstance()
    expect(JSON.parse(prefs.getString(SessionKeys.pathList)!)).toEqual(user.state.pathList)
    expect(JSON.parse(prefs.getString(SessionKeys.buttonList)!)).toEqual(user.state.btnList)
  })

  it('signed out: opens /login and keeps the tab; after the sign-in the home tab is shown', async () => {
    // Set directly, because a signed-out updateCurrentIndex would not select a tab; 2 differs from
    // both the start tab and the tapped 3.
    logic.state.currentIndex = 2
    await logic.updateCurrentIndex(3)
    expect(Nav.currentRoute).toBe('/login')
    expect(logic.state.currentIndex).toBe(2)
    expect(seen(MENU_PATHS_PATH)).toHaveLength(0)

    await signIn('13800000001')
    Nav.back()
    // both tabs reload (room status, then home) after the permission lists, which go out once each
    await vi.waitFor(
      () => expect([seen('/center/stat/indexStat').length, seen('/center/roomprice/roomStorePriceList').length]).toEqual([1, 1]),
      SIGN_IN_ROAD,
    )
    // The wait's callback calls updateCurrentIndex(1) and then (0). The second call joins the
    // permission load the first one started, so two tab reloads cost one request per list. The
    // sign-in tests run in call order, which leaves tab 0 selected.
    expect([seen(MENU_PATHS_PATH).length, seen(BUTTON_MARKS_PATH).length]).toEqual([1, 1])
    const order = session.standIn.requests.map((r) => r.path)
    expect(order.indexOf(MENU_PATHS_PATH)).toBeLessThan(order.indexOf('/center/roomprice/roomStorePriceList'))
    expect(logic.state.currentIndex).toBe(0)
    expect(Nav.currentRoute).toBe('/main')
  })

  it('after a sign-out and a new sign-in the room-status tab is shown', async () => {
    await signIn('13800000001')
    await logic.updateCurrentIndex(4)
    // Starts the wait for a sign-in, which opens the login page before its first await; the tab
    // and route can therefore be checked right after the call.
    logic.clickLoginOut()
    expect(logic.state.currentIndex).toBe(0)
    expect(Nav.currentRoute).toBe('/login')
    // clickLoginOut does not wait for the logout, so the old session must be seen gone before the
    // next sign-in starts.
    await vi.waitFor(async () => expect(await user.checkLogin()).toBe(false))

    await signIn('13800000001')
    Nav.back()
    await vi.waitFor(() => expect(seen('/center/roomprice/roomStorePriceList')).toHaveLength(1), SIGN_IN_ROAD)
    // One load for the switch to tab 4 and one shared by the two reloads after the new sign-in.
    // Here the callback selects 0 and then 1, so room status stays.
    expect(seen(BUTTON_MARKS_PATH)).toHaveLength(2)
    expect(logic.state.currentIndex).toBe(1)
  })
})

describe('the sign-in wait', () => {
  const stack = () => Nav.stack.map((p) => p.route.name)

  it('a 401 while "/login" is on top: taps wait for that login page, open no other, and check a bounded number of times', async () => {
    const checks = vi.spyOn(user, 'checkLogin')
    void Nav.toNamed('/login') // as the API client opens it on a 401
    for (const index of [2, 3, 2]) await logic.updateCurrentIndex(index)
    await new Promise((done) => setTimeout(done, 50))
    expect(stack()).toEqual(['/main', '/login'])
    // One check per tap: the first tap starts waiting for the open login page, the other two join
    // that wait and their callbacks are dropped.
    expect(checks).toHaveBeenCalledTimes(3)

    await signIn('13800000001')
    Nav.back()
    await vi.waitFor(
      () => expect([seen('/center/stat/indexStat').length, seen('/center/roomprice/roomStorePriceList').length]).toEqual([1, 1]),
      SIGN_IN_ROAD,
    )
    expect(seen(BUTTON_MARKS_PATH)).toHaveLength(1)
    // The three taps plus the two calls of the one callback that was kept, for tabs 1 and 0.
    expect(checks).toHaveBeenCalledTimes(5)
    expect([stack(), logic.state.currentIndex]).toEqual([['/main'], 0])
  })

  it('a login page that closes without a kept token opens one new login page, not a loop', async () => {
    const checks = vi.spyOn(user, 'checkLogin')
    await logic.updateCurrentIndex(1)
    expect(stack()).toEqual(['/main', '/login'])
    Nav.back()
    await vi.waitFor(() => expect(stack()).toEqual(['/main', '/login']))
    // Leaves time for a loop to show itself as further checks before they are counted.
    await new Promise((done) => setTimeout(done, 50))
    // The first tap makes check 1. Closing the page runs the callback, whose calls for tabs 1 and
    // 0 make checks 2 and 3. Both fail, but the second joins the wait of the first, so only one
    // new login page opens.
    expect(checks).toHaveBeenCalledTimes(3)
    expect(seen(MENU_PATHS_PATH)).toHaveLength(0)
  })
})

describe('the permission loads', () => {
  const spoiled: [string, (s: StandIn) => void][] = [
    ['refused', (s) => s.fail(MENU_PATHS_PATH, { code: 500 })],
    ['a server error', (s) => s.fail(MENU_PATHS_PATH, { status: 502 })],
    ['cut off', (s) => s.fail(MENU_PATHS_PATH, { malformed: true })],
  ]
  it.each(spoiled)('a menu answer that is %s keeps the lists and the page permissions', async (_, spoil) => {
    await signIn('13800000001')
    await user.updatePathList([{ path: '/home' }])
    const tabs = await logic.tabs()
    // A known starting value: a re-test against a list without '/order' would be expected to turn
    // it true, as in the first test.
    tabs.orderListLogic.state.isQXBool = false
    spoil(session.standIn)
    await logic.getRoleSelfMenuIds()
    expect(paths()).toEqual(['/home'])
    expect((await SharedPreferences.getInstance()).getString(SessionKeys.pathList)).toBe('[{"path":"/home"}]')
    expect([tabs.orderListLogic.state.isQXBool, tabs.roomStatusLogic.state.isQXBool]).toEqual([false, false])
  })

  // These answers count as successful, so it is the reading of the list that has to turn them
  // down, not the success flag.
  const shapes: [string, ApiResult][] = [
    ['no data', { success: true, code: 200, message: 'success', data: null }],
    ['no list', { success: true, code: 200, message: 'success', data: {} }],
    ['a list that is a map', { success: true, code: 200, message: 'success', data: { list: { path: '/home' } } }],
  ]
  it.each(shapes)('an answer with %s keeps both lists', async (_, answer) => {
    await signIn('13800000001')
    await user.updatePathList([{ path: '/home' }])
    await user.updateButtonList(['roomstate:room:dirty'])
    vi.spyOn(NetworkManager.shared(), 'postOther').mockResolvedValue(answer)
    // The re-test comes only after a list has been accepted and stored, so no call here shows that
    // the load ended before that.
    const retest = vi.spyOn((await logic.tabs()).orderListLogic, 'updateViewQXData')
    await logic.getRoleSelfMenuIds()
    await logic.getRoleSelfButtonMark()
    expect([user.state.pathList, user.state.btnList]).toEqual([[{ path: '/home' }], ['roomstate:room:dirty']])
    expect(retest).not.toHaveBeenCalled()
  })
})
