/*
 * Checks how a load turns answers into the grid: the day columns are requested first, then stock
 * and calendar together, and the results land in the header, the rows and the filter list. Unlike
 * a fixture that loads in advance, the setup here stops before the first load, so tests can delay
 * it, fail it or forbid it. Some tests call upadateData and wait for its effects, while others
 * await roomStorePriceList, whose promise settles once the load is finished. The later groups
 * check small lookups directly: today's column, date ranges, block colours and state names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import { Overlay } from '../../core/Overlay'
import type { UserController } from '../../base_framework/model/UserController'
import { NetworkManager } from '../../service/NetworkManager'
import { keysInOrder } from '../../utils/OrderedJson'
import { recordToasts, standInSession, westLakeStore } from '../../../test/standInSession'
import { addDays, dayText } from '../../utils/LocalDay'
import type { DayColumn } from '../../api/RoomCalendarRecords'
import { RoomStatusLogic } from './RoomStatusLogic'
import { RoomStayStatusTable } from './RoomStayStatusTable'
import { deferred } from '../../../test/deferred'

const session = standInSession()
const PRICES = '/center/roomprice/roomStorePriceList'
const STOCK = '/center/room/getRoomCalendarStock'
const CALENDAR = '/center/room/getRoomCalendarByPage'

let logic: RoomStatusLogic
let user: UserController

// No load is started here, so the request log and the lists are still empty when a test begins.
beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  user.state.pathList = [{ path: '/roomstatelist' }]
  Container.lazyPut(RoomStatusLogic, () => new RoomStatusLogic())
  logic = Container.find(RoomStatusLogic)
})
afterEach(() => vi.restoreAllMocks())

/** Starts a load and waits until the calendar answer is applied. */
async function load(showLoading = false): Promise<void> {
  const before = session.sent(CALENDAR).length
  logic.upadateData(showLoading)
  await vi.waitFor(() => expect(session.sent(CALENDAR).length).toBe(before + 1))
  await vi.waitFor(() => expect(logic.state.roomTypeList.length).toBeGreaterThan(0))
  // Stock is a separate request from the calendar, so filled rows do not prove that it has
  // arrived; a positive inventory does.
  await vi.waitFor(() => expect(logic.state.tableColumnsList.some((c) => Number(c.inventory) > 0)).toBe(true))
}

const cellsOf = () => logic.state.roomTypeList.flatMap((t) => keysInOrder(t.room).map((k) => ({ type: t, key: k, room: t.room[k] })))

