import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { NetworkManager } from '../../../service/NetworkManager'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import { mainRoute, recordToasts, standInSession } from '../../../../test/standInSession'
import { AddUserManageBind } from './AddUserManageBind'
import { AddUserManageLogic } from './AddUserManageLogic'
import type { RoomPermissionNode } from './RoomPermissionNode'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const routes: RouteDefinition[] = [
  mainRoute,
  { name: '/AddUserManage', title: '添加账号', page: () => null, binding: new AddUserManageBind() },
]

let logic: AddUserManageLogic
let shown: string[]

/**
 * Signs in and sets the store before opening the route, because the controller reads the store and
 * user ids from the user state when it asks for its lists.
 */
async function openAs(mobile: string, store: string): Promise<void> {
  Nav.start(routes, '/main')
  const user = await session.startSession()
  await session.signIn(mobile)
  await user.updateUserShopInfoWith({ store_id: store, store_name: '', store_no: '', is_set_room_model: '1', is_create: '1' })
  // Drops the requests made while signing in, so that index 0 of a later lookup belongs to the
  // opened page.
  session.standIn.requests.length = 0
  void Nav.toNamed('/AddUserManage', { edit: false })
  logic = Container.find(AddUserManageLogic)
  // The two lists load in parallel; the product of their lengths is above 0 only once both have
  // rows.
  await vi.waitFor(() => expect(logic.state.itemList.length * logic.state.itemRoleList.length).toBeGreaterThan(0))
}

