/*
 * Tests ShopDetailLogic in two parts: choosing a region in the sheet, and sending the creation.
 * The routes draw nothing, so the tests themselves make the calls a page would make, such as
 * loading the regions or opening the sheet. Region loading is replaced by a small fixed tree,
 * while creations go to the test session, which records requests and can fail or delay them. A
 * region must be loaded, picked and confirmed before it reaches the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import type { UserController } from '../../../base_framework/model/UserController'
import { Region } from '../../../base_framework/widget/Region'
import { RegionTree } from '../../../base_framework/widget/RegionTree'
import { mainRoute, recordToasts, standInSession } from '../../../../test/standInSession'
import { ShopDetailBind } from './ShopDetailBind'
import { ShopDetailLogic } from './ShopDetailLogic'
import { deferred } from '../../../../test/deferred'

/**
 * `parent_id` is null at every level, so the nesting in `children` is what places a node under its
 * parent.
 */
const node = (id: string, name: string, children: unknown[] = []) => ({ id, name, parent_id: null, children })
/** A small tree: two provinces with cities and areas, and one without cities. */
const TREE = [
  node('330000', '浙江省', [
    node('330100', '杭州市', [node('330106', '西湖区'), node('330102', '上城区')]),
    node('330200', '宁波市', [node('330203', '海曙区')]),
  ]),
  node('320000', '江苏省', [node('320100', '南京市', [node('320102', '玄武区')])]),
  node('710000', '台湾省'),
]

const session = standInSession()

/**
 * The pages above the shell are registered here because the 401 test stacks them and checks which
 * ones remain.
 */
const routes: RouteDefinition[] = [
  mainRoute,
  { name: '/shop_detail_page', title: '门店详情', page: () => null, binding: new ShopDetailBind() },
  ...['/login', '/shop_page'].map((name) => ({ name, title: name, page: () => null })),
]

let logic: ShopDetailLogic
let user: UserController
let shown: string[]

beforeEach(async () => {
  Nav.start(routes, '/main')
  // Opening the route puts its binding to work, which is what lets Container.find supply the logic
  // below.
  void Nav.toNamed('/shop_detail_page', { edit: false })
  user = await session.startSession()
  // ShopDetailLogic looks up the UserController while it is constructed, so it is fetched after
  // the session has started.
  logic = Container.find(ShopDetailLogic)
  shown = recordToasts()
  // The tree is built anew for each test, so nothing done to its nodes carries over.
  vi.spyOn(RegionTree, 'load').mockResolvedValue(TREE.map((n) => Region.fromJson(n)))
})
afterEach(() => {
  vi.restoreAllMocks()
})

/** What the sheet shows: the three tabs, the listed level, the listed names and the marked one. */
function sheet() {
  // The marking test is asked about every listed node for the current level, so `marked` would
  // show two names if two nodes were marked by mistake.
  const marked = logic.region.regionList.filter((n) => logic.region.getScreeningBool(logic.region.selectRow, n)).map((n) => n.name)
  return {
    tabs: [logic.region.provinceStrTemp, logic.region.cityStrTemp, logic.region.areaStrTemp],
    level: logic.region.selectRow,
    names: logic.region.regionList.map((n) => n.name),
    marked,
  }
}

/** A tap on the region row: the provinces are listed, then the sheet resets from the confirmed choice. */
function openSheet(): void {
  // The order matters for what is compared: the level goes back to 0 first, then a confirmed
  // region, if there is one, replaces the picks left in the working copy.
  logic.region.clickIndexWith(0)
  logic.initializeSelection()
}

/**
 * Finds the name in the level listed now, so picks must follow the tree downwards: a city can be
 * picked only once its province has been.
 */
const pick = (name: string) => logic.region.pickRegion(logic.region.regionList.find((n) => n.name === name)!)

