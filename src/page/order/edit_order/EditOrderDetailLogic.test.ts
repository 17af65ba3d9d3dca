import dayjs from 'dayjs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import type { UserController } from '../../../base_framework/model/UserController'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import type { SeenRequest } from '../../../../server/StandIn'
import { LOAD_FAULTS } from '../../../../test/loadFaults'
import type { OrderRoomEntry } from '../../../api/OrderDetailRecord'
import { RoomPriceRequest } from '../RoomPriceRequest'
import { CREATE_ORDER_PATH, UPDATE_ORDER_PATH } from '../../../api/OrderRequests'
import { CHECK_ROOM_PATH } from '../../../api/RoomStateRequests'
import { BOOKER, CHANNEL_NO, EditOrderDetailLogic, PHONE, REMARK } from './EditOrderDetailLogic'
import { EditOrderDetailViewBind } from './EditOrderDetailViewBind'

const session = standInSession()
const DETAIL = '/center/order/detailOrder'
const PRICE = '/center/roommodel/getRoomModelEveryDayPrice'

let logic: EditOrderDetailLogic
let user: UserController

beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  // The list leaves out 'orderlist:remark:edit', so `applyRemarkRight` sets `remarkEditBool` to
  // true in the remark test.
  user.state.btnList = ['roomstate:order:create', 'orderlist:detail:edit']
  // The bindings have to be registered before the controller is looked up on the next line, and
  // the user's store has to be set before any request reads `storeId`.
  new EditOrderDetailViewBind().dependencies()
  logic = Container.find(EditOrderDetailLogic)
})

const orderOf = (name: string) => session.standIn.state.orders.find((o) => o.store_id === '2001' && o.client_name === name)!

/** A free room of 云栖小筑 for the nights from `from` on. */
function freeRoomId(from: string, nights: number): string {
  // `to` is the check-out day, so the stay is half-open. From 2025-03-01 for 2 nights gives `to`
  // 2025-03-03: a stay ending on 03-01 or starting on 03-03 does not block the room. Comparing the
  // strings works because YYYY-MM-DD sorts in date order.
  const to = dayjs(from).add(nights, 'day').format('YYYY-MM-DD')
  const { rooms, orders } = session.standIn.state
  return rooms.find(
    (room) =>
      room.store_id === '2001' &&
      !orders.some(
        (o) =>
          o.order_status !== '1' &&
          o.rooms.some((r) => r.room_id === room.room_id && ['2', '3'].includes(r.room_status) && r.check_in < to && from < r.check_out),
      ),
  )!.room_id
}

