import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import { Nav } from '../../core/Navigator'
import type { UserController } from '../../base_framework/model/UserController'
import { keysInOrder } from '../../utils/OrderedJson'
import { recordToasts, standInSession, westLakeStore } from '../../../test/standInSession'
import type { GridOrderRoomEntry } from '../../api/RoomActionRecords'
import type { GridCell } from '../../api/RoomCalendarRecords'
import { RoomStatusLogic } from './RoomStatusLogic'
import { deferred } from '../../../test/deferred'

const session = standInSession()
const CALENDAR = '/center/room/getRoomCalendarByPage'
const DIRTY = '/center/room/setRoomIsDirty'
const CLOSE_OPEN = '/center/room/setRoomCloseAndOpen'
const ALL_MARKS = ['roomstate:room:dirty', 'roomstate:room:open_close', 'roomstate:order:create']

let logic: RoomStatusLogic
let user: UserController
let toNamed: ReturnType<typeof vi.spyOn>

// The order matters: the store and the menu path have to be in place before load(), since
// upadateData sends nothing when pathList holds no path that admits the user to the grid.
beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  user.state.pathList = [{ path: '/roomstatelist' }]
  // Spread into a new array so that a change to the user's list cannot leak into ALL_MARKS and
  // from there into later tests.
  user.state.btnList = [...ALL_MARKS]
  Container.lazyPut(RoomStatusLogic, () => new RoomStatusLogic())
  logic = Container.find(RoomStatusLogic)
  // Resolving at once stands for a page that was opened and closed again, which is what lets the
  // tests below see the reload on return.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
  await load()
})
afterEach(() => vi.restoreAllMocks())

async function load(): Promise<void> {
  // Counted relative to the earlier requests, because a test may call load() again after the one
  // in beforeEach.
  const before = session.sent(CALENDAR).length
  // Kept as a reference, not a copy: the wait below ends when the state holds a different array,
  // even if its content is equal.
  const shown = logic.state.roomTypeList
  logic.upadateData(false)
  await vi.waitFor(() => expect(session.sent(CALENDAR).length).toBe(before + 1))
  // the answer has been applied once the rows are built anew
  await vi.waitFor(() => expect(logic.state.roomTypeList).not.toBe(shown))
  // A new but empty array would also end the wait, and the cell lookups below would then fail with
  // a less telling error.
  expect(logic.state.roomTypeList.length).toBeGreaterThan(0)
}

/**
 * Reads the state afresh on each call, so after a reload it returns the new room objects.
 * keysInOrder is needed because a plain object lists integer-like keys in ascending order,
 * whatever order they were received in.
 */
const rooms = () => logic.state.roomTypeList.flatMap((type) => keysInOrder(type.room).map((key) => ({ type, key, room: type.room[key] })))
const cells = () => rooms().flatMap((r) => r.room.orderOldList.map((cell) => ({ ...r, cell })))
/**
 * Counts free cells across the whole grid, room after room, so free(0) and free(1) need not belong
 * to the same room. Asking for more than exist throws.
 */
const free = (n = 0) => cells().filter((c) => !c.cell.haveOrder)[n].cell
const closedBlock = (minDays = 1) => cells().find((c) => c.cell.closed && c.cell.num >= minDays)!.cell
/**
 * The test for closed is needed because closed blocks can carry haveOrder too.
 */
const orderBlock = () => cells().find((c) => c.cell.haveOrder && !c.cell.closed)!.cell
/** The free cells of one room, by their place in its row. */
const freeOfRoom = (index: number) => rooms()[index].room.orderOldList.filter((c) => !c.haveOrder)

