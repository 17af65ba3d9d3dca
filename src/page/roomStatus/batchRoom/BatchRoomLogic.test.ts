import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav } from '../../../core/Navigator'
import type { UserController } from '../../../base_framework/model/UserController'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { keysInOrder } from '../../../utils/OrderedJson'
import { BatchRoomLogic } from './BatchRoomLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const CALENDAR = '/center/room/getRoomCalendar'
const DIRTY = '/center/room/setRoomIsDirty'

let user: UserController
let back: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  // start() reads this list to decide whether 确定 is offered, so it has to be filled before a test
  // calls it.
  user.state.btnList = ['roomstate:room:dirty']
  Container.lazyPut(BatchRoomLogic, () => new BatchRoomLogic())
  // The spy replaces the navigation, so a successful confirm can be counted although no page was
  // opened.
  back = vi.spyOn(Nav, 'closePageOf').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * start() does not hand back its load, so the helper polls until sections appear. It would time
 * out for a store without sections, which is why the empty-store test calls start() itself.
 */
async function started(isZang: boolean): Promise<BatchRoomLogic> {
  const logic = Container.find(BatchRoomLogic)
  logic.start(isZang)
  await vi.waitFor(() => expect(logic.state.itemList.length).toBeGreaterThan(0))
  return logic
}

const roomsOf = (logic: BatchRoomLogic) => logic.state.itemList.flatMap((section) => Object.entries(section.room))

