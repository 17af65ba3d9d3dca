import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addDays, dayText } from '../../../utils/LocalDay'
import dayjs from 'dayjs'
import { Container } from '../../../core/Container'
import type { UserController } from '../../../base_framework/model/UserController'
import type { Order } from '../../../../server/model'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { LOAD_FAULTS } from '../../../../test/loadFaults'
import { OrderTransactViewBind } from './OrderTransactViewBind'
import { RoomPriceRequest } from '../RoomPriceRequest'
import { ROOM_PRICE_PATH } from '../../../api/RoomStateRequests'
import { OrderTransactLogic } from './OrderTransactLogic'

const session = standInSession()
const DETAIL = '/center/order/detailOrder'
const CHECK_IN_PATH = '/center/order/confirmCheckIn'
const CHECK_OUT_PATH = '/center/order/confirmCheckOut'

let logic: OrderTransactLogic
let user: UserController

// The controller is looked up last: its field initialisers already ask the container for the
// UserController, and its price requests read the store id from that user's state.
beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  new OrderTransactViewBind().dependencies()
  logic = Container.find(OrderTransactLogic)
})

/**
 * Answers the live order object, not a copy. A test can therefore alter it before opening it, and
 * afterwards read from the same object what a request changed.
 */
const westLake = (test: (o: Order) => boolean) => session.standIn.state.orders.find((o) => o.store_id === '2001' && test(o))!
const byClient = (name: string) => westLake((o) => o.client_name === name)
/**
 * Days count from today, so expectations such as "departs tomorrow" hold whenever the tests run.
 */
const day = (offset: number) => dayText(addDays(new Date(), offset))

/**
 * The type goes first because `getOrderDetail` filters rooms by it; changing the type afterwards
 * would leave the old list standing.
 */
async function open(type: number, order: Order): Promise<void> {
  logic.changeTypeIndex(type)
  await logic.getOrderDetail(order.order_id)
}

describe('loading', () => {
  // 蒋文 has one booked ('2') and one occupied ('3') room, so the same order yields a different list
  // per action. Type 4 has no status to filter by and lists both.
  it.each([
    [0, '蒋文', ['2']],
    [1, '蒋文', ['3']],
    [2, '蒋文', ['3']],
    [3, '邓杰', ['4']],
    [4, '蒋文', ['2', '3']],
    [5, '蒋文', ['2']],
    [6, '林可', ['1']],
  ])('type %i on %s lists the rooms in %j', async (type, client, states) => {
    await open(type, byClient(client))
    expect(session.sent(DETAIL)[0].query).toEqual({ order_id: byClient(client).order_id, is_app: '1' })
    expect(logic.state.roomModels.map((r) => r.room_status)).toEqual(states)
    // `topBool` is the inverse of the kind's `header`, which is false for check-in (0) and extend
    // stay (4).
    expect(logic.state.topBool).toBe(type === 0 || type === 4)
  })

  it('shows the totals in their text form and marks a past departure', async () => {
    const order = byClient('魏然')
    session.standIn.state.orders.find((o) => o === order)!.deposit = 0
    await open(1, order)
    const rooms = order.rooms.flatMap((r) => r.room_fee_detail).reduce((s, n) => s + n.room_fee, 0)
    // Index 1 is the room fee and 3 the deposit, set to 0 above; 9 lies outside the five totals
    // and falls back to '0.00'.
    expect([logic.backRoomTopNumWith(1), logic.backRoomTopNumWith(3), logic.backRoomTopNumWith(9)]).toEqual([
      rooms.toFixed(2),
      '0.00',
      '0.00',
    ])
    // These fields are prepared for check-out alone: `isPast` compares the departure with the time
    // of loading, and the fee starts as the text '0'.
    expect(logic.state.roomModels[0]).toMatchObject({ isPast: true, early_check_out_room_fee: '0', check: false })
  })

  it.each(LOAD_FAULTS)(
    '$name: the failure view with its reason, no room and no totals; 重试 loads the order',
    async ({ fault, reason }) => {
      session.standIn.fail(DETAIL, { ...fault, times: 1 })
      const order = byClient('蒋文')
      await open(0, order)
      expect([logic.load.phase, logic.load.reason]).toEqual(['failed', reason])
      expect([logic.state.roomModels, logic.getSelectRoomNum()]).toEqual([[], 0])
      // The order id is stored before the request goes out, so a retry can use it even though the
      // first load failed. The fault has `times: 1` and is spent by then.
      await logic.getOrderDetail(logic.state.orderId)
      expect(logic.load.phase).toBe('shown')
      expect(logic.state.roomModels.map((r) => r.room_id)).toEqual([order.rooms[0].room_id])
    },
  )

  it('a failed reload keeps the rooms and toasts why', async () => {
    const toasts = recordToasts()
    await open(0, byClient('蒋文'))
    session.standIn.fail(DETAIL, { code: 500, msg: '服务繁忙', times: 1 })
    await logic.getOrderDetail(logic.state.orderId)
    // An unusable answer makes `getOrderDetail` return before it touches `roomModels`, which is
    // why the room of the first load is still listed.
    expect([logic.load.phase, logic.state.roomModels.length, toasts]).toEqual(['shown', 1, ['服务繁忙']])
  })
})

