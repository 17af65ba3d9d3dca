import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import { Nav, type RouteDefinition } from '../../core/Navigator'
import { Region } from '../../base_framework/widget/Region'
import { RegionTree } from '../../base_framework/widget/RegionTree'
import { mainRoute, recordToasts, standInSession } from '../../../test/standInSession'
import { MainTabbarBind } from '../mian_page/MainTabbarBind'
import { MainTabbarLogic } from '../mian_page/MainTabbarLogic'
import { cutStoreName, MineLogic } from './MineLogic'
import { MineViewState } from './MineViewState'

const session = standInSession()
const pages = [
  '/shop_page',
  '/RoomManage',
  '/UserManage',
  '/CommonSetting',
  '/InfoManage',
  '/MessageSetting',
  '/AboutUs',
  '/webMyViewPage',
  '/BeginnerGuidanceView',
  '/RoomInfo',
  '/login',
]
const routes: RouteDefinition[] = [
  { ...mainRoute, binding: new MainTabbarBind() },
  ...pages.map((name) => ({ name, title: name, page: () => null })),
]

/**
 * Builds region data in the shape Region.fromJson reads: one province, one city and one area,
 * nested.
 */
const node = (id: string, name: string, children: unknown[] = []) => ({ id, name, parent_id: null, children })
const TREE = [node('330000', '浙江省', [node('330100', '杭州市', [node('330106', '西湖区')])])]

let logic: MineLogic
beforeEach(async () => {
  Nav.start(routes, '/main')
  await session.startSession()
  await Container.find(MainTabbarLogic).tabs()
  logic = Container.find(MineLogic)
  // Fixes the region list, so whether an address resolves depends only on the ids in TREE.
  vi.spyOn(RegionTree, 'load').mockResolvedValue(TREE.map((n) => Region.fromJson(n)))
})
afterEach(() => vi.restoreAllMocks())

const settle = () => session.answersApplied()

describe('the store name of the header', () => {
  // Lengths are in UTF-16 units. The mountain emoji takes two: after 10 characters it fills units
  // 11 and 12, the cut at 11 splits it, and 10 characters remain. After 9 characters it fills
  // units 10 and 11 and is kept.
  it.each([
    ['eleven units stay whole', '云栖小筑·西湖店山景房', '云栖小筑·西湖店山景房'],
    ['twelve lose the last', '云栖小筑西湖边的山景民宿', '云栖小筑西湖边的山景民'],
    ['a pair split at the edge is left out', '云栖小筑西湖边的山景🏔', '云栖小筑西湖边的山景'],
    ['a pair that fits is kept', '云栖小筑西湖边的山🏔', '云栖小筑西湖边的山🏔'],
    ['no name', null, ''],
  ])('%s', (_, name, shown) => {
    expect(cutStoreName(name)).toBe(shown)
  })
})