describe('the region sheet', () => {
  it('opens on the provinces with nothing picked, and lists nothing below a level not picked yet', async () => {
    await logic.getAllResses()
    openSheet()
    expect(sheet()).toEqual({ tabs: ['', '', ''], level: 0, names: ['浙江省', '江苏省', '台湾省'], marked: [] })
    // Jumps to the areas while no city is picked. The level changes all the same, but there is no
    // parent whose children could be listed.
    logic.region.clickIndexWith(2)
    expect(sheet()).toMatchObject({ level: 2, names: [] })
  })

  it('walks down one level per pick, and a tab lists its level again with the picks kept', async () => {
    await logic.getAllResses()
    openSheet()
    pick('浙江省')
    expect(sheet()).toEqual({ tabs: ['浙江省', '', ''], level: 1, names: ['杭州市', '宁波市'], marked: [] })
    pick('杭州市')
    expect(sheet()).toEqual({ tabs: ['浙江省', '杭州市', ''], level: 2, names: ['西湖区', '上城区'], marked: [] })
    pick('西湖区')
    // An area is the last level, so this pick stays at level 2 and marks the row instead of
    // listing something below it.
    expect(sheet()).toEqual({ tabs: ['浙江省', '杭州市', '西湖区'], level: 2, names: ['西湖区', '上城区'], marked: ['西湖区'] })
    // Changing tabs only changes what is listed; the three picks stay and the province is marked
    // again.
    logic.region.clickIndexWith(0)
    expect(sheet()).toEqual({ tabs: ['浙江省', '杭州市', '西湖区'], level: 0, names: ['浙江省', '江苏省', '台湾省'], marked: ['浙江省'] })
    logic.region.clickIndexWith(1)
    expect(sheet()).toMatchObject({ level: 1, marked: ['杭州市'] })
    pick('宁波市')
    // A new city drops the area picked under the old one, since 西湖区 does not belong to 宁波市.
    expect(sheet()).toEqual({ tabs: ['浙江省', '宁波市', ''], level: 2, names: ['海曙区'], marked: [] })
    logic.region.clickIndexWith(0)
    pick('江苏省')
    // A new province clears both levels below it, so the tabs cannot mix 江苏省 with a city of 浙江省.
    expect(sheet()).toEqual({ tabs: ['江苏省', '', ''], level: 1, names: ['南京市'], marked: [] })
  })

  // The first missing level decides the toast. 台湾省 has no cities in this tree, so confirming it
  // stops at the city just as an ordinary province without a picked city does.
  it.each([
    ['nothing picked', [], '请选择省或自治区'],
    ['a province', ['浙江省'], '请选择市'],
    ['a province without cities', ['台湾省'], '请选择市'],
    ['a province and a city', ['浙江省', '杭州市'], '请选择区'],
  ])('confirming with %s answers its toast and changes nothing', async (_, picks, toast) => {
    await logic.getAllResses()
    openSheet()
    picks.forEach(pick)
    expect(logic.confirmSelection()).toBe(toast)
    // The picks are still in the working copy at this point; the page's own state must not have
    // taken even the levels that were picked.
    expect(logic.state).toMatchObject({ province: '', city: '', area: '', shopCityArea: '' })
  })

  it('a confirmed region reaches the page, and the next opening returns to it after abandoned picks', async () => {
    await logic.getAllResses()
    openSheet()
    ;['浙江省', '杭州市', '西湖区'].forEach(pick)
    expect(logic.confirmSelection()).toBeNull()
    // The state takes the ids for the request and joins the names with hyphens for display.
    expect(logic.state).toMatchObject({ province: '330000', city: '330100', area: '330106', shopCityArea: '浙江省-杭州市-西湖区' })
    openSheet()
    // After a confirmation the sheet starts at the provinces again, yet keeps the three confirmed
    // names in its tabs.
    expect(sheet()).toEqual({ tabs: ['浙江省', '杭州市', '西湖区'], level: 0, names: ['浙江省', '江苏省', '台湾省'], marked: ['浙江省'] })
    ;['江苏省', '南京市'].forEach(pick) // then closed without confirming
    // The new picks went into the working copy alone, so the page still holds the confirmed
    // region.
    expect(logic.state.shopCityArea).toBe('浙江省-杭州市-西湖区')
    openSheet()
    // Opening again overwrites the abandoned 江苏省 and 南京市 with the confirmed region.
    expect(sheet()).toMatchObject({ tabs: ['浙江省', '杭州市', '西湖区'], level: 0, marked: ['浙江省'] })
  })

  it('with nothing confirmed, abandoned picks stay in the tabs at the next opening', async () => {
    await logic.getAllResses()
    openSheet()
    ;['浙江省', '杭州市'].forEach(pick)
    // There is no confirmed region to restore, so this opening resets the level but leaves 浙江省 and
    // 杭州市 in place.
    openSheet()
    expect(sheet()).toEqual({ tabs: ['浙江省', '杭州市', ''], level: 0, names: ['浙江省', '江苏省', '台湾省'], marked: ['浙江省'] })
    expect(logic.state.shopCityArea).toBe('')
  })

  it('an unreadable region list leaves the sheet empty and unconfirmable', async () => {
    // This rejection holds for every later load in the test, unlike the single rejections in the
    // next one.
    vi.mocked(RegionTree.load).mockRejectedValue(new Error('region list not loaded: HTTP 404'))
    await logic.getAllResses()
    openSheet()
    expect(sheet()).toEqual({ tabs: ['', '', ''], level: 0, names: [], marked: [] })
    expect(logic.confirmSelection()).toBe('请选择省或自治区')
  })

  it('the sheet opens only on a read region list: read again at the tap, an unreadable one toasted', async () => {
    // Fails the page's own first read, which leaves the list empty without a toast.
    vi.mocked(RegionTree.load).mockRejectedValueOnce(new Error('region list not loaded: HTTP 404'))
    await logic.getAllResses()
    // Fails the second read as well, the one regionsReady makes because the list is still empty.
    vi.mocked(RegionTree.load).mockRejectedValueOnce(new Error('region list not loaded: HTTP 404'))
    expect(await logic.regionsReady()).toBe(false)
    // One toast after two failed reads shows that the failure at the tap is reported and the
    // earlier one is not.
    expect(shown).toEqual(['请求失败,请检查网络连接！'])
    expect(await logic.regionsReady()).toBe(true)
    expect(logic.region.allRegionList.length).toBeGreaterThan(0)
    // The three reads are the failed one of the page, the failed one at the first tap, and the
    // successful one at the second tap.
    expect(vi.mocked(RegionTree.load)).toHaveBeenCalledTimes(3)
  })
})