describe('ticking room-days', () => {
  // The cells are given as functions because this table is built while the tests are being
  // collected, before beforeEach has loaded a grid to look them up in.
  const cases: { name: string; first: () => GridCell; then: () => GridCell; ticked: number }[] = [
    { name: 'a closed block while a free day is ticked is ignored', first: () => free(), then: () => closedBlock(), ticked: 1 },
    { name: 'a free day while a closed block is ticked is ignored', first: () => closedBlock(), then: () => free(), ticked: 1 },
    { name: 'an order block while a free day is ticked is ignored', first: () => free(), then: () => orderBlock(), ticked: 1 },
    { name: 'a second free day joins the first', first: () => free(0), then: () => free(1), ticked: 2 },
    { name: 'the only ticked day tapped again unticks it', first: () => free(0), then: () => free(0), ticked: 0 },
  ]
  // The bar must be visible exactly while something is ticked. The navigation check matters for
  // the order block: tapping one opens its order in the next test, but not while a free day is
  // ticked.
  it.each(cases)('$name', ({ first, then, ticked }) => {
    logic.tapCell(first())
    logic.tapCell(then())
    expect(logic.tickedCells()).toHaveLength(ticked)
    expect(logic.state.misBottomVisible).toBe(ticked > 0)
    expect(toNamed).not.toHaveBeenCalled()
  })

  it('an order block opens the order, leaves a closed tick and the bar as they are, and reloads on return', async () => {
    const closed = closedBlock()
    logic.tapCell(closed)
    const order = orderBlock()
    // Taken before the tap, since the mocked page returns at once and the reload may start right
    // after it.
    const calendarLoads = session.sent(CALENDAR).length
    logic.tapCell(order)
    expect(toNamed).toHaveBeenCalledWith('/ChannelOrderDetailView', { order_id: order.detail!.order_id })
    // Checked with no await after the tap, because the reload that follows drops the ticks.
    expect(closed.check).toBe(true)
    expect(logic.state.misBottomVisible).toBe(true)
    await vi.waitFor(() => expect(session.sent(CALENDAR).length).toBe(calendarLoads + 1))
  })

  it('hiding the bar unticks everything; a reload closes the bar with its ticks', async () => {
    logic.tapCell(free(0))
    logic.tapCell(free(1))
    logic.hideBottomDropdown()
    expect(logic.tickedCells()).toEqual([])
    expect(logic.state.misBottomVisible).toBe(false)
    // Ticked again so that the reload has a tick and an open bar to clear.
    logic.tapCell(free(0))
    await load()
    expect(logic.tickedCells()).toEqual([])
    expect(logic.state.misBottomVisible).toBe(false)
  })

  // 入住 needs no mark. The dirty mark adds 转脏房 for both kinds of cell, open_close adds 关房 for a
  // free day but 开房 for a closed block, and the create mark adds 新增 for free days only.
  it.each([
    { marks: ALL_MARKS, freeKind: ['转脏房', '关房', '入住', '新增'], closedKind: ['转脏房', '入住', '开房'] },
    { marks: [], freeKind: ['入住'], closedKind: ['入住'] },
    { marks: ['roomstate:room:open_close'], freeKind: ['关房', '入住'], closedKind: ['入住', '开房'] },
    { marks: ['roomstate:room:dirty', 'roomstate:order:create'], freeKind: ['转脏房', '入住', '新增'], closedKind: ['转脏房', '入住'] },
  ])('the bar offers the buttons the marks allow: $marks', ({ marks, freeKind, closedKind }) => {
    user.state.btnList = marks
    logic.tapCell(free())
    expect(logic.state.bottomButtons).toEqual(freeKind)
    // The free tick has to go first, as a closed block tapped while a free day is ticked is
    // ignored.
    logic.hideBottomDropdown()
    logic.tapCell(closedBlock())
    expect(logic.state.bottomButtons).toEqual(closedKind)
  })
})