describe('ticking and sending', () => {
  it('sends null for an unticked room, the channel and the remark; the rooms move on', async () => {
    const order = byClient('蒋文')
    await open(5, order)
    // a second booked room, so that only the second is ticked
    order.rooms[1].room_status = '2'
    // The list is built while loading, so the changed status shows only after opening again.
    await open(5, order)
    logic.updateSelectRowCheck(1)
    expect(logic.state.allBool).toBe(false)
    expect(await logic.clickAllBottomButton()).toBe(true)
    const body = session.sent('/center/order/revokeReserve')[0].body as { room_models: unknown[]; order_channel: string; remark: string }
    // The unticked room keeps its place as null, so positions in the body match the rooms listed.
    expect(body.room_models[0]).toBeNull()
    expect(body.room_models[1]).toMatchObject({ room_id: order.rooms[1].room_id, check: true })
    expect([body.order_channel, body.remark]).toEqual(['1', order.remark])
    expect(order.rooms.map((r) => r.room_status)).toEqual(['2', '1'])
  })

  // `allBool` is worked out again after each tick, and 全选 flips it. With both rooms ticked by hand
  // it is already true, so the flip gives false and clears both.
  it('ticking every card turns 全选 on; 全选 then unticks all', async () => {
    const order = byClient('沈一鸣')
    await open(0, order)
    logic.updateSelectRowCheck(0)
    logic.updateSelectRowCheck(1)
    expect(logic.state.allBool).toBe(true)
    logic.updatAllBool()
    expect(logic.getSelectRoomNum()).toBe(0)
  })

  it('a refusal keeps ticks, remark and fees, and a repeat of a done action is refused', async () => {
    const toasts = recordToasts()
    const order = byClient('韩雪')
    await open(1, order)
    logic.updatAllBool()
    logic.updateRemarkText('提前离店')
    // The filter drops the third decimal, and the answered text is the same one kept on the room
    // and later sent.
    expect(logic.updateRealNum('12.345', logic.state.roomModels[0])).toBe('12.34')
    session.standIn.fail(CHECK_OUT_PATH, { code: 500, msg: '服务繁忙' })
    expect(await logic.clickAllBottomButton()).toBe(false)
    expect(toasts).toContain('服务繁忙')
    expect([logic.getSelectRoomNum(), logic.state.remarkText, logic.state.roomModels[0].early_check_out_room_fee]).toEqual([
      1,
      '提前离店',
      '12.34',
    ])
    // The fault was set without `times`, so it is lifted by hand before the second try.
    session.standIn.clearFaults()
    expect(await logic.clickAllBottomButton()).toBe(true)
    expect(order.rooms[0]).toMatchObject({ room_status: '4', early_check_out_room_fee: 12.34 })
    expect(order.remark).toBe('提前离店')
    // Success does not reload the order, so the room is still listed and ticked here. The repeat
    // really goes out, and it is the server that refuses it.
    expect(await logic.clickAllBottomButton()).toBe(false)
    expect(toasts.at(-1)).toMatch(/已退房/)
  })

  // Loading presets the fee to '0', but erasing stores the empty text. An erased field and an
  // untouched one therefore reach the server as different values.
  it('a fee typed and then erased goes as ""', async () => {
    const order = byClient('韩雪')
    order.rooms[0].room_status = '3'
    await open(1, order)
    const room = logic.state.roomModels[0]
    logic.updateRealNum('88', room)
    logic.updateRealNum('', room)
    logic.updatAllBool()
    await logic.clickAllBottomButton()
    expect(
      (session.sent(CHECK_OUT_PATH)[0].body as { room_models: { early_check_out_room_fee: string }[] }).room_models[0]
        .early_check_out_room_fee,
    ).toBe('')
  })

  it('five quick submits send one request', async () => {
    await open(2, byClient('钱坤'))
    logic.updatAllBool()
    // All five calls start before the first has finished. The write guard runs one of them, and
    // the others resolve to false because `clickAllBottomButton` accepts nothing but true as done.
    const runs = await Promise.all(Array.from({ length: 5 }, () => logic.clickAllBottomButton()))
    expect(runs.filter(Boolean)).toHaveLength(1)
    expect(session.sent('/center/order/revokeCheckIn')).toHaveLength(1)
  })
})