describe('creating a store', () => {
  const created = () => session.sent('/center/stores/createStore')
  const signInWithoutStore = () => session.signIn('13800000003')

  // Brings the form to a state that passes the checks. The blanks put around the name must be
  // trimmed off before it is sent.
  async function fillForm(name = '山间小院'): Promise<void> {
    await logic.getAllResses()
    logic.updateShoppName(`  ${name} `)
    openSheet()
    ;['浙江省', '杭州市', '西湖区'].forEach(pick)
    logic.confirmSelection()
  }

  // The first row has a region, so the name is its one fault; the second has a name and lacks the
  // region. A name of three blanks is trimmed to an empty text and fails like no name.
  it.each([
    ['a name of blanks', '   ', true, '请输入门店名称'],
    ['no region', '山间小院', false, '请选择门店所在的省市区'],
    ['a name and a region', '山间小院', true, null],
  ])('checks before sending: %s', async (_, name, region, toast) => {
    await logic.getAllResses()
    logic.updateShoppName(name)
    if (region) {
      openSheet()
      ;['浙江省', '杭州市', '西湖区'].forEach(pick)
      logic.confirmSelection()
    }
    expect(logic.checkBeforeCreate()).toBe(toast)
  })

  it('sends the form with the first type, an empty address and the user as contact; the store is in the list', async () => {
    await signInWithoutStore()
    await fillForm()
    expect(await logic.createRoomInfoWith()).toBe(true)
    expect(shown).toEqual(['创建门店成功'])
    expect(created()).toHaveLength(1)
    const body = created()[0].body as Record<string, unknown>
    // toEqual on objects ignores the order of keys, so the order of the fields is compared
    // separately here.
    expect(Object.keys(body)).toEqual([
      'curr_store_id',
      'user_id',
      'store_name',
      'store_type',
      'contacts',
      'address_detail',
      'province',
      'city',
      'area',
    ])
    // No type was chosen, so the stored index 0 is sent as 1. The user has no current store, which
    // makes `curr_store_id` an empty text rather than a missing field.
    expect(body).toEqual({
      curr_store_id: '',
      user_id: '10003',
      store_name: '山间小院',
      store_type: 1,
      contacts: '陈静',
      address_detail: '',
      province: '330000',
      city: '330100',
      area: '330106',
    })
    const store = session.standIn.state.stores.at(-1)!
    expect(store).toMatchObject({ store_name: '山间小院', store_type: 1, contacts: '陈静', mobile: '13800000003' })
    // The creator must also be listed as the new store's staff with `is_create` "1", the value
    // that gives the creator's badge in the store list.
    expect(session.standIn.state.staff.find((s) => s.store_id === store.store_id)).toMatchObject({ user_id: '10003', is_create: '1' })
  })

  it('a second tap while the creation is on its way sends nothing, and the button is blocked meanwhile', async () => {
    await signInWithoutStore()
    await fillForm()
    const stores = session.standIn.state.stores.length
    const answer = deferred()
    // Holds back the answer to the first creation until the promise is resolved, which keeps it
    // pending during the second tap.
    const held = session.standIn.fail('/center/stores/createStore', { until: answer.promise, times: 1 })
    const first = logic.createRoomInfoWith()
    // Checked before anything is awaited: the flag is set synchronously, so there is no gap in
    // which a second tap could slip through.
    expect(logic.state.creating).toBe(true)
    await held.taken()
    // The refused call answers at once, without waiting for the first creation.
    expect(await logic.createRoomInfoWith()).toBe(false)
    answer.resolve()
    expect(await first).toBe(true)
    // The flag is cleared when the request ends, whatever its outcome, so the button works again.
    expect(logic.state.creating).toBe(false)
    expect(created()).toHaveLength(1)
    expect(session.standIn.state.stores).toHaveLength(stores + 1)
  })

  it.each([
    ['refused', { code: 500, msg: '门店名称已存在' }, '门店名称已存在'],
    ['the network fails', { status: 502, body: 'empty' as const }, '请求失败,请检查网络连接！'],
    ['malformed', { malformed: true as const }, '请求失败,请检查网络连接！'],
  ])('when %s it toasts, keeps the form and sends again at the next tap', async (_, fault, toast) => {
    await signInWithoutStore()
    await fillForm()
    // A type other than the first shows that the choice survives the failure instead of falling
    // back to its initial value.
    logic.updateShoppType(3)
    // The fault lasts for one request, so the second tap meets a working answer.
    session.standIn.fail('/center/stores/createStore', { ...fault, times: 1 })
    expect(await logic.createRoomInfoWith()).toBe(false)
    expect(shown).toEqual([toast])
    expect(logic.state).toMatchObject({ shopName: '山间小院', shopType: 3, shopCityArea: '浙江省-杭州市-西湖区', creating: false })
    expect(await logic.createRoomInfoWith()).toBe(true)
    // The failed attempt counts too: one refused request and one successful one.
    expect(created()).toHaveLength(2)
  })

  // The page is covered when the user has stores and lacks the create mark. In the first row the
  // empty list decides alone, so the missing mark does not matter; in the second the mark lifts
  // the cover; in the third nothing does.
  it.each([
    ['an empty store list, the marks of another store still in memory', false, ['roomstate:room:dirty'], false],
    ['stores and the create mark', true, ['storeInformation:store:create'], false],
    ['stores without the create mark', true, ['roomstate:room:dirty'], true],
  ])('with %s the page is covered: %s', (_, hasStores, marks, covered) => {
    user.state.storeId = '2001'
    user.state.btnList = marks
    logic.updateQXBool({ edit: false, hasStores })
    expect(logic.state.isQXBool).toBe(covered)
  })

  it('a 401 to the creation closes the pages above the shell and opens one login page over it', async () => {
    // Closes the page opened in beforeEach, so the stack below is built from the shell up: /main,
    // /login, /shop_page, /shop_detail_page.
    Nav.back()
    for (const name of ['/login', '/shop_page', '/shop_detail_page'] as const) void Nav.toNamed(name, { edit: false })
    // The earlier page has been closed and a new one opened, so the logic is looked up again for
    // the new page.
    logic = Container.find(ShopDetailLogic)
    await signInWithoutStore()
    await fillForm()
    session.standIn.fail('/center/stores/createStore', { code: 401, msg: 'auth token fail.' })
    expect(await logic.createRoomInfoWith()).toBe(false)
    // The request still carried the user's id, so the sign-out follows the answer and does not
    // precede the sending.
    expect(created()[0].body).toMatchObject({ user_id: '10003' })
    // Four entries shrink to two, and /login appears once although a login page was already open
    // in the stack.
    expect(Nav.stack.map((entry) => entry.route.name)).toEqual(['/main', '/login'])
    // The sign-out may finish after the creation has answered, so the check is repeated until it
    // holds.
    await vi.waitFor(async () => expect(await user.checkLogin()).toBe(false))
  })
})
