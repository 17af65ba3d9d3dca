import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from '../../src/core/Container'
import type { UserController } from '../../src/base_framework/model/UserController'
import type { Order, OrderRoom } from '../../server/model'
import { standInSession } from '../standInSession'
import { OrderDetailLogic } from '../../src/page/order/order_detail/OrderDetailLogic'
import { OrderDetailViewBind } from '../../src/page/order/order_detail/OrderDetailViewBind'
import { DataDtatisticsLogic, unsoldRooms } from '../../src/page/home/dataStatistics/DataDtatisticsLogic'
import { HomeLogic } from '../../src/page/home/HomeLogic'

// The home tab, the statistics and the order detail against one count made by hand, for a store whose
// orders are only these (T is today):
//
//   O1 live     room A checked in, T-1 300 + T 300, leaves T+1;  room B cancelled inside it, T 500
//   O2 done     room C checked out early: booked T-2, T-1, T at 200 each, paid 250 in their place
//   O3 live     room D booked, arrives T, T 410.50
//   O4 cancelled room E, T 999
//   O5 live     room F checked in, T-1 150, leaves T
//
// Today: sold nights A, C, D (B and E are cancelled; F has left by tonight) = 3 nights of 7 rooms;
//   revenue 300 + 83.34 (the last third of C's 250, the remainder on the last night) + 410.50 = 793.84;
//   orders O1, O2, O3 = 3; for sale 7 − 3 = 4; in house A and F = 2; arriving D = 1; leaving in house F = 1.
// T-2 to T: nights A 2, C 3, D 1, F 1 = 7 of 7 × 3 = 21; revenue 600 + 250 + 410.50 + 150 = 1410.50;
//   ADR 1410.50 / 7 = 201.50; RevPAR 1410.50 / 21 = 67.17; orders O1, O2, O3, O5 = 4; for sale 14.
// O1's detail: room fee 600.00 (B is cancelled); O2's: 250.00, C's line 250.00.

const session = standInSession()
const STORE = '2002'
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')

function stay(
  room_id: string,
  room_model_id: string,
  room_status: OrderRoom['room_status'],
  first: number,
  fees: number[],
  extra: Partial<OrderRoom> = {},
): OrderRoom {
  return {
    room_id,
    room_model_id,
    room_status,
    check_in: day(first),
    check_out: day(first + fees.length),
    room_fee_detail: fees.map((room_fee, n) => ({ check_in_date: day(first + n), room_fee })),
    ...extra,
  }
}

function order(order_id: string, order_status: Order['order_status'], rooms: OrderRoom[]): Order {
  return {
    order_id,
    store_id: STORE,
    order_no: `TV${order_id}`,
    order_channel: '1',
    channel_no: '',
    channel_order_id: '0',
    client_name: `客${order_id}`,
    client_phone: '',
    is_anonymous: '0',
    order_status,
    created_at: `${day(-3)} 10:00:00`,
    remark: '',
    paid_fee: 0,
    rooms,
    consume: [],
  }
}

let user: UserController

beforeEach(async () => {
  const state = session.standIn.state
  const rooms = state.rooms.filter((r) => r.store_id === STORE)
  expect(rooms).toHaveLength(7)
  const [a, b, c, d, e, f] = rooms.map((r) => [r.room_id, r.room_model_id] as const)
  state.orders = state.orders.filter((o) => o.store_id !== STORE)
  state.orders.push(
    order('910001', '2', [stay(...a, '3', -1, [300, 300]), stay(...b, '1', 0, [500])]),
    order('910002', '3', [stay(...c, '4', -2, [200, 200, 200], { early_check_out_room_fee: 250 })]),
    order('910003', '2', [stay(...d, '2', 0, [410.5])]),
    order('910004', '1', [stay(...e, '1', 0, [999])]),
    order('910005', '2', [stay(...f, '3', -1, [150])]),
  )
  user = await session.startSession()
  await session.signIn('13800000002')
  await user.updateUserShopInfoWith({
    store_id: STORE,
    store_name: '古城望山客栈',
    store_no: 'TV2002',
    is_set_room_model: '1',
    is_create: '1',
  })
})

describe('the figures agree with a count made by hand', () => {
  it('the home tab, today', async () => {
    Container.lazyPut(HomeLogic, () => new HomeLogic())
    const home = Container.find(HomeLogic)
    await home.centerStatIndexStat()
    const s = home.state
    expect({
      今日预抵: s.estimate,
      今日在住: s.liveIn,
      今日预离: s.preionization,
      可售: s.vendibility,
      订单数: s.orderNum,
      营收: s.revenue,
    }).toEqual({
      今日预抵: '1',
      今日在住: '2',
      今日预离: '1',
      可售: '4',
      订单数: '3',
      营收: '793.84',
    })
  })

  it('the statistics of T-2 to T', async () => {
    Container.lazyPut(DataDtatisticsLogic, () => new DataDtatisticsLogic())
    const stats = Container.find(DataDtatisticsLogic)
    await stats.startPage(0, () => {})
    stats.state.selectedStartDate = dayjs(day(-2)).toDate()
    stats.state.selectedEndDate = dayjs(day(0)).toDate()
    await stats.applyFilter()
    const f = stats.state.gaiInfo
    expect({ rooms: stats.backNum(1), sold: f.real_sold_room_num, forSale: unsoldRooms(f), orders: f.order_num }).toEqual({
      rooms: '1410.50',
      sold: 7,
      forSale: '14',
      orders: 4,
    })
    expect([f.avg_room_fee, f.avg_room_income, f.check_in_rate_desc]).toEqual(['201.50', '67.17', '33.3%'])
    // the daily rows of the chart: today's night counts and revenue as on the home tab
    const todayRow = stats.state.chartDataList.find((r) => r.stat_type_desc === day(0))!
    expect([todayRow.real_sold_room_num, todayRow.total_room_fee]).toEqual([3, '793.84'])
  })

  it('the order detail', async () => {
    new OrderDetailViewBind().dependencies()
    const detail = Container.find(OrderDetailLogic)
    detail.state.orderItem = { order_id: '910001' }
    await detail.getOrderDetail()
    expect([detail.state.orderFF, detail.state.orderZE]).toEqual(['600.00', '600.00'])
    detail.state.orderItem = { order_id: '910002' }
    await detail.getOrderDetail()
    expect([detail.state.orderFF, detail.state.roomModels[0].room_fee]).toEqual(['250.00', 250])
  })
})