describe('early check-in', () => {
  // A room is early when its arrival is at or after now. Today's bare date counts as already
  // reached, while a time later today does not. The last column only tells null from a named room.
  it.each([
    ['today as a bare date', day(0), null],
    ['tomorrow', day(1), 0],
    ['later today', `${day(0)} 23:59:59`, 0],
  ])('a check_in of %s', async (_, checkIn, named) => {
    const order = byClient('沈一鸣')
    // The server's order keeps day and time in separate fields: characters 0 to 9 are the day, and
    // the time starts at 11, after the space.
    order.rooms[0].check_in = checkIn.slice(0, 10)
    order.rooms[0].check_in_time = checkIn.length > 10 ? checkIn.slice(11) : undefined
    await open(0, order)
    logic.updatAllBool()
    const early = logic.earlyCheckInRoom()
    if (named === null) expect(early).toBeNull()
    else
      expect(logic.earlyCheckInText(early!)).toBe(
        `${early!.room_model_name}-${early!.room_code}如果要提前入住 \n 请修改房间入离时间后再操作`,
      )
  })

  it('of two ticked rooms only the second in the future names the second', async () => {
    const order = byClient('沈一鸣')
    Object.assign(order.rooms[0], { check_in: day(0), check_in_time: undefined })
    order.rooms[1].check_in = day(1)
    await open(0, order)
    logic.updatAllBool()
    // `toBe` asks for the listed room object itself, not an equal one. Looking for an early room
    // is a pure check and sends no check-in.
    expect(logic.earlyCheckInRoom()).toBe(logic.state.roomModels[1])
    expect(session.sent(CHECK_IN_PATH)).toHaveLength(0)
  })
})