describe('create mode', () => {
  it('sends the body in its order: no channel is null, no phone "", no room lines and no entries []', async () => {
    // Turning edit mode off also marks the order's load as done; without that `mayConfirm` would
    // be false and `submit` would send nothing.
    logic.changeIsEditBool(false)
    await logic.submit()
    const body = session.sent(CREATE_ORDER_PATH)[0].body
    expect(body).toEqual({
      store_id: '2001',
      client_name: '',
      client_phone: '',
      order_channel: null,
      channel_no: '',
      remark: '',
      room_models: [],
      consume: [],
    })
    // `toEqual` on objects ignores the order of keys, so the order is checked apart from the
    // values.
    expect(Object.keys(body as object)).toEqual([
      'store_id',
      'client_name',
      'client_phone',
      'order_channel',
      'channel_no',
      'remark',
      'room_models',
      'consume',
    ])
  })

  it('writes store_id and room_code into each line; a refused save keeps all input and a retry sends the same body', async () => {
    const toasts = recordToasts()
    logic.changeIsEditBool(false)
    // The line carries neither `store_id` nor `room_code`; `createBody` writes both into the line
    // itself, taking the code from `room_name`. Doing so again on the retry gives the same values,
    // which is why the two bodies can be equal.
    logic.takeRoomList([
      {
        room_id: '40010',
        room_name: '101',
        room_model_id: '301',
        check_in: '2020-01-01',
        check_out: '2020-01-02',
        room_fee: 368,
        check_in_person: [],
        room_fee_detail: [],
      },
    ])
    logic.updateNameWith('宋雨', BOOKER)
    logic.updateNameWith('13600001234', PHONE)
    logic.updateNameWith('WALK-1', CHANNEL_NO)
    session.standIn.fail(CREATE_ORDER_PATH, { code: 500, msg: '服务繁忙', times: 1 })
    expect(await logic.submit()).toBe(false)
    expect(await logic.submit()).toBe(false)
    const [first, second] = session.sent(CREATE_ORDER_PATH)
    expect(second.body).toEqual(first.body)
    expect((first.body as { room_models: OrderRoomEntry[] }).room_models[0]).toMatchObject({ store_id: '2001', room_code: '101' })
    expect(toasts).toEqual(['服务繁忙', '请选择预订渠道'])
    expect(logic.state.orderYDR).toBe('宋雨')
  })

  it('five saves at once send one create; after it succeeds nothing more is sent', async () => {
    logic.changeIsEditBool(false)
    // The channel to pick comes from the loaded list, so the load is awaited here. It also
    // supersedes the one `changeIsEditBool` has just started, whose answer is then dropped.
    await logic.getConnectChannelList()
    const from = dayjs().add(40, 'day').format('YYYY-MM-DD')
    const roomId = freeRoomId(from, 1)
    logic.takeRoomList([
      {
        room_id: roomId,
        room_name: 'x',
        check_in: from,
        check_out: dayjs(from).add(1, 'day').format('YYYY-MM-DD'),
        room_fee: '300.0',
        room_fee_detail: [{ check_in_date: from, room_fee: '300.0' }],
        check_in_person: [],
      },
    ])
    logic.pickChannel(logic.state.channelList.find((c) => c.channel_name === '自来客')!)
    // The calls start before any answer is in, so `saved` is still false for all five and only the
    // write guard holds back four of them. The later sixth call is stopped by `saved` instead.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => logic.submit()))
    expect(answers.filter(Boolean)).toHaveLength(1)
    expect(await logic.submit()).toBe(false)
    expect(session.sent(CREATE_ORDER_PATH)).toHaveLength(1)
  })

  it('"其他消费/支出" is income minus expenses, and the entries page gets a copy of the entries', () => {
    logic.changeIsEditBool(false)
    // `consume` is null, not an empty list, as long as the order holds no entries array.
    expect(logic.consumeArguments()).toEqual({ isLeft: true, orderLeft: 0, orderRight: 0, consume: null })
    // Types are compared as text, so the number 2 counts as an expense just like '2'. A price that
    // is no number adds nothing: 10000 - 3000 + 0 cents gives 70.00.
    logic.takeConsume([
      { type: '1', price: '100' },
      { type: 2, price: '30' },
      { type: '1', price: 'x' },
    ])
    expect(logic.state.orderZC).toBe('70.00')
    const handed = logic.consumeArguments().consume as unknown[]
    // Pushing into the handed list must leave the order's own three entries alone; only
    // `takeConsume` may change them.
    handed.push({ type: '1', price: '5' })
    expect(logic.state.orderDetail.consume).toHaveLength(3)
  })
})