describe('the batch clean/dirty page', () => {
  // Dirty is "1" and clean is "2". Rooms already in the target state come back ticked through
  // isNOCheck, while isCheck starts false everywhere.
  it.each([
    { isZang: true, target: '1' },
    { isZang: false, target: '2' },
  ])('loads every type closed, with the rooms already $target shown ticked (IsZang $isZang)', async ({ isZang, target }) => {
    const logic = await started(isZang)
    expect(session.sent(CALENDAR)[0].body).toEqual({ store_id: '2001' })
    expect(logic.state.itemList.every((s) => s.isShow === false)).toBe(true)
    const rooms = roomsOf(logic)
    expect(rooms.some(([, r]) => r.isNOCheck)).toBe(true)
    for (const [, room] of rooms) expect(logic.backIsCheckStat(room)).toBe(room.is_dirty === target)
  })

  it('sends only the rooms the user ticked, in section order, joined with ", ", then leaves', async () => {
    const toasts = recordToasts()
    const logic = await started(true)
    // Rooms ticked by isNOCheck do not count as a choice: with no tap made, confirm() shows the
    // toast and sends nothing.
    await logic.confirm()
    expect(toasts).toEqual(['请选择要操作的房间'])
    const clean = logic.state.itemList.map((section) => Object.entries(section.room).find(([, r]) => !r.isNOCheck)!)
    const [first, second] = [clean[0], clean[1]]
    // The second section's room is tapped before the first's, so the expected ids prove that the
    // request follows section order and not tap order.
    logic.tapRoom(second[1])
    logic.tapRoom(first[1])
    logic.tapRoom(roomsOf(logic).find(([, r]) => r.isNOCheck)![1]) // already dirty: stays as it is, not sent
    logic.changeSectionShow(0)
    logic.changeSectionShow(0) // a closed section keeps its ticks
    await logic.confirm()
    expect(session.sent(DIRTY).map((r) => r.body)).toEqual([{ is_dirty: '1', room_ids: `${first[0]}, ${second[0]}` }])
    expect(toasts).toContain('操作成功')
    expect(back).toHaveBeenCalledTimes(1)
    const ids = [first[0], second[0]].map((key) => key.slice(0, -1))
    expect(session.standIn.state.rooms.filter((r) => ids.includes(r.room_id)).map((r) => r.is_dirty)).toEqual(['1', '1'])
  })

  it("lists each type's rooms in the answer's order", async () => {
    // the first room of 山景大床房 sorts last: the answer lists it last, JSON.parse would put it first
    const type = session.standIn.state.roomModels.find((m) => m.store_id === '2001' && m.room_model_name === '山景大床房')!
    // With sort "99" the first room moves to the end of the answer. Setting is_dirty to "0"
    // matches neither target, so no room is pre-ticked and both taps below take effect.
    const rooms = session.standIn.state.rooms.filter((r) => r.room_model_id === type.room_model_id)
    rooms[0].sort = '99'
    for (const room of rooms) room.is_dirty = '0'
    const logic = await started(true)
    const codes = rooms
      .slice(1)
      .map((r) => r.room_code)
      .concat(rooms[0].room_code)
    const section = logic.state.itemList.find((s) => s.name === '山景大床房')!
    expect(keysInOrder(section.room).map((key) => section.room[key].name)).toEqual(codes)
    logic.tapRoom(section.room[`${rooms[0].room_id}0`])
    logic.tapRoom(section.room[`${rooms[1].room_id}0`])
    await logic.confirm()
    // The room listed last was tapped first, yet its id is sent last: keysInOrder() decides the
    // order in the request too.
    expect(session.sent(DIRTY).at(-1)!.body).toMatchObject({ room_ids: `${rooms[1].room_id}0, ${rooms[0].room_id}0` })
  })

  it('lists the types of a store of twelve in numeric order', async () => {
    await session.signIn('13800000005')
    await user.updateUserShopInfoWith({
      store_id: '2003',
      store_name: '鼓浪听海公寓',
      store_no: 'TV2003',
      is_set_room_model: '1',
      is_create: '1',
    })
    const twelve = await started(true)
    const names = session.standIn.state.roomModels.filter((m) => m.store_id === '2003').map((m) => m.room_model_name)
    expect(names).toHaveLength(12)
    expect(twelve.state.itemList.map((s) => s.name)).toEqual(names)
  })

  it('a second tap takes a tick back', async () => {
    const logic = await started(false)
    const [, room] = roomsOf(logic).find(([, r]) => !r.isNOCheck)!
    logic.tapRoom(room)
    logic.tapRoom(room)
    expect(logic.backIsCheckStat(room)).toBe(false)
  })

  // The tick must survive a refusal so the user can retry. The held answer then keeps one write
  // running while five confirms arrive, so the total is two requests: the refused one and a single
  // retry.
  it('a refused write keeps the page and its ticks; quick confirms send one request', async () => {
    const toasts = recordToasts()
    const logic = await started(false)
    const [, room] = roomsOf(logic).find(([, r]) => !r.isNOCheck)!
    logic.tapRoom(room)
    session.standIn.fail(DIRTY, { code: 500, msg: '系统繁忙', times: 1 })
    await logic.confirm()
    expect(toasts).toContain('系统繁忙')
    expect(room.isCheck).toBe(true)
    expect(back).not.toHaveBeenCalled()
    const answer = deferred()
    const held = session.standIn.fail(DIRTY, { until: answer.promise, times: 1 })
    const taps = Promise.all(Array.from({ length: 5 }, () => logic.confirm()))
    await held.taken()
    answer.resolve()
    await taps
    expect(session.sent(DIRTY)).toHaveLength(2)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('offers no confirm without the mark; an empty store shows no section; a failed load shows nothing', async () => {
    user.state.btnList = []
    const logic = Container.find(BatchRoomLogic)
    // Only the first fetch gets this answer, where an empty list stands in place of the map of
    // room types.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response('{"code":200,"msg":"success","data":{"res":[]}}', { headers: { 'Content-Type': 'application/json' } }),
    )
    // A section is planted beforehand, so an empty itemList later proves that the answer was
    // applied and not merely that nothing had loaded.
    logic.state.itemList = [{ room: {}, isShow: false }]
    logic.start(true)
    expect(logic.state.isQXBool).toBe(true)
    await vi.waitFor(() => expect(logic.state.itemList).toEqual([]))
    vi.restoreAllMocks()
    session.standIn.fail(CALENDAR, { malformed: true, times: 1 })
    await logic.getRoomCalendar()
    expect(logic.state.itemList).toEqual([])
  })
})
