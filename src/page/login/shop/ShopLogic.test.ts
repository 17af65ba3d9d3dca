/*
 * Tests ShopLogic against a signed-in test session whose requests can be recorded and made to
 * fail. Before each test the session starts, the user signs in, and the binding supplies the
 * logic, in that order, because ShopLogic looks up the UserController while it is constructed. The
 * tests then load the list and compare the rows, the recorded toasts and the load's phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Overlay } from '../../../core/Overlay'
import type { UserController } from '../../../base_framework/model/UserController'
import { NETWORK_FAILURE, NetworkManager } from '../../../service/NetworkManager'
import { recordToasts, standInSession } from '../../../../test/standInSession'
import { ShopBind } from './ShopBind'
import { ShopLogic } from './ShopLogic'

const session = standInSession()

let logic: ShopLogic
let user: UserController
let shown: string[]

beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000002')
  new ShopBind().dependencies()
  logic = Container.find(ShopLogic)
  shown = recordToasts()
})
afterEach(() => {
  // Undoes the spies on `post`, so a faked answer cannot reach the next test.
  vi.restoreAllMocks()
})

const names = () => logic.state.storeList.map((s) => s.store_name)

describe('ShopLogic', () => {
  it("loads the user's stores in the order of the answer", async () => {
    expect(await logic.getStoreLists(false)).toBe(true)
    expect(names()).toEqual(['云栖小筑·西湖店', '古城望山客栈', '鼓浪听海公寓'])
    expect(session.standIn.requests.at(-1)?.body).toEqual({ user_id: '10002' })
  })

  // Three layers are open at the start. The load closes the upper loading layer and then the
  // dialog, which leaves the lowest loading layer.
  it('with dismissOverlay closes the topmost layer before the request and again after the answer', async () => {
    Overlay.showLoading()
    void Overlay.showDialog(() => 'left open by the page beneath')
    Overlay.showLoading()
    await logic.getStoreLists(true)
    expect(Overlay.entries.map((e) => e.kind)).toEqual(['loading'])
    await logic.getStoreLists(false)
    // With false neither closing step runs, so the remaining layer survives the load.
    expect(Overlay.entries).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 500, msg: '门店服务繁忙' }, '门店服务繁忙'],
    ['failing on the network', { status: 502, body: 'empty' as const }, NETWORK_FAILURE],
    ['malformed', { malformed: true as const }, NETWORK_FAILURE],
  ])('a reload that is %s answers false, toasts and keeps the rows', async (_, fault, toast) => {
    // A first successful load is needed here, since a failure before it would show the failure
    // view instead of a toast.
    await logic.getStoreLists(false)
    session.standIn.fail('/center/stores/storelists', fault)
    expect(await logic.getStoreLists(false)).toBe(false)
    expect(shown).toEqual([toast])
    expect(names()).toHaveLength(3)
  })

  it('a success without a list keeps the rows and says so', async () => {
    await logic.getStoreLists(false)
    // The data here is an object wrapping a list, not a list itself, so it is treated as a failed
    // load even though `success` is true.
    vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValue({ success: true, code: 200, message: 'success', data: { list: [] } })
    expect(await logic.getStoreLists(false)).toBe(false)
    expect([names().length, shown]).toEqual([3, ['数据异常,请稍后重试']])
  })

  // The faults are functions so that they are installed inside the test, after beforeEach. Both
  // last for one request, which lets the second load succeed.
  it.each([
    ['a refusal', () => session.standIn.fail('/center/stores/storelists', { code: 500, msg: '门店服务繁忙', times: 1 }), '门店服务繁忙'],
    [
      'data null',
      () => vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValueOnce({ success: true, code: 200, message: 'success', data: null }),
      '数据异常,请稍后重试',
    ],
  ])('%s of the first load shows the failure view without a toast; "重试" shows the stores', async (_, fault, reason) => {
    fault()
    expect(await logic.getStoreLists(false)).toBe(false)
    // The reason goes to the failure view, so the list of toasts must stay empty.
    expect([logic.load.phase, logic.load.reason, names(), shown]).toEqual(['failed', reason, [], []])
    expect(await logic.getStoreLists(false)).toBe(true)
    expect([logic.load.shown, names().length]).toEqual([true, 3])
  })

  it('a pick is the current store at once', async () => {
    await logic.getStoreLists(false)
    logic.saveUserInfo(logic.state.storeList[1])
    // saveUserInfo returns before the device writes are done, so checking without waiting proves
    // that the state in memory changes synchronously.
    expect(user.state).toMatchObject({ storeId: '2002', storeName: '古城望山客栈', storeNo: 'TV2002', isCreate: '1' })
  })
})