describe('edit mode', () => {
  it("loads the order and resends the loaded channel_no, remark, stored name of an anonymous order and the order's own store", async () => {
    const order = orderOf('许诺')
    order.channel_no = 'CH-9'
    logic.changeIsEditBool(true)
    await logic.getOrderDetail(order.order_id)
    // The placeholder is for display only. As the booker field was never typed in, `updateBody`
    // sends `storedClientName`, so saving does not overwrite the real name with the placeholder.
    expect(logic.state.orderYDR).toBe('匿名用户')
    // Loading copies `room_code` over `room_name`, so a line shows the room's code whatever name
    // the back end sent.
    expect(logic.state.roomList[0].room_name).toBe(logic.state.roomList[0].room_code)
    expect(await logic.submit()).toBe(true)
    const body = session.sent(UPDATE_ORDER_PATH)[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'order_id',
      'store_id',
      'order_no',
      'client_name',
      'client_phone',
      'order_channel',
      'channel_no',
      'remark',
      'room_models',
      'consume',
    ])
    expect(body).toMatchObject({ store_id: '2001', client_name: '许诺', channel_no: 'CH-9', order_no: order.order_no })
  })

  it('a missing or non-text client_name, created_at or remark reads as empty; the loaded remark goes back unchanged', async () => {
    const order = orderOf('沈一鸣')
    logic.changeIsEditBool(true)
    await logic.getOrderDetail(order.order_id)
    expect(logic.state.orderBZ).toBe('两间相邻，带早餐')
    logic.applyRemarkRight()
    expect(logic.state.remarkEditBool).toBe(true)
    expect(logic.updateBody().remark).toBe('两间相邻，带早餐')

    const done = session.standIn.state.orders.find((o) => o.store_id === '2001' && o.order_status === '3')!
    const numbered = done as unknown as Record<string, unknown>
    numbered.client_name = null
    numbered.created_at = 20240101
    numbered.remark = undefined
    await logic.getOrderDetail(String(numbered.order_id))
    // The order number and the room lines prove that the load ran to its end and that the bad
    // fields did not stop it halfway.
    expect([logic.state.orderYDR, logic.state.orderBZ, logic.state.orderNO]).toEqual(['', '', String(numbered.order_no)])
    expect(logic.state.roomList).toHaveLength(done.rooms.length)
  })

  it('income 100 and expense 30 show 70.00; cards: delete only on a line without a room, 房间 and 房费 only on booked lines', async () => {
    logic.changeIsEditBool(true)
    await logic.getOrderDetail(orderOf('韩雪').order_id)
    // `orderRight` is the loaded `total_consume` as plain text, '120' and not '120.00'; the
    // two-decimal form is kept separately in `orderZC`.
    expect(logic.consumeArguments()).toMatchObject({ isLeft: true, order_id: orderOf('韩雪').order_id, orderRight: '120' })
    logic.takeConsume([
      { type: '1', price: '100' },
      { type: '2', price: '30' },
    ])
    expect(logic.state.orderZC).toBe('70.00')
    logic.addTempRoomInfo()
    const [checkedIn, added] = logic.state.roomList
    // A line may be deleted in edit mode while its `room_model_id` is empty. The added line has
    // none yet; the loaded one does.
    expect([logic.mayDeleteLine(checkedIn), logic.mayDeleteLine(added)]).toEqual([false, true])
    // Here the room status decides: a line added by `addTempRoomInfo` starts with '2', the only
    // status that allows a change in edit mode.
    expect([logic.mayChangeRoom(checkedIn), logic.mayChangeRoom(added)]).toEqual([false, true])
  })

  it.each(LOAD_FAULTS)(
    '$name: the failure view with its reason and no form; 保存 sends nothing until 重试 has loaded the order',
    async ({ fault, reason }) => {
      const toasts = recordToasts()
      logic.changeIsEditBool(true)
      session.standIn.fail(DETAIL, { ...fault, times: 1 })
      const order = orderOf('韩雪')
      await logic.getOrderDetail(order.order_id)
      // An empty id returns before anything is touched, so it neither sends a second request nor
      // clears the failure shown by the first.
      await logic.getOrderDetail('')
      // The empty toast list matters: a failed load is told through the page's failure view and
      // not by a toast, unlike a failed save.
      expect([logic.load.phase, logic.load.reason, logic.state.roomList, toasts]).toEqual(['failed', reason, [], []])
      expect(session.sent(DETAIL)).toHaveLength(1)
      expect([logic.mayConfirm(), await logic.submit()]).toEqual([false, false])
      expect(session.sent(UPDATE_ORDER_PATH)).toHaveLength(0)
      // The fault was used up by the first load, so this call gets the real answer, and only then
      // does `mayConfirm` let a save through.
      await logic.getOrderDetail(order.order_id)
      expect([logic.load.phase, logic.mayConfirm()]).toEqual(['shown', true])
      expect(await logic.submit()).toBe(true)
      expect(session.sent(UPDATE_ORDER_PATH)[0].body).toMatchObject({ order_id: order.order_id, store_id: '2001' })
    },
  )

  it('a failed save keeps what was typed and says why; create mode needs no load', async () => {
    const toasts = recordToasts()
    logic.changeIsEditBool(true)
    await logic.getOrderDetail(orderOf('韩雪').order_id)
    logic.updateNameWith('改过的备注', REMARK)
    session.standIn.fail(UPDATE_ORDER_PATH, { status: 502, body: 'html', times: 1 })
    expect(await logic.submit()).toBe(false)
    expect([toasts, logic.state.orderBZ, logic.mayConfirm()]).toEqual([['请求失败,请检查网络连接！'], '改过的备注', true])
    logic.changeIsEditBool(false)
    expect(logic.load.shown).toBe(true)
  })
})