describe('the actions of the bar', () => {
  it('转脏房 sends a key per ticked day, marks the rooms dirty without a reload and closes the bar', async () => {
    const toasts = recordToasts()
    // These hold the room objects themselves, so the later check of is_dirty shows that the rows
    // on display were changed in place.
    const [a, b] = [rooms()[0], rooms()[1]]
    logic.tapCell(freeOfRoom(0)[0])
    logic.tapCell(freeOfRoom(0)[1])
    logic.tapCell(freeOfRoom(1)[0])
    const loads = session.sent(CALENDAR).length
    await logic.turnDirty()
    // Keys are not made unique: two days of the first room and one of the second give "a,a,b".
    expect(session.sent(DIRTY).map((r) => r.body)).toEqual([{ is_dirty: '1', room_ids: `${a.key},${a.key},${b.key}` }])
    expect([a.room.is_dirty, b.room.is_dirty]).toEqual(['1', '1'])
    expect(logic.tickedCells()).toEqual([])
    expect(logic.state.misBottomVisible).toBe(false)
    expect(session.sent(CALENDAR).length).toBe(loads)
    expect(toasts).toContain('转脏房成功')
  })

  it('a refused 转脏房 shows the message and keeps the ticks; taps meanwhile send nothing more', async () => {
    const toasts = recordToasts()
    // With times set to 1 only the first request is refused, and the ticks it leaves behind serve
    // the second attempt below.
    session.standIn.fail(DIRTY, { code: 500, msg: '房态服务繁忙', times: 1 })
    logic.tapCell(free())
    await logic.turnDirty()
    expect(toasts).toContain('房态服务繁忙')
    expect(logic.tickedCells()).toHaveLength(1)
    expect(logic.state.misBottomVisible).toBe(true)
    const answer = deferred()
    const held = session.standIn.fail(DIRTY, { until: answer.promise, times: 1 })
    // All three calls start before any answer exists, so the later two meet a request that is
    // still under way.
    const taps = Promise.all([logic.turnDirty(), logic.turnDirty(), logic.turnDirty()])
    await held.taken()
    answer.resolve()
    await taps
    // One request was refused and one came from the three taps together, which makes two.
    expect(session.sent(DIRTY)).toHaveLength(2)
  })

  it('开房 opens every day of a closed block, reloads the grid and toasts "开房成功"', async () => {
    const toasts = recordToasts()
    // At least three days, so that a block sent as a single record would be noticed. The whole
    // entry is kept because its key and room type are compared below.
    const block = cells().find((c) => c.cell.closed && c.cell.num >= 3)!
    logic.tapCell(block.cell)
    const loads = session.sent(CALENDAR).length
    await logic.openRooms()
    const sent = session.sent(CLOSE_OPEN)[0].body as { room_infos: Record<string, unknown>[] }
    expect(sent.room_infos).toHaveLength(block.cell.num)
    expect(sent.room_infos[0]).toEqual({
      room_id: block.key,
      room_model_id: block.type.room_model_id,
      is_close_room: 2,
      date: block.cell.day,
      status: 0,
      store_id: '2001',
    })
    // As many different dates as records means that no day of the block is sent twice.
    expect(new Set(sent.room_infos.map((r) => r.date)).size).toBe(block.cell.num)
    expect(toasts).toContain('开房成功')
    await vi.waitFor(() => expect(session.sent(CALENDAR).length).toBe(loads + 1))
    const roomId = block.key.slice(0, -1)
    expect(session.standIn.state.roomCloses.filter((c) => c.room_id === roomId && sent.room_infos.some((r) => r.date === c.day))).toEqual(
      [],
    )
  })

  it('关房 opens the close-room page with a record per ticked day and reloads when it closes', async () => {
    logic.tapCell(freeOfRoom(0)[0])
    logic.tapCell(freeOfRoom(1)[0])
    // Read before closeRooms, which leads to a reload that builds the rows anew.
    const [a, b] = rooms()
    const loads = session.sent(CALENDAR).length
    logic.closeRooms()
    expect(logic.state.misBottomVisible).toBe(false)
    const [route, args] = toNamed.mock.calls[0] as [string, { RoomList: Record<string, unknown>[] }]
    expect(route).toBe('/CloseRoomView')
    expect(args.RoomList.map((r) => [r.room_id, r.is_close_room, r.status, r.store_id])).toEqual([
      [a.key, 1, 4, '2001'],
      [b.key, 1, 4, '2001'],
    ])
    // The mocked page has already closed, so exactly one more calendar request is due.
    await vi.waitFor(() => expect(session.sent(CALENDAR).length).toBe(loads + 1))
  })

  it('新增 with one ticked night passes its line unchanged, the price as received', () => {
    const cell = freeOfRoom(0)[0]
    logic.tapCell(cell)
    logic.addOrder()
    const [route, args] = toNamed.mock.calls[0] as [string, { isEdit: boolean; RoomList: GridOrderRoomEntry[] }]
    expect(route).toBe('/EditOrderDetailView')
    expect(args.isEdit).toBe(false)
    expect(args.RoomList).toEqual([
      expect.objectContaining({
        room_id: rooms()[0].key,
        room_fee: cell.money,
        check_in: cell.day,
        check_in_person: [],
        room_fee_detail: [{ check_in_date: cell.day, room_fee: cell.money }],
      }),
    ])
    // Merged lines carry a numeric fee, as the next group shows. A single night skips the merging
    // and must keep the text it was received with.
    expect(typeof args.RoomList[0].room_fee).toBe('string')
  })
})