describe('the room-status load', () => {
  it('draws a store of twelve room types in their numeric order, as the filter lists them', async () => {
    // Another account and store are needed, as the store set up in beforeEach has only four room
    // types.
    await session.signIn('13800000005')
    await user.updateUserShopInfoWith({
      store_id: '2003',
      store_name: '鼓浪听海公寓',
      store_no: 'TV2003',
      is_set_room_model: '1',
      is_create: '1',
    })
    logic.upadateData(false)
    await vi.waitFor(() => expect(logic.state.roomTypeList.length).toBe(12))
    const names = session.standIn.state.roomModels.filter((m) => m.store_id === '2003').map((m) => m.room_model_name)
    expect(logic.state.roomTypeList.map((t) => t.name)).toEqual(names)
    expect(logic.state.itemList.map((t) => t.name)).toEqual(names)
  })

  it('sends the day columns first, then the stock and the calendar of the same day and store', async () => {
    // Months count from 0, so this is 10 March. The late hour matters: in a zone behind UTC, a
    // date formatted in UTC would already read 11 March.
    logic.state.selectDay = new Date(2026, 2, 10, 23, 30)
    await load()
    const paths = session.standIn.requests.map((r) => r.path)
    expect(paths[0]).toBe(PRICES) // the other two go out together after its answer
    // Sorted because the order of these two requests is not fixed; in text order "…ByPage" comes
    // before "…Stock".
    expect(paths.slice(1).sort()).toEqual([CALENDAR, STOCK])
    expect(session.sent(PRICES)[0].body).toEqual({ store_id: '2001', start_at: '2026-03-10' })
    expect(session.sent(STOCK)[0].body).toEqual({ store_id: '2001', start_at: '2026-03-10' })
    // The calendar takes its parameters in the query, so the page numbers arrive as text.
    expect(session.sent(CALENDAR)[0].query).toEqual({ store_id: '2001', start_at: '2026-03-10', page: '1', page_size: '1000' })
    expect(logic.state.tableColumnsList).toHaveLength(30)
    // The sunday field holds the label of whatever weekday the column falls on, here a Tuesday.
    expect(logic.state.tableColumnsList[0]).toMatchObject({ prop: '2026-03-10', sunday: '周二' })
  })

  it('builds every room type with its rooms in the answer order and each room one cell per day', async () => {
    const type = session.standIn.state.rooms.filter((r) => r.room_model_id === '301')
    // With eight rooms the first gets "8" and the last "1", so the answer lists 108 down to 101
    // and an order taken from the room numbers would show up as wrong.
    type.forEach((room, i) => (room.sort = String(type.length - i))) // the store lists this type backwards
    await load()
    expect(logic.state.roomTypeList.map((t) => t.name)).toEqual(['山景大床房', '庭院双床房', '亲子家庭房', '湖景套房'])
    expect(logic.state.itemList).toEqual(logic.state.roomTypeList)
    expect(logic.state.roomTypeList.every((t) => t.check)).toBe(true)
    expect(keysInOrder(logic.state.roomTypeList[0].room).map((k) => logic.state.roomTypeList[0].room[k].name)).toEqual([
      '108',
      '107',
      '106',
      '105',
      '104',
      '103',
      '102',
      '101',
    ])
    // A block is one cell covering num days, so the days are summed; counting cells would fall
    // short of the 30 columns.
    for (const { room } of cellsOf()) expect(room.orderOldList.reduce((days, c) => days + c.num, 0)).toBeGreaterThanOrEqual(30)
    const blocks = cellsOf().flatMap(({ room }) => room.orderOldList.filter((c) => c.haveOrder))
    // Closed blocks count as haveOrder too and give their reason in detail.status, while real
    // orders are told apart by an order_id.
    expect(blocks.some((c) => c.closed && c.detail?.status === '5')).toBe(true)
    expect(blocks.some((c) => !c.closed && typeof c.detail?.order_id === 'string')).toBe(true)
    // the stock counts the rooms neither booked nor closed
    const today = logic.state.tableColumnsList[0]
    const free = cellsOf().filter(({ room }) => room.orderOldList.some((c) => c.day === today.prop && !c.haveOrder)).length
    expect(today.inventory).toBe(free)
  })

  // Type keys arrive as 2, 10, 9. Sorted as numbers, 2 comes before 10, where a text sort would
  // put 10 first. Type 9 is dropped because its room is null, while type 10 with an empty room
  // object stays. Rooms 92 and 11 must keep that order, although a parsed plain object would list
  // 11 first.
  it('sorts type keys by their number and keeps digit-only room keys in the answer order', async () => {
    const answer =
      '{"code":200,"msg":"success","data":{"res":{"list":{"2":{"name":"B","money":{},"room":{"92":{"name":"b2","order":[]},"11":{"name":"b1","order":[]}}},"10":{"name":"A","money":{},"room":{}},"9":{"name":"C","money":{},"room":null}}},"time":{"start_at":"2026-03-10","end_at":"2026-03-11"}}}'
    // Captured before the spy is set, so that requests other than the calendar can be passed on
    // without calling the mock again.
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes(CALENDAR)
        ? Promise.resolve(new Response(answer, { headers: { 'Content-Type': 'application/json' } }))
        : realFetch(input, init),
    )
    await logic.roomStorePriceList(false)
    expect(logic.state.roomTypeList.map((t) => t.name)).toEqual(['B', 'A'])
    expect(keysInOrder(logic.state.roomTypeList[0].room)).toEqual(['92', '11'])
    // Both ends of the answer's time range count, and a room without orders gets one free cell for
    // each day.
    expect(logic.state.roomTypeList[0].room['92'].orderOldList.map((c) => c.day)).toEqual(['2026-03-10', '2026-03-11'])
  })

  it('applies only the answers of the latest load when an older one arrives late', async () => {
    await load()
    const answer = deferred()
    const held = session.standIn.fail(CALENDAR, { until: answer.promise, times: 1 })
    logic.state.selectDay = new Date(2026, 0, 1)
    logic.upadateData(false)
    // Waits until the January request has taken the one-time hold; otherwise the June request
    // could be the one held back.
    await held.taken()
    logic.state.selectDay = new Date(2026, 5, 1)
    logic.upadateData(false)
    await vi.waitFor(() => expect(logic.state.tableColumnsList[0]?.prop).toBe('2026-06-01'))
    answer.resolve() // the answer for 1 January comes last
    // Gives the late January answer time to be processed. Checking at once would pass before it
    // had a chance to overwrite June.
    await session.answersApplied()
    expect(logic.state.tableColumnsList[0].prop).toBe('2026-06-01')
    expect(cellsOf()[0].room.orderOldList[0].day).toBe('2026-06-01')
  })

  it('with the loading flag shows "加载中..." only while the calendar is on its way', async () => {
    const shown = vi.spyOn(Overlay, 'showLoading')
    const answer = deferred()
    const held = session.standIn.fail(CALENDAR, { until: answer.promise, times: 1 })
    logic.upadateData(true)
    await held.taken()
    // The calendar is held at this point, so the overlay must be the only entry. Once the answer
    // is released and the rows appear, it has to be gone.
    expect(Overlay.entries.map((e) => e.content)).toEqual(['加载中...'])
    answer.resolve()
    await vi.waitFor(() => expect(logic.state.roomTypeList.length).toBeGreaterThan(0))
    expect(Overlay.entries).toEqual([])
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('without the menu paths sends nothing and covers the tab; with them it loads', async () => {
    user.state.pathList = [{ path: '/home' }]
    logic.upadateData(false)
    expect(logic.state.isQXBool).toBe(true)
    // Waits first, so that a request sent by mistake would have reached the log.
    await session.answersApplied()
    expect(session.standIn.requests).toEqual([])
    // A different path from the one in beforeEach: either of the two admits the user to the grid.
    user.state.pathList = [{ path: '/homestate' }]
    await load()
    expect(logic.state.isQXBool).toBe(false)
    user.state.pathList = []
    await logic.updateViewQXData()
    expect(logic.state.isQXBool).toBe(true)
    expect(logic.state.roomTypeList.length).toBeGreaterThan(0) // the last data stays beneath the cover
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['malformed', { malformed: true as const }],
    ['failing on the network', { status: 502, body: 'empty' as const }],
  ])('a reload whose calendar is %s keeps the grid and its header, and says why', async (_, fault) => {
    await load()
    // Recorded only after the first load, so the single toast expected below belongs to the
    // reload.
    const shown = recordToasts()
    const before = [logic.state.roomTypeList, logic.state.tableColumnsList]
    // No times is given, so the fault is not limited to one request.
    session.standIn.fail(CALENDAR, fault)
    await logic.roomStorePriceList(false)
    expect([logic.state.roomTypeList, logic.state.tableColumnsList]).toEqual(before)
    // A failed reload leaves the phase at shown, because the old grid is still valid to look at.
    // The failed phase belongs to a first load, as the next test shows.
    expect([logic.load.phase, shown.length]).toEqual(['shown', 1])
    // The toast must be readable text, not an exception's name, a printed null or the message of a
    // successful answer.
    expect(shown[0]).not.toMatch(/Error|null|success/)
  })

  // A refusal passes on the server's own message, a bare status 500 gives a general service
  // message, and an unreadable body is reported like a connection problem.
  it.each([
    ['the day columns', PRICES, { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['the stock', STOCK, { status: 500 }, '服务异常'],
    ['the stock', STOCK, { malformed: true as const }, '请求失败,请检查网络连接！'],
    ['the calendar', CALENDAR, { code: 400, msg: '参数错误' }, '参数错误'],
  ])('a first load whose %s fails shows the failure with its reason, never an empty store or "余0"', async (_, path, fault, reason) => {
    // The fault applies once, so the second call below runs as a retry and must bring the phase
    // from failed to shown.
    session.standIn.fail(path, { ...fault, times: 1 })
    await logic.roomStorePriceList(false)
    expect([logic.load.phase, logic.load.reason]).toEqual(['failed', reason])
    // Both lists stay empty even when only the stock fails: the answers that did arrive are not
    // drawn on their own.
    expect([logic.state.tableColumnsList, logic.state.roomTypeList]).toEqual([[], []])
    await logic.roomStorePriceList(false)
    expect(logic.load.phase).toBe('shown')
    expect(logic.state.roomTypeList.length).toBeGreaterThan(0)
  })

  it('an empty day-columns answer empties the header and the rows and loads nothing more', async () => {
    await load()
    // Replaces post on the shared manager, so the day columns come back as a success without any
    // data.
    vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValue({ success: true, code: 200, message: 'success', data: {} })
    await logic.roomStorePriceList(false)
    expect(logic.state.tableColumnsList).toEqual([])
    expect(logic.state.roomTypeList).toEqual([])
    // The filter list outlives this case, in contrast to the empty calendar in the next test,
    // which clears it too.
    expect(logic.state.itemList.length).toBeGreaterThan(0)
    expect(logic.state.todayShowBool).toBe(false)
    // The one request is from the load at the start; without columns the calendar is not asked for
    // again.
    expect(session.sent(CALENDAR)).toHaveLength(1)
  })

  it('a store without rooms answers an empty list: both type lists become empty', async () => {
    await load()
    session.standIn.state.roomModels = session.standIn.state.roomModels.filter((m) => m.store_id !== '2001')
    await logic.roomStorePriceList(false)
    expect(logic.state.itemList).toEqual([])
    expect(logic.state.roomTypeList).toEqual([])
  })

  it('marks a room dirty and clean by its key, and shows the refusal', async () => {
    const room = session.standIn.state.rooms.find((r) => r.store_id === '2001')!
    expect(await logic.setRoomIsDirty({ is_dirty: '1', room_ids: `${room.room_id}0` })).toBe(true)
    expect(room.is_dirty).toBe('1')
    expect(session.sent('/center/room/setRoomIsDirty')[0].body).toEqual({ is_dirty: '1', room_ids: `${room.room_id}0` })
    const shown = recordToasts()
    expect(await logic.setRoomIsDirty({ is_dirty: '2', room_ids: 'nope' })).toBe(false)
    // Recording began after the successful call, so the refusal's message must be the only toast.
    expect(shown).toEqual(['房间不存在'])
  })
})

describe('today among the columns', () => {
  // Builds consecutive day columns from a first date, carrying only prop, which is all these two
  // lookups are given here.
  const columns = (first: Date, count: number): DayColumn[] =>
    Array.from({ length: count }, (_, i) => ({ prop: dayText(addDays(first, i)) }))
  const today = new Date()

  // Starting 29 days ago, the 30 columns end today at index 29; starting 30 days ago they end
  // yesterday. With no columns the range check answers true while the index is -1, so a true range
  // does not promise a usable index.
  it.each([
    ['today first', columns(today, 30), true, 0],
    ['today eleventh', columns(addDays(today, -10), 30), true, 10],
    ['today last', columns(addDays(today, -29), 30), true, 29],
    ['today one day after the last', columns(addDays(today, -30), 30), false, -1],
    ['today before the first', columns(addDays(today, 1), 30), false, -1],
    ['no columns', [], true, -1],
  ])('%s', (_, list, inRange, index) => {
    logic.state.tableColumnsList = list
    expect([logic.isTodayInRange(), logic.backisTodayInIndex()]).toEqual([inRange, index])
  })

  it('decides the back-to-today button after every load from where the grid is scrolled', async () => {
    // a column is 141 design units: at the test window's 540 px frame, 141 × 540 / 750 = 101.52 px
    const scrolled = { scrollLeft: 0 }
    // A plain object is enough in place of an element, as the test only needs to set scrollLeft.
    logic.state.mcontrollerA.attach(scrolled as unknown as HTMLElement)
    // Three days back puts today at index 3, covering 304.56 to 406.08 px of the grid.
    logic.state.selectDay = addDays(new Date(), -3)
    await logic.roomStorePriceList(false)
    expect(logic.state.todayShowBool).toBe(false)
    // Four columns are 406.08 px, exactly where today's column ends, so nothing of it is left in
    // view.
    scrolled.scrollLeft = 4 * 101.52 // today's column (the fourth) lies left of the view
    await logic.roomStorePriceList(false)
    expect(logic.state.todayShowBool).toBe(true)
    // At 203.04 px today's column starts to the right of the scroll position, so the button is not
    // needed.
    scrolled.scrollLeft = 2 * 101.52
    await logic.roomStorePriceList(false)
    expect(logic.state.todayShowBool).toBe(false)
    // a reload with the overlay glides back to the first column: the button goes with it
    scrolled.scrollLeft = 10 * 101.52
    await logic.roomStorePriceList(true)
    expect(logic.state.todayShowBool).toBe(false)
  })

  // Where clocks go forward on 29 March 2026, these midnights lie 95 hours apart, not 96. Dividing
  // by 24 and rounding down would give 3 days and lose a date. An end before the start yields an
  // empty list.
  it('counts calendar days, both ends included, across a change of daylight saving time', () => {
    const days = logic.getDateList(new Date(2026, 2, 27), new Date(2026, 2, 31)).map(dayText)
    expect(days).toEqual(['2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31'])
    expect(logic.getDateList(new Date(2026, 2, 2), new Date(2026, 2, 1))).toEqual([])
  })
})

describe('the block colours', () => {
  // For order 2 the room state decides: 3 is green, 4 is grey, and 1 or 2 is amber. Order 3 is
  // grey even with room 2. Orders 1 and 9 are both green, 9 even with room 4, so an unknown order
  // state falls back to green. Numbers are accepted as well as text.
  it.each([
    ['1', '2', 0xffd2f4e4, 0xff4cd393],
    ['2', '3', 0xffd2f4e4, 0xff4cd393],
    ['2', '4', 0xfff4f7fa, 0xff999faa],
    ['2', '2', 0xffffe099, 0xffff9505],
    [2, 1, 0xffffe099, 0xffff9505],
    ['3', '2', 0xfff4f7fa, 0xff999faa],
    ['9', '4', 0xffd2f4e4, 0xff4cd393],
  ])('an order %s with the room %s is drawn on %s with the bar %s', (order_status, room_status, bg, line) => {
    const order = { order_status, room_status }
    expect([logic.backOrderStateBGColor(order), logic.backOrderStateBGLineColor(order)]).toEqual([bg, line])
  })

  // A missing code is treated like "4", for the label and the image alike.
  it.each([
    ['4', '停用', 'img-state-8'],
    ['5', '维修', 'img-state-7'],
    ['6', '保留', 'img-state-9'],
    [null, '停用', 'img-state-8'],
  ])('the closed code %s reads %s with %s', (code, label, image) => {
    expect([logic.backOrderStat(code), logic.backOrderStateImage(code)]).toEqual([label, image])
  })

  // An unknown state such as "x" gets the same name as "4", and the number 3 is looked up like its
  // text form.
  it.each([
    ['1', '已取消'],
    ['2', '已预定'],
    [3, '已入住'],
    ['4', '已退房'],
    ['x', '已退房'],
  ])('room state %s is %s', (status, name) => {
    expect(RoomStayStatusTable.nameOf(status)).toBe(name)
  })
})