describe('the pick lists', () => {
  it.each(LOAD_FAULTS)(
    '$name of the room types or channels: their failure views, no 设置房型 before a real answer; 重试 loads them',
    async ({ fault, reason }) => {
      // only this test's loads: a load an earlier test left on its way must not take the fault
      const mine = (request: SeenRequest) => request.authorization === `Bearer ${user.state.token}`
      session.standIn.fail('/center/roomModel/roomModelLists', { ...fault, times: 1, match: mine })
      session.standIn.fail('/center/channel/listChannel', { ...fault, times: 1, match: mine })
      logic.changeIsEditBool(false)
      // `changeIsEditBool` starts both loads without handing back a promise, so the test polls
      // until both have failed.
      await vi.waitFor(() => expect([logic.roomTypes.phase, logic.channels.phase]).toEqual(['failed', 'failed']))
      expect([logic.roomTypes.reason, logic.channels.reason, logic.state.roomXlList, logic.state.channelList]).toEqual([
        reason,
        reason,
        [],
        [],
      ])
      // These are the same methods that made the first attempt; each call begins a new load, and
      // its answer replaces the failed phase.
      await Promise.all([logic.getRoomModelLists(), logic.getConnectChannelList()])
      expect([logic.roomTypes.phase, logic.channels.phase]).toEqual(['shown', 'shown'])
      expect([logic.state.roomXlList.length > 0, logic.state.channelList.length > 0]).toEqual([true, true])
    },
  )
})