describe('extend stay', () => {
  it('counters act only on ticked rooms; minus at 0 stays 0 and asks nothing', async () => {
    const order = byClient('蒋文')
    // Extend stay lists every room but ticks only statuses '2' and '3', so this change leaves room
    // 0 listed and unticked. Room 1 stays ticked, and its minus finds a count of 0.
    order.rooms[0].room_status = '4'
    await open(4, order)
    logic.addDay(0)
    logic.subtractDay(1)
    expect([logic.state.roomModels[0].addDayNum, logic.state.roomModels[1].addDayNum, logic.state.roomModels[1].addDayPrice]).toEqual([
      0, 0, 0,
    ])
    expect(session.sent(ROOM_PRICE_PATH)).toHaveLength(0)
  })

  it('a 14:00:00 departure moves by two calendar days and keeps its time', async () => {
    const order = byClient('秦朗')
    await open(4, order)
    const room = logic.state.roomModels[0]
    // Setting the count directly skips the price request, so this test covers the date arithmetic
    // alone: a departure on day 1 plus 2 nights gives day 3.
    room.addDayNum = 2
    expect(logic.backAddEndTimeWith(room)).toBe(day(3))
    const body = logic.buildUpdateBody()
    // Comparing the key list fixes both the fields of the update body and their order.
    expect(Object.keys(body)).toEqual([
      'order_id',
      'store_id',
      'order_no',
      'client_name',
      'client_phone',
      'order_channel',
      'channel_no',
      'is_anonymous',
      'remark',
      'consume',
      'room_models',
    ])
    expect((body.room_models as { check_out: string }[])[0].check_out).toBe(`${day(3)} 14:00:00`)
    // the page keeps what it showed, so a second build after a refusal moves nothing twice
    expect(room.check_out).toBe(`${day(1)} 14:00:00`)
    expect((logic.buildUpdateBody().room_models as { check_out: string }[])[0].check_out).toBe(`${day(3)} 14:00:00`)
  })

  // Going from 1 back to 0 leaves an empty `new_room_fee_detail` rather than none. The body then
  // still sums the fee with 0, which turns it into a number, and appends an empty list.
  it('plus then minus back to 0 sends the fee as a number plus 0 and appends nothing', async () => {
    const order = byClient('秦朗')
    await open(4, order)
    const room = logic.state.roomModels[0]
    room.addDayNum = 1
    logic.subtractDay(0)
    const sent = (logic.buildUpdateBody().room_models as { room_fee: unknown; room_fee_detail: unknown[]; check_out: string }[])[0]
    expect(sent.room_fee).toBe(Number(room.room_fee))
    expect(sent.room_fee_detail).toHaveLength(order.rooms[0].room_fee_detail.length)
    expect(sent.check_out).toBe(room.check_out)
  })

  type SentRoom = {
    room_fee: unknown
    room_fee_detail: { check_in_date: string; room_fee: unknown }[]
    check_out: string
    new_room_fee_detail?: unknown[]
  }
  // Takes the rooms of the latest update request; it throws if none has been sent.
  const sentRooms = () => (session.sent('/center/order/updateOrder').at(-1)!.body as { room_models: SentRoom[] }).room_models

  /** The next price answer held back until the test releases it. */
  function holdNextPrice(): () => void {
    // The Promise constructor runs its callback at once, so `release` is set before this function
    // returns it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const send = RoomPriceRequest.send.bind(RoomPriceRequest)
    // Just one call is held; later ones go to the real `send`. The held request still reaches the
    // server straight away, and only its answer is kept back.
    vi.spyOn(RoomPriceRequest, 'send').mockImplementationOnce(async (...args) => {
      const answer = await send(...args)
      await held
      return answer
    })
    return release
  }

  it.each([
    ['refused', { code: 400, msg: '房价未设置' }, '房价未设置'],
    ['unreadable', { status: 200 }, '数据异常,请稍后重试'],
  ])(
    'a %s price puts the count back and says why: the update sends the stay unchanged, no night without its price',
    async (_, fault, reason) => {
      const toasts = recordToasts()
      const order = byClient('秦朗')
      await open(4, order)
      const room = logic.state.roomModels[0]
      const before = { check_out: room.check_out, room_fee: room.room_fee, nights: order.rooms[0].room_fee_detail.length }
      session.standIn.fail(ROOM_PRICE_PATH, { ...fault, times: 1 })
      logic.addDay(0)
      // `addDay` does not wait for the price, but the room is marked as pricing before the
      // request's first await, so this is already true on return.
      expect(logic.isPricing()).toBe(true)
      await vi.waitFor(() => expect(logic.isPricing()).toBe(false))
      expect([room.addDayNum, room.addDayPrice, logic.backAddEndTimeWith(room), toasts]).toEqual([
        0,
        0,
        String(before.check_out).slice(0, 10),
        [reason],
      ])
      expect(await logic.clickAllBottomButton()).toBe(true)
      const [sent] = sentRooms()
      // With no priced nights there is no `new_room_fee_detail`, so the fee goes out exactly as it
      // was loaded, without being summed.
      expect([sent.check_out, sent.room_fee, sent.room_fee_detail.length, 'new_room_fee_detail' in sent]).toEqual([
        before.check_out,
        before.room_fee,
        before.nights,
        false,
      ])
      expect(order.rooms[0].room_fee_detail).toHaveLength(before.nights)
    },
  )

  it('a late answer for an older count never lands, and the nights sent are those priced', async () => {
    const order = byClient('秦朗')
    await open(4, order)
    const room = logic.state.roomModels[0]
    const fee = order.rooms[0].room_fee_detail.reduce((sum, n) => sum + n.room_fee, 0)
    // Fee and departure are read now, because the update later changes this same order object.
    const departure = order.rooms[0].check_out
    const release = holdNextPrice()
    logic.addDay(0)
    logic.addDay(0)
    await vi.waitFor(() => expect(room.new_room_fee_detail).toHaveLength(2))
    // Pricing is tracked per room and the second request replaced the first one's entry, so the
    // room counts as priced while the older answer is still held.
    expect(logic.isPricing()).toBe(false)
    release()
    await vi.waitFor(() => expect(session.sent(ROOM_PRICE_PATH)).toHaveLength(2))
    await Promise.resolve()
    expect(room.new_room_fee_detail).toHaveLength(2)
    // the two nights priced by hand from the seed's type prices
    const type = session.standIn.state.roomModels.find((m) => m.room_model_id === order.rooms[0].room_model_id)!
    // Night 0 is the night of the old departure day. dayjs numbers Friday 5 and Saturday 6, which
    // cost `week_price`: leaving on a Thursday, two added nights cost `every_day_price` plus
    // `week_price`.
    const nightFee = (n: number) => Number([5, 6].includes(dayjs(departure).add(n, 'day').day()) ? type.week_price : type.every_day_price)
    expect(room.addDayPrice).toBe(nightFee(0) + nightFee(1))
    expect(await logic.clickAllBottomButton()).toBe(true)
    const [sent] = sentRooms()
    expect(sent.check_out).toBe(`${dayjs(departure).add(2, 'day').format('YYYY-MM-DD')} 14:00:00`)
    expect(sent.room_fee).toBe(fee + nightFee(0) + nightFee(1))
    expect(sent.room_fee_detail.slice(-2)).toEqual(
      [0, 1].map((n) => ({ check_in_date: dayjs(departure).add(n, 'day').format('YYYY-MM-DD'), room_fee: nightFee(n) })),
    )
    // the stand-in took the fees as sent
    expect(order.rooms[0].check_out).toBe(dayjs(departure).add(2, 'day').format('YYYY-MM-DD'))
    expect(order.rooms[0].room_fee_detail.slice(-2).map((n) => n.room_fee)).toEqual([nightFee(0), nightFee(1)])
  })

  it('续住 while a price is on its way sends nothing; once priced it sends the priced night', async () => {
    const order = byClient('秦朗')
    await open(4, order)
    const release = holdNextPrice()
    logic.addDay(0)
    // The pricing check comes before the write guard, so this attempt ends with false and does not
    // block the later one.
    expect(await logic.clickAllBottomButton()).toBe(false)
    expect(session.sent('/center/order/updateOrder')).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(logic.isPricing()).toBe(false))
    expect(await logic.clickAllBottomButton()).toBe(true)
    const [sent] = sentRooms()
    expect(sent.new_room_fee_detail).toHaveLength(1)
    // The order already holds the new departure here, and the last night paid for is the day
    // before it.
    expect(sent.room_fee_detail.at(-1)!.check_in_date).toBe(dayjs(order.rooms[0].check_out).subtract(1, 'day').format('YYYY-MM-DD'))
  })
})
