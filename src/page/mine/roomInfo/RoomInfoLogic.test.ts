import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import type { UserController } from '../../../base_framework/model/UserController'
import { Region } from '../../../base_framework/widget/Region'
import { RegionTree } from '../../../base_framework/widget/RegionTree'
import { mainRoute, recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { RoomInfoBind } from './RoomInfoBind'
import { RoomInfoLogic } from './RoomInfoLogic'
import { deferred } from '../../../../test/deferred'

/**
 * Builds one region in the raw form that Region.fromJson reads; parent_id is null at every level,
 * so the nesting alone carries the hierarchy.
 */
const node = (id: string, name: string, children: unknown[] = []) => ({ id, name, parent_id: null, children })
const TREE = [
  node('330000', '浙江省', [node('330100', '杭州市', [node('330106', '西湖区'), node('330102', '上城区')])]),
  node('320000', '江苏省', [node('320100', '南京市', [node('320102', '玄武区')])]),
]

const session = standInSession()
const routes: RouteDefinition[] = [mainRoute, { name: '/RoomInfo', title: '门店信息', page: () => null, binding: new RoomInfoBind() }]
const WEST_LAKE = westLakeStore()

let logic: RoomInfoLogic
let user: UserController
let shown: string[]

beforeEach(async () => {
  Nav.start(routes, '/main')
  void Nav.toNamed('/RoomInfo')
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(WEST_LAKE)
  Object.assign(
    session.standIn.state.stores.find((s) => s.store_id === '2001')!,
    { province: '330000', city: '330100', area: '330106' },
  )
  // Signing in and choosing the store may send requests too; emptying the log here lets the cases
  // count only their own.
  session.standIn.requests.length = 0
  logic = Container.find(RoomInfoLogic)
  shown = recordToasts()
  // The region list comes from TREE, built anew before each case, so no case depends on a served
  // list.
  vi.spyOn(RegionTree, 'load').mockResolvedValue(TREE.map((n) => Region.fromJson(n)))
})
afterEach(() => vi.restoreAllMocks())

/**
 * The saved names shown on the page, while `tabs` gives the names in the sheet's working copy;
 * comparing the two shows that a pick stays in the sheet until it is saved.
 */
const shownRegion = () => [logic.state.provinceStr, logic.state.cityStr, logic.state.areaStr]
const tabs = () => [logic.region.provinceStrTemp, logic.region.cityStrTemp, logic.region.areaStrTemp]
/** The region row's tap: the provinces are listed, then the sheet starts from the saved region. */
function openSheet(): void {
  logic.region.clickIndexWith(0)
  logic.initializeSelection()
}
/**
 * Looks only in the level listed at the moment, so picks must go province, city, area; a name from
 * another level is not found.
 */
const pick = (name: string) => logic.region.pickRegion(logic.region.regionList.find((n) => n.name === name)!)

describe('the store detail', () => {
  it('loads the detail and names the saved region', async () => {
    await logic.getShopDetail()
    expect(logic.state).toMatchObject({
      storeName: '云栖小筑·西湖店',
      storeNo: 'TV2001',
      address_detail: '灵隐路18号',
      store_status: '营业中',
    })
    expect(shownRegion()).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it('a saved id the region list does not hold names nothing ("未选择") and starts the sheet empty', async () => {
    // TREE has 330106 and 330102 under 杭州市 but no 330199. One unknown level empties all three
    // names, even though the province and city ids are still valid.
    session.standIn.state.stores.find((s) => s.store_id === '2001')!.area = '330199'
    await logic.getShopDetail()
    expect(shownRegion()).toEqual(['', '', ''])
    openSheet()
    expect(tabs()).toEqual(['', '', ''])
  })

  it.each([
    ['refused', { code: 500, msg: '服务异常' }],
    ['malformed', { malformed: true as const }],
    ['cut off', { status: 502 }],
  ])('a %s detail leaves the rows empty and inert, without a message', async (_, fault) => {
    session.standIn.fail('/center/stores/storeDetail', fault)
    await logic.getShopDetail()
    // The unreadable answer ends getShopDetail before any field is assigned, so the initial values
    // remain; the reason goes to the page's load state and not to a toast.
    expect(logic.state).toMatchObject({ storeInfo: null, storeName: '', provinceStr: '' })
    expect(shown).toEqual([])
  })

  it('without the edit mark the cover is set, and the detail loads all the same; with no store nothing is sent', async () => {
    await user.updateButtonList([])
    logic.updateQXBool()
    await logic.getShopDetail()
    expect(logic.state.isQXBool).toBe(true)
    expect(session.sent('/center/stores/storeDetail')).toHaveLength(1)
    await user.updateButtonList(['storeInformation:store:edit'])
    logic.updateQXBool()
    expect(logic.state.isQXBool).toBe(false)

    user.state.storeId = ''
    await logic.getShopDetail()
    // The count is still one, because getShopDetail returns on an empty store id before it sends
    // anything.
    expect(session.sent('/center/stores/storeDetail')).toHaveLength(1)
  })
})

describe('the region sheet', () => {
  it('a new province clears city and area; "确定" asks for each missing level, then saves and reloads', async () => {
    await logic.getShopDetail()
    openSheet()
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区'])
    pick('江苏省')
    expect(tabs()).toEqual(['江苏省', '', ''])
    // Row 1 is the city level: picking a province moves the sheet on to the next choice.
    expect(logic.region.selectRow).toBe(1)
    expect(await logic.confirmRegion()).toBe(false)
    pick('南京市')
    expect(await logic.confirmRegion()).toBe(false)
    pick('玄武区')
    expect(await logic.confirmRegion()).toBe(true)
    expect(shown).toEqual(['请选择市', '请选择区', '修改成功'])
    // Only the third confirmation reached the save, since the first two stopped at a missing
    // level. The body carries the loaded name, address and contact along with the three new ids.
    expect(session.sent('/center/stores/editStore').map((r) => r.body)).toEqual([
      {
        store_id: '2001',
        user_id: '10001',
        store_name: '云栖小筑·西湖店',
        province: '320000',
        city: '320100',
        area: '320102',
        address_detail: '灵隐路18号',
        contacts: '林晓',
      },
    ])
    expect(shownRegion()).toEqual(['江苏省', '南京市', '玄武区'])
    // confirmRegion starts the reload without awaiting it, so the second detail request has to be
    // waited for.
    await vi.waitFor(() => expect(session.sent('/center/stores/storeDetail')).toHaveLength(2))
  })

  it('an abandoned pick is gone when the sheet opens again', async () => {
    await logic.getShopDetail()
    openSheet()
    pick('江苏省')
    // Opening again copies the saved region over the working copy, which drops 江苏省 and returns to
    // the province row.
    openSheet()
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(logic.region.selectRow).toBe(0)
  })

  it.each([
    ['refused', { code: 403, msg: '暂无权限' }],
    ['answered HTTP 500', { status: 500 }],
  ] as const)('a %s save toasts, keeps the sheet open with the choice and the shown region as saved', async (_, fault) => {
    await logic.getShopDetail()
    openSheet()
    pick('江苏省')
    pick('南京市')
    pick('玄武区')
    // The fault applies once, so the second confirmation below succeeds with the same picks and
    // nothing chosen again.
    session.standIn.fail('/center/stores/editStore', { ...fault, times: 1 })
    expect(await logic.confirmRegion()).toBe(false)
    expect(shown).toHaveLength(1)
    expect(tabs()).toEqual(['江苏省', '南京市', '玄武区'])
    expect(shownRegion()).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(await logic.confirmRegion()).toBe(true)
    expect(shownRegion()).toEqual(['江苏省', '南京市', '玄武区'])
  })

  it('five taps on "确定" while the save is on its way send one request', async () => {
    await logic.getShopDetail()
    openSheet()
    const answer = deferred()
    const held = session.standIn.fail('/center/stores/editStore', { until: answer.promise, times: 1 })
    const taps = Promise.all(Array.from({ length: 5 }, () => logic.confirmRegion()))
    await held.taken()
    answer.resolve()
    const closes = await taps
    // The save runs for one tap; the other four get something other than true from the write
    // guard, so confirmRegion answers false for them.
    expect(closes.filter(Boolean)).toHaveLength(1)
    expect(session.sent('/center/stores/editStore')).toHaveLength(1)
  })
})
