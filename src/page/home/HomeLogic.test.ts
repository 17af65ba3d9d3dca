import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import { SessionKeys } from '../../base_framework/model/UserController'
import { SharedPreferences } from '../../platform/SharedPreferences'
import { NetworkManager } from '../../service/NetworkManager'
import { standInSession } from '../../../test/standInSession'
import { MENU_PATHS_PATH } from '../mian_page/PermissionRequests'
import { HomeLogic } from './HomeLogic'

const session = standInSession()

let logic: HomeLogic
beforeEach(async () => {
  await session.startSession()
  Container.lazyPut(HomeLogic, () => new HomeLogic())
  logic = Container.find(HomeLogic)
  await session.signIn('13800000004')
  Object.assign(logic.user.state, { storeId: '2001', storeName: '云栖小筑·西湖店', pathList: [] })
})

describe('the home reload', () => {
  it("shows the session's store and keeps the menu paths in memory only", async () => {
    const prefs = await SharedPreferences.getInstance()
    await prefs.setString(SessionKeys.pathList, '[]')
    logic.updateViewData()
    expect(logic.state.storeName).toBe('云栖小筑·西湖店')
    await vi.waitFor(() => expect(logic.user.state.pathList.length).toBeGreaterThan(0))
    expect(session.standIn.requests.map((r) => r.path)).toEqual([MENU_PATHS_PATH])
    expect(prefs.getString(SessionKeys.pathList)).toBe('[]')
    expect(logic.state.isQXBool).toBe(false)
  })

  it('covers the page when the role lacks the home page, and keeps the paths when the answer fails', async () => {
    session.standIn.state.roles.find((r) => r.role_id === '200102')!.menus = [{ path: '/storeset', name: '门店设置' }]
    logic.updateViewData()
    await vi.waitFor(() => expect(logic.state.isQXBool).toBe(true))

    session.standIn.fail(MENU_PATHS_PATH, { code: 500 })
    const sent = vi.spyOn(NetworkManager.shared(), 'postOther')
    logic.updateViewData()
    expect(await sent.mock.results[0].value).toMatchObject({ success: false })
    await new Promise((resolve) => setTimeout(resolve, 0)) // the answer has been handled
    expect(logic.user.state.pathList).toEqual([{ path: '/storeset', name: '门店设置' }])
  })
})
