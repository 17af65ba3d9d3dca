import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import type { Controller } from '../../core/Controller'
import { Nav, type RouteDefinition } from '../../core/Navigator'
import type { UserController } from '../../base_framework/model/UserController'
import { SessionKeys } from '../../base_framework/model/SessionKeys'
import { SecureStorage } from '../../platform/SecureStorage'
import { SharedPreferences } from '../../platform/SharedPreferences'
import { Region } from '../../base_framework/widget/Region'
import { RegionTree } from '../../base_framework/widget/RegionTree'
import { holdAnswers } from '../../../test/heldAnswers'
import { mainRoute, standInSession } from '../../../test/standInSession'
import { MainTabbarBind } from './MainTabbarBind'
import { MainTabbarLogic } from './MainTabbarLogic'
import type { MainTabControllers } from './MainTabControllers'
import { MENU_PATHS_PATH } from '../../api/PermissionRequests'

const session = standInSession()
/**
 * The sign-out test waits until the navigator stands on '/login'. Both added pages draw nothing,
 * since the tests read controller states and never the screen.
 */
const routes: RouteDefinition[] = [
  { ...mainRoute, binding: new MainTabbarBind() },
  ...['/login', '/shop_page'].map((name) => ({ name, title: name, page: () => null })),
]
const DETAIL = '/center/stores/storeDetail'
/** roads of several requests and answers: slow on a busy machine */
const ROAD = { timeout: 5000 }

/** Stores as the store list hands them to the session. */
const WEST_LAKE = { store_id: '2001', store_name: '云栖小筑·西湖店', store_no: 'TV2001', is_set_room_model: '1', is_create: '0' }
const OLD_TOWN = { store_id: '2002', store_name: '古城望山客栈', store_no: 'TV2002', is_set_room_model: '1', is_create: '1' }
const SEASIDE = { store_id: '2003', store_name: '鼓浪听海公寓', store_no: 'TV2003', is_set_room_model: '1', is_create: '0' }

/**
 * A region record as raw data. `parent_id` is null at every level, so the nesting alone tells
 * which city and province a district belongs to.
 */
const node = (id: string, name: string, children: unknown[] = []) => ({ id, name, parent_id: null, children })
/**
 * Covers the two districts whose full names appear in the addresses expected below.
 */
const TREE = [
  node('330000', '浙江省', [node('330100', '杭州市', [node('330106', '西湖区')])]),
  node('350000', '福建省', [node('350200', '厦门市', [node('350203', '思明区')])]),
].map((n) => Region.fromJson(n))

let shell: MainTabbarLogic
let user: UserController
let tabs: MainTabControllers

// The token goes first, so that the shell does not start with the session an earlier test left on
// the device. The shell is looked up only after navigation and session have started.
beforeEach(async () => {
  await SecureStorage.delete(SessionKeys.token)
  Nav.start(routes, '/main')
  user = await session.startSession()
  shell = Container.find(MainTabbarLogic)
  tabs = await shell.tabs()
  // Region names come from the small tree above instead of a real load.
  vi.spyOn(RegionTree, 'load').mockResolvedValue(TREE)
})
afterEach(() => vi.restoreAllMocks())

const paths = () => user.state.pathList.map((entry) => entry.path)
/**
 * Reads what was written to the device, independently of the session state in memory.
 */
const stored = async (key: string) => (await SharedPreferences.getInstance()).getString(key)