describe('rooms', () => {
  it('a new line is today to tomorrow, one night, no room and 0.0', () => {
    logic.addTempRoomInfo()
    const line = logic.state.roomList[0]
    expect(Object.keys(line)).toEqual([
      'check_in_person',
      'room_status',
      'room_model_id',
      'check_in',
      'check_out',
      'room_model_name',
      'room_id',
      'room_name',
      'room_fee',
      'room_fee_detail',
    ])
    // The fee is stored as '0.0' and gets its two decimals only for display. One night results
    // from a check-out on the day after check-in.
    expect([line.check_in, logic.backRoomDayNumWith(line), logic.roomFeeText(line)]).toEqual([
      dayjs().format('YYYY-MM-DD'),
      '共1 晚',
      '¥0.00',
    ])
  })

  it.each(LOAD_FAULTS)('$name of the check counts as taken and says why: the line keeps its room', async ({ fault, reason }) => {
    logic.addTempRoomInfo()
    logic.markRoom(freeRoomId(dayjs().format('YYYY-MM-DD'), 1))
    session.standIn.fail(CHECK_ROOM_PATH, fault)
    const toasts = recordToasts()
    expect(await logic.confirmRoom(0)).toBe(false)
    // `confirmRoom` writes to the line only when the check answers exactly false. A failed check
    // answers its reason as a string, which blocks the room and becomes the toast.
    expect(logic.state.roomList[0].room_id).toBe('')
    expect(toasts).toEqual([reason])
  })

  it('a free room is written from the last type that lists it, then priced', async () => {
    const from = dayjs().add(30, 'day')
    const roomId = freeRoomId(from.format('YYYY-MM-DD'), 2)
    logic.addTempRoomInfo()
    // The dates are set on the line directly, so the first price request sent is the one
    // `confirmRoom` starts.
    Object.assign(logic.state.roomList[0], { check_in: from.format('YYYY-MM-DD'), check_out: from.add(2, 'day').format('YYYY-MM-DD') })
    // Both types list the same room, once with a numeric id and once with a text id. Ids are
    // compared as text and the search does not stop at a match, so type 302 overwrites what 301
    // gave.
    logic.state.roomXlList = [
      {
        room_model_id: 301,
        room_model_name: '山景大床房',
        room_num: '1',
        discount: '0',
        every_day_price: '1',
        week_price: '1',
        holiday_price: '1',
        room_infos: [{ room_id: Number(roomId), room_code: '101', sort: '1' }],
      },
      {
        room_model_id: 302,
        room_model_name: '庭院双床房',
        room_num: '1',
        discount: '0',
        every_day_price: '1',
        week_price: '1',
        holiday_price: '1',
        room_infos: [{ room_id: roomId, room_code: '201', sort: '1' }],
      },
    ]
    logic.markRoom(Number(roomId))
    expect(await logic.confirmRoom(0)).toBe(true)
    expect(logic.state.roomList[0]).toMatchObject({
      room_id: roomId,
      room_code: '201',
      room_name: '201',
      room_model_id: '302',
      room_model_name: '庭院双床房',
    })
    // `confirmRoom` answers true without waiting for the prices, so the two nights arrive some
    // time later.
    await vi.waitFor(() => expect(logic.state.roomList[0].room_fee_detail).toHaveLength(2))
    // `end_date` is the check-out day, one day after the last night to be priced.
    expect(session.sent(PRICE)[0].body).toEqual({
      store_id: '2001',
      room_model_id: '302',
      start_date: from.format('YYYY-MM-DD'),
      end_date: from.add(2, 'day').format('YYYY-MM-DD'),
    })
    expect(logic.state.roomList[0].room_fee_detail![0]).toMatchObject({
      check_in_date: from.format('YYYY-MM-DD'),
      year_month_date: from.format('YYYY-MM'),
    })
  })

  it('reads day prices: empty → "0.0" and no nights; a sum as a decimal text; unreadable answers → null', () => {
    expect(RoomPriceRequest.read([])).toEqual({ room_fee: '0.0', room_fee_detail: [] })
    // The two nights lie on either side of a month's end, so each `year_month_date` must come from
    // its own date: '20250401' is cut into 2025, 04 and 01.
    expect(
      RoomPriceRequest.read([
        { date: '20250331', fee: 100 },
        { date: '20250401', fee: 200 },
      ]),
    ).toEqual({
      room_fee: '300.0',
      room_fee_detail: [
        { check_in_date: '2025-03-31', year_month_date: '2025-03', room_fee: 100 },
        { check_in_date: '2025-04-01', year_month_date: '2025-04', room_fee: 200 },
      ],
    })
    // In turn: no list, no list, a date of seven characters, and a fee that is text. One bad night
    // voids the whole answer, so a partial total can never reach a line.
    for (const bad of [null, {}, [{ date: '2025033', fee: 1 }], [{ date: '20250331', fee: '100' }]])
      expect(RoomPriceRequest.read(bad)).toBeNull()
  })

  it('a cut, unreadable or refused price answer leaves the line and says why', async () => {
    const line: OrderRoomEntry = {
      room_model_id: '301',
      check_in: '2030-01-01',
      check_out: '2030-01-03',
      room_fee: '9',
      room_fee_detail: [],
    }
    logic.state.roomList = [line]
    const toasts = recordToasts()
    // Each call is awaited before the next. A newer price load for the same line makes the older
    // one stale, and a stale load shows no toast.
    for (const fault of [{ malformed: true as const }, { status: 200 }, { code: 404, msg: '房型不存在' }]) {
      session.standIn.fail(PRICE, { ...fault, times: 1 })
      await logic.getDayRoonPriceList(line)
    }
    expect([line.room_fee, toasts]).toEqual(['9', ['请求失败,请检查网络连接！', '数据异常,请稍后重试', '房型不存在']])
  })

  it('a late price answer lands only while the line still has the room and dates it was asked for', async () => {
    const from = dayjs().add(30, 'day')
    const line: OrderRoomEntry = {
      room_model_id: '301',
      check_in: from.format('YYYY-MM-DD'),
      check_out: from.add(1, 'day').format('YYYY-MM-DD'),
      room_fee: '0.0',
      room_fee_detail: [],
    }
    logic.state.roomList = [line]
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The real method is taken before the spy replaces it, so the held call still sends a true
    // request and delays only the answer.
    const send = RoomPriceRequest.send.bind(RoomPriceRequest)
    // Only the first call is held back; the second, started by `confirmDays`, goes through to the
    // real method.
    const spy = vi.spyOn(RoomPriceRequest, 'send').mockImplementationOnce(async (...args) => {
      const answer = await send(...args)
      await held
      return answer
    })
    const first = logic.getDayRoonPriceList(line)
    logic.startDayPick(0)
    logic.changeRange([from.toDate(), from.add(3, 'day').toDate()])
    // Confirming the new dates starts a second price load for the same line, which makes the first
    // one stale while its one-night answer is still held.
    expect(logic.confirmDays(0)).toBe(true)
    await vi.waitFor(() => expect(line.room_fee_detail).toHaveLength(3))
    release()
    // Waiting for the first load gives its late answer the chance to land. If it did, one night
    // would replace the three checked below.
    await first
    spy.mockRestore()
    expect(line.room_fee_detail!.map((n) => n.check_in_date)).toEqual([0, 1, 2].map((n) => from.add(n, 'day').format('YYYY-MM-DD')))
    expect(logic.backRoomDayNumWith(line)).toBe('共3 晚')
  })

  it('dates: "M月d号 至 M月d号" and nights by the dates alone; the sheet drops times, needs two days and keeps a checked-in start', () => {
    const line: OrderRoomEntry = { check_in: '2025-03-31', check_out: '2025-04-02', room_status: '3', room_model_id: '' }
    expect([logic.backRoomTimeWith(line), logic.backRoomDayNumWith(line)]).toEqual(['3月31号 至 4月2号', '共2 晚'])
    // These times are only 22 hours apart, yet they count as one night because the time of day is
    // ignored.
    expect(logic.backRoomDayNumWith({ check_in: '2025-03-31 14:00:00', check_out: '2025-04-01 12:00:00' })).toBe('共1 晚')

    const toasts = recordToasts()
    // The rule that a checked-in room keeps its start applies in edit mode only; in create mode
    // `confirmDays` treats the line as booked.
    logic.state.isEdit = true
    logic.state.roomList = [{ ...line, check_in: '2025-03-31T14:00:00' }]
    logic.startDayPick(0)
    // Months count from 0 in `Date`, so this is 1 April. A single day leaves the range without an
    // end and brings the first toast.
    logic.changeRange([new Date(2025, 3, 1)])
    expect(logic.confirmDays(0)).toBe(false)
    logic.changeRange([new Date(2025, 3, 1), new Date(2025, 3, 5)])
    expect(logic.confirmDays(0)).toBe(false)
    // The start is 31 March again, the same day as the stored check-in once its time is dropped,
    // so the range is accepted and the line keeps plain dates.
    logic.changeRange([new Date(2025, 2, 31), new Date(2025, 3, 5)])
    expect(logic.confirmDays(0)).toBe(true)
    expect(toasts).toEqual(['请选择时间范围', '不能更改入住时间,请重新选择时间范围'])
    expect(logic.state.roomList[0]).toMatchObject({ check_in: '2025-03-31', check_out: '2025-04-05' })
    // The line has no `room_model_id`, so changing its dates asks for no prices.
    expect(session.sent(PRICE)).toHaveLength(0)
  })
})

