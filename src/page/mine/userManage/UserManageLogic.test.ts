import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import type { UserController } from '../../../base_framework/model/UserController'
import { mainRoute, recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { UserManageBind } from './UserManageBind'
import { UserManageLogic } from './UserManageLogic'

const session = standInSession()
const routes: RouteDefinition[] = [mainRoute, { name: '/UserManage', title: '员工设置', page: () => null, binding: new UserManageBind() }]

let logic: UserManageLogic
let user: UserController

beforeEach(async () => {
  Nav.start(routes, '/main')
  void Nav.toNamed('/UserManage', {})
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  logic = Container.find(UserManageLogic)
})

describe('the staff list', () => {
  it('loads the staff of the current store in the order of the answer', async () => {
    expect(await logic.userList()).toBe(true)
    const seeded = session.standIn.state.staff.filter((s) => s.store_id === '2001')
    // Compared with the seeded staff of store 2001 in their stored order, so sorting or dropping
    // rows would fail here.
    expect(logic.state.itemList.map((s) => s.staff_name)).toEqual(seeded.map((s) => s.staff_name))
    expect(logic.state.itemList.slice(0, 2).map((s) => [s.staff_name, s.is_creator])).toEqual([
      ['林晓', '1'],
      ['周明', '0'],
    ])
    expect(session.sent('/center/user/index')[0].body).toEqual({ store_id: '2001' })
  })

  it('a failed load toasts its message and keeps the rows shown', async () => {
    await logic.userList()
    const rows = logic.state.itemList.length
    // Recording starts after the first, successful load, so the list below can hold only toasts of
    // the failing one.
    const shown = recordToasts()
    session.standIn.fail('/center/user/index', { code: 500, msg: '服务异常' })
    expect(await logic.userList()).toBe(false)
    expect(shown).toEqual(['服务异常'])
    expect(logic.state.itemList).toHaveLength(rows)
    vi.restoreAllMocks()
  })

  it('the add button hides without the staff-create mark', async () => {
    await user.updateButtonList(['storeInformation:store:edit'])
    logic.updateQXBool()
    // True means hidden: the flag is set when the user's list lacks the staff-create mark. It
    // changes when updateQXBool is called, hence the call after each new list.
    expect(logic.state.isQXBool).toBe(true)
    await user.updateButtonList(['employeemanagement:staff:create'])
    logic.updateQXBool()
    expect(logic.state.isQXBool).toBe(false)
  })
})