beforeEach(() => {
  shown = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The id is the code with an "r" in front, so a test can tell joined ids from joined codes.
 */
const room = (code: string, checked = true) => ({ room_id: `r${code}`, room_code: code, checked })
/** Two room types with rooms and one without. */
const fixture = (): RoomPermissionNode[] => [
  { room_model_name: '大床房', children: [room('101'), room('102'), room('103')] },
  { room_model_name: '双床房', children: [room('201'), room('202')] },
  { room_model_name: '包栋', children: [] },
]
/**
 * One string per room type, one digit per room: "101" means the second of three rooms is unticked,
 * and a type without rooms gives "".
 */
const ticks = () => logic.state.itemList.map((type) => type.children.map((r) => (r.checked ? 1 : 0)).join(''))

describe('the lists', () => {
  it('loads the roles and the room types of the signed-in user, every room ticked and the switch on', async () => {
    await openAs('13800000002', '2002')
    expect(logic.state.itemRoleList.map((r) => r.name)).toEqual(['店长', '前台'])
    expect(logic.state.itemList.map((t) => t.room_model_name)).toEqual(['标准大床房', '观景双床房'])
    expect(logic.state.allBool).toBe(true)
    expect(ticks()).toEqual(['1111', '111'])
    // Ticked is not yet confirmed: the form's room ids stay empty until confirmRooms copies the
    // ticks.
    expect(logic.state.nameThreeId).toBe('')
    expect(session.sent('/center/user/getUserModelPermissionList')[0].body).toEqual({ store_id: '2002', user_id: '10002' })
  })

  it.each([
    ['the role list', '/center/userrole/index', '角色加载失败'],
    ['the room list', '/center/user/getUserModelPermissionList', '房型加载失败'],
  ])('a failure of %s shows the failure view, no toast, and keeps what was typed; "重试" loads both', async (_, path, reason) => {
    // The failure is set for one request and before the route opens, so it meets the first load
    // and the later retry gets through.
    session.standIn.fail(path, { code: 500, msg: reason, times: 1 })
    Nav.start(routes, '/main')
    const user = await session.startSession()
    await session.signIn('13800000001')
    await user.updateUserShopInfoWith({ store_id: '2001', store_name: '', store_no: '', is_set_room_model: '1', is_create: '1' })
    void Nav.toNamed('/AddUserManage', { edit: false })
    logic = Container.find(AddUserManageLogic)
    // Typed while the lists are still loading; a failed load must leave it alone. openAs cannot be
    // used here, as it waits for both lists to fill.
    logic.updateNameWith('13912345678', 0)
    await vi.waitFor(() => expect(logic.load.phase).toBe('failed'))
    expect([logic.load.reason, shown, logic.state.name]).toEqual([reason, [], '13912345678'])
    await logic.loadLists()
    expect(logic.load.shown).toBe(true)
    expect(logic.state.itemList.length * logic.state.itemRoleList.length).toBeGreaterThan(0)
  })

  it('a success without the role list is a failed load', async () => {
    await openAs('13800000001', '2001')
    logic.load.restart()
    // Replaces a single answer. loadLists asks for the roles first, so they get this one, while
    // the room list goes on to the real method.
    vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValueOnce({ success: true, code: 200, message: 'success', data: { list: null } })
    await logic.loadLists()
    expect([logic.load.phase, logic.load.reason]).toEqual(['failed', '数据异常,请稍后重试'])
  })
})

describe('the room sheet', () => {
  beforeEach(async () => {
    await openAs('13800000001', '2001')
    // Replaces the loaded types with known rooms, all ticked. The open type is still index 0 and
    // the switch is still on from the load.
    logic.state.itemList = fixture()
  })

  it('"全部" ticks a partly ticked type and unticks a fully ticked one; the switch is on only when every room is ticked', () => {
    // Tile 0 is "全部", so tile 2 is the second room, 102: "111" becomes "101".
    logic.setRoomState(2)
    expect([ticks()[0], logic.getRoomOneAllStat(), logic.state.allBool]).toEqual(['101', false, false])
    logic.setRoomState(0)
    expect([ticks()[0], logic.getRoomOneAllStat(), logic.state.allBool]).toEqual(['111', true, true])
    logic.setRoomState(0)
    expect([ticks()[0], logic.state.allBool]).toEqual(['000', false])
    // The third type has no rooms, and `every` on an empty list is true, so its "全部" tile counts
    // as ticked.
    logic.updateIndexWith(2)
    expect(logic.getRoomOneAllStat()).toBe(true)
    logic.updateSwitchBoolWith(true)
    expect(ticks()).toEqual(['111', '11', ''])
  })

  it('"确定" joins the ticked rooms across the types in list order; nothing ticked empties the row', () => {
    // Unticks 101 in the first type and then 202 in the second, which leaves 102, 103 and 201.
    logic.setRoomState(1)
    logic.updateIndexWith(1)
    logic.setRoomState(2)
    logic.confirmRooms()
    expect([logic.state.nameThreeId, logic.state.nameThree]).toEqual(['r102,r103,r201', '102,103,201'])
    logic.updateSwitchBoolWith(false)
    // The switch changes only the ticks; the form's rooms follow at this second confirm.
    logic.confirmRooms()
    expect([logic.state.nameThreeId, logic.state.nameThree]).toEqual(['', ''])
  })
})

describe('creating the account', () => {
  beforeEach(async () => {
    await openAs('13800000001', '2001')
  })

  /** Fills the form as the user would; `rooms` confirms the room sheet with every room ticked. */
  function fill({
    mobile = '13912340001',
    name = '小王',
    role = '前台',
    rooms = true,
  }: {
    mobile?: string
    name?: string
    role?: string
    rooms?: boolean
  }) {
    logic.updateNameWith(mobile, 0)
    logic.updateNameWith(name, 1)
    const index = logic.state.itemRoleList.findIndex((r) => r.name === role)
    // An empty role name matches no row, so findIndex gives -1 and no role is chosen.
    if (index >= 0) logic.chooseRole(index)
    if (rooms) logic.confirmRooms()
  }

  // The checks run in the order mobile, name, role, rooms and stop at the first failure. Each case
  // spoils one field of a valid form, so the toast names that field's check. The first mobile is
  // 11 characters long as typed but 10 after trimming.
  it.each([
    ['a space and ten digits', { mobile: ' 1391234000' }, '请输入正确的手机号'],
    ['a second digit 1', { mobile: '11912340001' }, '请输入正确的手机号'],
    ['a second digit 2', { mobile: '12912340001' }, '请输入正确的手机号'],
    ['ten digits', { mobile: '1391234000' }, '请输入正确的手机号'],
    ['a name of only spaces', { name: '   ' }, '请输入员工姓名'],
    ['no role', { role: '' }, '请选择员工角色'],
    ['a room sheet never confirmed', { rooms: false }, '请选择员工房型权限'],
  ])('%s: "%s"', async (_, form, toast) => {
    fill(form)
    expect(await logic.create()).toBe(false)
    expect(shown).toEqual([toast])
    expect(session.sent('/api/user/addStaff')).toHaveLength(0)
  })

  it('sends the account with its role and rooms, keys in order', async () => {
    // The spaces are trimmed when the text is stored, so the body carries the bare 11 digits.
    fill({ mobile: ' 13912340002 ' })
    expect(await logic.create()).toBe(true)
    const body = session.sent('/api/user/addStaff')[0].body as Record<string, string>
    expect(Object.keys(body)).toEqual(['store_id', 'role_id', 'mobile', 'room_ids', 'staff_name'])
    expect(body).toMatchObject({ store_id: '2001', role_id: '200102', mobile: '13912340002', staff_name: '小王' })
    // fill confirmed the sheet with every room ticked, so there must be one id for each room of
    // store 2001.
    expect(body.room_ids.split(',')).toHaveLength(session.standIn.state.rooms.filter((r) => r.store_id === '2001').length)
    expect(shown).toEqual(['添加员工成功!'])
  })

  it('role "71" sends room_ids "" without a room choice', async () => {
    // For this role the check clears the room ids and passes before it reaches the test for an
    // empty room choice.
    fill({ mobile: '13912340003', role: '管理员', rooms: false })
    expect(await logic.create()).toBe(true)
    expect(session.sent('/api/user/addStaff')[0].body).toMatchObject({ role_id: '71', room_ids: '' })
  })

  it("a refusal toasts the back end's message and keeps the form", async () => {
    // This number passes the local checks, so the refusal comes from the back end's answer.
    fill({ mobile: '13800000004' })
    expect(await logic.create()).toBe(false)
    expect(shown).toEqual(['该手机号已是本店员工'])
    expect(logic.state).toMatchObject({ name: '13800000004', nameOne: '小王', nameTwo: '前台' })
  })

  it('five taps while the request is on its way send one request; edit mode sends nothing', async () => {
    fill({ mobile: '13912340004' })
    const answer = deferred()
    const held = session.standIn.fail('/api/user/addStaff', { until: answer.promise, times: 1 })
    // All five calls start before any answer arrives; the guard lets one through and the others
    // must not report a created account.
    const taps = Promise.all(Array.from({ length: 5 }, () => logic.create()))
    await held.taken()
    answer.resolve()
    const created = await taps
    expect(created.filter(Boolean)).toHaveLength(1)
    expect(session.sent('/api/user/addStaff')).toHaveLength(1)

    logic.updateEditBool(true)
    // The form is valid again, so edit mode alone is what stops the request.
    fill({ mobile: '13912340005' })
    expect(await logic.create()).toBe(false)
    expect(session.sent('/api/user/addStaff')).toHaveLength(1)
  })
})