describe('a store switch', () => {
  it("the old store's late menu list, released after the new one's, leaves the new store's rights", async () => {
    // 周明 owns 古城望山客栈 (every right) and is 前台 in 鼓浪听海公寓 (no room status)
    await session.signIn('13800000002')
    await user.updateUserShopInfoWith(OLD_TOWN)
    // From here on menu answers wait until released, which lets two loads overlap.
    const { held, arrived } = holdAnswers(MENU_PATHS_PATH)
    const oldLoad = shell.loadPermissions()
    // The first request must have left before the switch, or it would carry the new store's id and
    // the race would not arise.
    await arrived(1)
    await user.updateUserShopInfoWith(SEASIDE)
    const newLoad = shell.loadPermissions()
    await arrived(2)
    // Shows that the loads really belong to different stores: index 0 to 2002, index 1 to 2003.
    expect(held.map((h) => h.storeId)).toEqual(['2002', '2003'])
    // Released in reverse order: the current store's rights are in place when the old owner's
    // fuller list comes in.
    held[1].release()
    await newLoad
    held[0].release()
    await oldLoad
    // Room status is what tells the lists apart: the owner's has it, the front desk's does not.
    // '/home' shows that the list was not merely emptied.
    expect(paths()).not.toContain('/roomstatelist')
    expect(paths()).toContain('/home')
    expect(JSON.parse((await stored(SessionKeys.pathList))!)).toEqual(user.state.pathList)
    // The flag is true here, where the right to room status is missing.
    expect(tabs.roomStatusLogic.state.isQXBool).toBe(true)
  })

  it("the old store's late detail writes nothing of it into the session, the device or the tabs", async () => {
    await session.signIn('13800000002')
    await user.updateUserShopInfoWith(WEST_LAKE)
    const { held, arrived } = holdAnswers(DETAIL)
    tabs.mineLogic.updateViewData()
    tabs.homeLogic.updateViewData()
    await arrived(1)
    // the two tabs' identical GETs went out as one request
    await vi.waitFor(() => expect(session.sent(DETAIL)).toHaveLength(1), ROAD)
    expect(held).toHaveLength(1)
    // The switch happens while the old detail is still unanswered, so its release below comes too
    // late for the store it describes.
    await user.updateUserShopInfoWith(SEASIDE)
    held[0].release()
    // the new store's own detail, answered after the old one's
    tabs.mineLogic.updateViewData()
    await arrived(2)
    held[1].release()
    // The new address arrives last, so once it shows, both details have been answered and the
    // checks below see the final state.
    await vi.waitFor(() => expect(tabs.mineLogic.state.shopAdd).toBe('福建省厦门市思明区曾厝垵路56号'), ROAD)
    expect(user.state).toMatchObject({
      storeId: '2003',
      storeName: '鼓浪听海公寓',
      storeAddress: '福建省厦门市思明区曾厝垵路56号',
      provinceName: '福建省',
    })
    // The store id is kept in two places, the preferences and the secure storage, and both have to
    // follow the switch.
    expect([
      await stored(SessionKeys.shopId),
      await stored(SessionKeys.storeName),
      await SecureStorage.read(SessionKeys.secureStoreId),
    ]).toEqual(['2003', '鼓浪听海公寓', '2003'])
    // `shopBool` is false because this user is staff, not owner, in the new store.
    expect(tabs.mineLogic.state).toMatchObject({ shopName: '鼓浪听海公寓', shopBool: false })
    expect(tabs.homeLogic.state.shopName).not.toContain('云栖小筑')
  })

  it('empties every tab of the old store before anything new is drawn', async () => {
    await session.signIn('13800000001')
    await user.updateUserShopInfoWith(WEST_LAKE)
    // Sets the rights directly, without a menu request.
    await user.updatePathList([{ path: '/home' }, { path: '/roomstatelist' }, { path: '/order' }])
    tabs.mineLogic.updateViewData()
    tabs.homeLogic.updateViewData()
    await tabs.roomStatusLogic.roomStorePriceList(false)
    // The tabs must hold data before the switch, otherwise finding them empty afterwards would
    // prove nothing.
    await vi.waitFor(() => expect(tabs.roomStatusLogic.state.roomTypeList.length).toBeGreaterThan(0), ROAD)
    await tabs.orderListLogic.updateViewData()
    await tabs.messageListLogic.getChatSessionUserList(1)
    await vi.waitFor(() => expect(tabs.mineLogic.state.shopBool).toBe(true), ROAD)
    // A sum, so rows in either the orders or the messages are enough.
    expect(tabs.orderListLogic.state.dataList.length + tabs.messageListLogic.state.leftDataList.rows.length).toBeGreaterThan(0)

    // each tab's update from the switch on, the first included, shows nothing of 云栖小筑
    const drawn: [string, unknown][] = []
    const parts = ownParts()
    // Takes a snapshot at each update rather than once at the end, so old data shown only for a
    // moment is caught too.
    for (const [name, tab, part] of parts) tab.listen(() => drawn.push([name, part()]))
    await user.updateUserShopInfoWith(OLD_TOWN)
    // A tab that never updated would add no snapshot and pass the next check unnoticed, so all
    // five have to appear.
    expect(new Set(drawn.map(([name]) => name)).size).toBe(5)
    // Pairs each snapshot with its tab's expected part: ['orders', 0] passes, while ['orders', 3]
    // would fail.
    expect(drawn).toEqual(drawn.map(([name]) => [name, parts.find(([n]) => n === name)![3]]))
  })
})