describe('MineLogic', () => {
  it('shows the badge to the owner and the address first as before, then resolved', async () => {
    await session.signIn('13800000001')
    await logic.user.updateUserShopInfoWith({ store_id: '2001', store_name: '云栖小筑·西湖店' })
    // A recognisable previous address, to tell the first step of the display from the resolved
    // one.
    logic.user.state.storeAddress = '旧地址'
    const seen: string[] = []
    logic.listen(() => seen.push(logic.state.shopAdd))
    await logic.getShopDetail()
    expect(logic.state.shopBool).toBe(true)
    // The first notification must still carry the session's address from before the load. The
    // final value joins the three region names found by id with the street detail.
    expect(seen[0]).toBe('旧地址')
    expect(logic.state.shopAdd).toBe('浙江省杭州市西湖区灵隐路18号')
  })

  it('shows address_detail alone when the region ids are not all found, and no badge to staff', async () => {
    await session.signIn('13800000002')
    // the store goes into the session as a store pick leaves it, so no read of the device can undo it
    await logic.user.updateUserShopInfoWith({ store_id: '2002', store_name: '古城望山客栈' })
    await logic.getShopDetail()
    expect(logic.state.shopAdd).toBe('五一街文治巷32号')
    // The same store gives 13800000001 the badge in the test above; here the signed-in mobile
    // differs from the store's, so it must be absent.
    logic.user.state.storeId = '2001'
    await logic.getShopDetail()
    expect(logic.state.shopBool).toBe(false)
  })

  it('sends no store request without a store, and keeps the header on a refusal', async () => {
    await session.signIn('13800000001')
    logic.user.state.storeId = ''
    await logic.getShopDetail()
    expect(session.sent('/center/stores/storeDetail')).toHaveLength(0)
    logic.user.state.storeId = '2001'
    // A marker the server never sends: if the refused load wrote the address at all, this text
    // would be gone.
    logic.state.shopAdd = '原样'
    session.standIn.fail('/center/stores/storeDetail', { code: 500 })
    await logic.getShopDetail()
    expect(logic.state.shopAdd).toBe('原样')
  })

  it('a failed first store load shows the failure view; "重试" shows the store; a failed reload keeps it and toasts', async () => {
    await session.signIn('13800000001')
    logic.user.state.storeId = '2001'
    const toasts = recordToasts()
    // Limited to one failure, so the next getShopDetail plays the part of "重试" and succeeds. The
    // toast list must stay empty, because the failure view already carries the reason.
    session.standIn.fail('/center/stores/storeDetail', { code: 400, msg: '门店状态异常', times: 1 })
    await logic.getShopDetail()
    expect([logic.header.phase, logic.header.reason, toasts]).toEqual(['failed', '门店状态异常', []])
    await logic.getShopDetail()
    await settle()
    expect(logic.header.phase).toBe('shown')
    // Copied because the logic changes its state in place; a plain reference would be compared
    // with itself and always match.
    const shown = { ...logic.state }
    session.standIn.fail('/center/stores/storeDetail', { malformed: true, times: 1 })
    await logic.getShopDetail()
    expect([logic.header.phase, { ...logic.state }, toasts]).toEqual(['shown', shown, ['请求失败,请检查网络连接！']])
    logic.reset()
    expect(logic.header.phase).toBe('loading')
  })
})

describe('the menu', () => {
  const paths = (...list: string[]) => list.map((path) => ({ path }))

  // The columns are the label, the granted paths and the route, where null means a refusal that
  // stays on "/main" with a toast. Paths match with their slash: "roomtypesetting" opens the room
  // types and "/roomtypesetting" does not. Either of its two paths is enough for the store switch.
  it.each([
    ['切换店铺', ['storeInformation'], '/shop_page'],
    ['切换店铺', ['/storeset'], '/shop_page'],
    ['切换店铺', [], null],
    ['房型设置', ['roomtypesetting'], '/RoomManage'],
    ['房型设置', ['/roomtypesetting'], null],
    ['员工设置', ['employeemanagement'], '/UserManage'],
    ['订单状态设置', ['currency'], '/CommonSetting'],
    ['订单状态设置', ['/currency'], null],
    ['当前账号', [], '/InfoManage'],
    ['消息设置', [], '/MessageSetting'],
    ['隐私协议', [], '/webMyViewPage'],
    ['新手引导', [], '/BeginnerGuidanceView'],
  ])('%s with %j opens %s', async (label, granted, route) => {
    await session.signIn('13800000001')
    logic.user.state.pathList = paths(...granted)
    const toasts = recordToasts()
    const view = new MineViewState({})
    view.clickMenu(label)
    await settle()
    expect(Nav.currentRoute).toBe(route ?? '/main')
    expect(toasts).toEqual(route ? [] : ['暂无权限'])
  })

  it('when the store list closes, picked or not: the menu list first, then the store and the room status reload', async () => {
    await session.signIn('13800000001')
    logic.user.state.storeId = '2001'
    logic.user.state.pathList = paths('/storeset')
    // Spied on before the tap, so the reload that follows the closing of the list is caught.
    const reload = vi.spyOn((await Container.find(MainTabbarLogic).tabs()).roomStatusLogic, 'upadateData')
    new MineViewState({}).clickMenu('切换店铺')
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/shop_page'))
    // Goes back without picking a store; the reloads must run all the same.
    Nav.back()
    // the permission lists, then the reloads: several answers, slow on a busy machine
    await vi.waitFor(() => expect(session.sent('/center/stores/storeDetail')).toHaveLength(1), { timeout: 5000 })
    expect(reload).toHaveBeenCalledWith(false)
    // Other requests may fall in between, so only the two whose order matters are kept. The
    // permissions have to be asked for before the store.
    const order = session.standIn.requests
      .map((r) => r.path)
      .filter((path) => path.includes('getRoleSelfMenuIds') || path.includes('storeDetail'))
    expect(order).toEqual(['/center/routers/getRoleSelfMenuIds', '/center/stores/storeDetail'])
  })
})