describe('merging booked nights', () => {
  // One booked night as the grid hands it over: check_out is empty until merging works it out, and
  // the fee may be text, a number or null.
  const line = (room: string, day: string, fee: unknown): GridOrderRoomEntry => ({
    room_id: room,
    room_name: `房${room}`,
    room_model_id: '301',
    room_model_name: '山景大床房',
    room_fee: fee,
    check_in: day,
    check_out: '',
    check_in_person: [],
    room_fee_detail: [{ check_in_date: day, room_fee: fee }],
  })

  // Room A has nights 1, 2 and 4. Nights 1 and 2 join into 288.5 + 288.5 = 577 with check-out on
  // the 3rd; the missing night 3 starts a new line for the 4th. A's runs come out by date although
  // its 4th was passed first, and B follows because it was seen later.
  it('merges runs of consecutive nights per room, in the order the rooms were first seen', () => {
    const merged = logic.consolidatedOrderDate([
      line('A', '2026-03-04', '300'),
      line('A', '2026-03-01', '288.5'),
      line('B', '2026-03-01', 320),
      line('A', '2026-03-02', '288.5'),
    ])
    expect(merged.map((l) => [l.room_id, l.check_in, l.check_out, l.room_fee, l.room_fee_detail.length])).toEqual([
      ['A', '2026-03-01', '2026-03-03', 577, 2],
      ['A', '2026-03-04', '2026-03-05', 300, 1],
      ['B', '2026-03-01', '2026-03-02', 320, 1],
    ])
    expect(merged[0]).toMatchObject({ room_name: '房A', room_model_name: '山景大床房', check_in_person: [] })
  })

  // February 2026 has 28 days, so 1 March is the next night and check-out is 2 March. Plain
  // floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which this comparison would
  // reject.
  it('runs across the end of a month and sums cents exactly', () => {
    const merged = logic.consolidatedOrderDate([line('A', '2026-02-28', '0.1'), line('A', '2026-03-01', '0.2')])
    expect(merged.map((l) => [l.check_in, l.check_out, l.room_fee])).toEqual([['2026-02-28', '2026-03-02', 0.3]])
  })

  it('counts a night without a price as 0 and says so', () => {
    const toasts = recordToasts()
    expect(logic.consolidatedOrderDate([line('A', '2026-03-01', null), line('A', '2026-03-02', '300')])[0].room_fee).toBe(300)
    const room = rooms()[0].room
    // Two cells are ticked because a single night would be passed on unchanged, with its null
    // price.
    for (const cell of room.orderOldList.filter((c) => !c.haveOrder).slice(0, 2)) {
      cell.money = null
      logic.tapCell(cell)
    }
    logic.addOrder()
    const args = toNamed.mock.calls[0][1] as { RoomList: GridOrderRoomEntry[] }
    // Number.isFinite converts nothing, so null, NaN and a fee left as text would all fail here.
    expect(args.RoomList.every((l) => Number.isFinite(l.room_fee))).toBe(true)
    expect(toasts).toContain('部分日期未设置房价，已按0计算')
  })
})