describe('fee sheet', () => {
  // Puts a single line with the given nightly fees in place and opens its sheet. The date text has
  // one digit for the day, so it suits up to nine nights.
  const open = (nights: unknown[], fee: unknown = 0) => {
    logic.state.roomList = [
      { room_fee: fee, room_fee_detail: nights.map((room_fee, n) => ({ check_in_date: `2025-01-0${n + 1}`, room_fee })) },
    ]
    return logic.openFeeSheet(0)
  }

  // The split works in whole cents: 10000 over 3 nights is 3333 each with 1 left over, so the last
  // night gets 33.34. With 2 cents over 3 nights, the first two get nothing and the last gets
  // both.
  it.each([
    ['100', 3, ['33.33', '33.33', '33.34']],
    ['100.01', 2, ['50.0', '50.01']],
    ['0.02', 3, ['0.0', '0.0', '0.02']],
    ['300', 3, ['100.0', '100.0', '100.0']],
  ])('a total of %s spreads over %i nights to the cent, the remainder on the last; 确定 stores both', (total, count, shares) => {
    open(
      Array.from({ length: count }, () => 1),
      count,
    )
    // Index -1 stands for the total field. Typing there rewrites the night fields at once, but the
    // line itself changes only with `confirmFees`.
    logic.typeFee(-1, total)
    expect(logic.state.temZJTexts).toEqual(shares)
    logic.confirmFees(0)
    // The stored total has at least one decimal and no padding: '100' becomes '100.0', while
    // '100.01' stays as it is.
    expect(logic.state.roomList[0].room_fee).toBe(String(Number(total)).includes('.') ? String(Number(total)) : `${Number(total)}.0`)
    expect(logic.state.roomList[0].room_fee_detail!.map((n) => n.room_fee)).toEqual(shares)
    // counted by hand in cents: the nights add up to the typed total
    expect(shares.reduce((sum, share) => sum + Math.round(Number(share) * 100), 0)).toBe(Math.round(Number(total) * 100))
  })

  it('typed nights make the total with two decimals; an emptied total gives 0.0 everywhere', () => {
    open(['100', '100', '100'], 300)
    logic.typeFee(2, '100.5')
    // The field shows money with two decimals, while `confirmFees` stores the shorter '300.5'.
    expect(logic.state.zJEText).toBe('300.50')
    logic.confirmFees(0)
    expect(logic.state.roomList[0].room_fee).toBe('300.5')
    open([50, 50], 100)
    logic.typeFee(-1, '')
    expect(logic.state.temZJTexts).toEqual(['0.0', '0.0'])
    logic.confirmFees(0)
    expect([logic.state.roomList[0].room_fee, logic.state.roomList[0].room_fee_detail!.map((n) => n.room_fee)]).toEqual([
      '0.0',
      ['0.0', '0.0'],
    ])
  })

  it('no nights list: "暂无价格"; an empty list opens with the total alone; the cross writes nothing', () => {
    const toasts = recordToasts()
    logic.state.roomList = [{ room_fee: 5 }]
    expect(logic.openFeeSheet(0)).toBe(false)
    expect(toasts).toEqual(['暂无价格'])
    // An empty list of nights is still a list, so the sheet opens; a typed total then has no
    // nights to spread over.
    expect(open([], 0)).toBe(true)
    logic.typeFee(-1, '80')
    expect(logic.state.temZJTexts).toEqual([])
    open([10], 10)
    logic.typeFee(0, '99')
    expect(open([10], 10)).toBe(true)
    // Opening fills both fields from the line as plain text, so the total reads '10' and the typed
    // '99' is gone.
    expect([logic.state.zJEText, logic.state.temZJTexts]).toEqual(['10', ['10']])
  })
})