/** Each tab with what it shows of its store, and that part right after the switch to 古城望山客栈. */
function ownParts(): [string, Controller, () => unknown, unknown][] {
  // The third item is a function because it is read anew at each update; the fourth is the fixed
  // value it must equal.
  return [
    [
      'home',
      tabs.homeLogic,
      () => [tabs.homeLogic.state.shopName, tabs.homeLogic.state.items.length, tabs.homeLogic.state.roomNum],
      // the header names the store switched to at once (its address comes with its detail)
      [`${OLD_TOWN.store_name}  `, 0, 0],
    ],
    [
      'room status',
      tabs.roomStatusLogic,
      () => tabs.roomStatusLogic.state.roomTypeList.length + tabs.roomStatusLogic.state.tableColumnsList.length,
      0,
    ],
    ['orders', tabs.orderListLogic, () => tabs.orderListLogic.state.dataList.length, 0],
    ['messages', tabs.messageListLogic, () => tabs.messageListLogic.state.leftDataList.rows.length, 0],
    [
      'mine',
      tabs.mineLogic,
      () => [tabs.mineLogic.state.shopName, tabs.mineLogic.state.shopAdd, tabs.mineLogic.state.shopBool],
      ['', '', false],
    ],
  ]
}

describe('a sign-out and another user', () => {
  it("A (an owner) signs out, B signs in where B is staff and B's detail fails: the mine tab shows nothing of A", async () => {
    await session.signIn('13800000001')
    await user.updateUserShopInfoWith(WEST_LAKE)
    tabs.mineLogic.updateViewData()
    await vi.waitFor(() => expect(tabs.mineLogic.state).toMatchObject({ shopBool: true, shopAdd: '浙江省杭州市西湖区灵隐路18号' }), ROAD)
    // The sign-out is not awaited here; reaching the login route marks its end.
    shell.clickLoginOut()
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/login'))

    await session.signIn('13800000004') // 吴芳, 前台 in 云栖小筑
    await user.updateUserShopInfoWith(WEST_LAKE)
    // Set only now, so that A's detail above succeeded and B's is the one refused.
    session.standIn.fail(DETAIL, { code: 500, msg: '服务繁忙' })
    tabs.mineLogic.updateViewData()
    // The count runs on across the sign-out: one request by A, one by B.
    await vi.waitFor(() => expect(session.sent(DETAIL)).toHaveLength(2), ROAD)
    // The name comes with the chosen store, so it shows even without a detail; address and
    // ownership stay at their empty values.
    expect(tabs.mineLogic.state).toMatchObject({ shopName: '云栖小筑·西湖店', shopAdd: '', shopBool: false })
    expect(user.state.storeAddress).toBe('')
  })
})
