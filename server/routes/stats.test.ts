import dayjs from 'dayjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Order } from '../model'
import { type StandIn, startStandIn } from '../StandIn'

let s: StandIn
let owner: string
beforeAll(async () => {
  s = await startStandIn()
  owner = s.signIn('13800000001')
})
afterAll(() => s.close())

/**
 * Defaults to the owner's token and store 2001, so most cases give only the body. The code is read
 * from the JSON answer.
 */
const ask = async (body: Record<string, unknown>, token = owner, store = '2001') =>
  (
    await fetch(`${s.url}/api/datastat/overview`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Store-Id': store, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

/**
 * Fixed past dates keep the room-day counts the same whatever day the tests run.
 */
const FAR = { q_s_date: '2019-03-01', q_e_date: '2019-03-31' }
const westLakeRooms = () => s.state.rooms.filter((r) => r.store_id === '2001')

/** A one-night stay in a month the seed leaves empty. */
function stay(roomIndex: number, day: string, fee: number, channel = '2'): Order {
  const room = westLakeRooms()[roomIndex]
  // The order id is built from day and room index, so two stays in the same room on the same day
  // would share an id and be counted as one order.
  return {
    order_id: `9${day.replaceAll('-', '')}${roomIndex}`,
    store_id: '2001',
    order_no: 'X',
    order_channel: channel,
    channel_no: '',
    channel_order_id: '0',
    client_name: '测试',
    client_phone: '13900000000',
    is_anonymous: '0',
    order_status: '3',
    created_at: `${day} 10:00:00`,
    remark: '',
    paid_fee: fee,
    rooms: [
      {
        room_id: room.room_id,
        room_model_id: room.room_model_id,
        check_in: day,
        check_out: dayjs(day).add(1, 'day').format('YYYY-MM-DD'),
        room_status: '4',
        room_fee_detail: [{ check_in_date: day, room_fee: fee }],
      },
    ],
    consume: [{ consume_id: '1', type: 1, item: 1, price: 40, pay_method: 3, remark: '', created_at: `${day} 12:00:00` }],
  }
}

describe('/api/datastat/overview', () => {
  it('computes the figures of the range from the orders as they stand, so a new stay changes them', async () => {
    // Has to be asked before the stays are pushed. Even without sales the 24 rooms offer 24 × 31 =
    // 744 room-days, so the rate is a true zero.
    const empty = await ask({ tab_type: 'ov', ...FAR })
    expect(empty.data).toMatchObject({
      order_num: 0,
      real_sold_room_num: 0,
      total_room_num: 24 * 31,
      total_room_fee: '0.00',
      check_in_rate_desc: '0%',
    })
    s.state.orders.push(stay(0, '2019-03-05', 400), stay(1, '2019-03-05', 200, '3'))
    const after = await ask({ tab_type: 'ov', ...FAR })
    // Two nights at 400 and 200 make 600, or 300 a night, and 600 / 744 gives 0.81 per available
    // room-day. Each stay also carries one income entry of 40, hence 80.
    expect(after.data).toMatchObject({
      order_num: 2,
      real_sold_room_num: 2,
      total_room_fee: '600.00',
      total_consume: 80,
      avg_room_fee: '300.00',
      avg_room_income: (600 / 744).toFixed(2),
      query_date: '2019-03-01~2019-03-31',
    })
  })

  it('answers rows by day, month, room, room type and channel, narrowed by channel and rooms', async () => {
    const days = await ask({ tab_type: 'date', q_date_type: 'day', ...FAR })
    expect(days.data).toHaveLength(31)
    // The fifth row is 5 March, where both stays fall: 2 of 24 rooms is 0.0833, shown as 8.3%.
    expect(days.data[4]).toMatchObject({
      stat_type_desc: '2019-03-05',
      real_sold_room_num: 2,
      total_room_num: 24,
      check_in_rate_desc: '8.3%',
    })
    // The range cuts both months: 20 to 28 February is 9 days and 1 to 10 March is 10, so each
    // month offers only its days inside the range.
    const months = await ask({ tab_type: 'date', q_date_type: 'month', q_s_date: '2019-02-20', q_e_date: '2019-03-10' })
    expect(months.data.map((r: { stat_type_desc: string; total_room_num: number }) => [r.stat_type_desc, r.total_room_num])).toEqual([
      ['2019-02', 24 * 9],
      ['2019-03', 24 * 10],
    ])
    // Only the second stay was made under channel 3, so its 200 is the whole revenue of the single
    // row.
    const byChannel = await ask({ tab_type: 'channel', q_channel_id: '3', ...FAR })
    expect(byChannel.data).toEqual([expect.objectContaining({ stat_type_desc: '美团', total_room_fee: '200.00' })])
    const [first] = westLakeRooms()
    // The ids go out as JSON numbers although the state keeps them as text, which checks that the
    // endpoint compares them by their text form.
    const q_rooms = JSON.stringify([{ room_model_id: Number(first.room_model_id), room_id_s: [Number(first.room_id)] }])
    const byRoom = await ask({ tab_type: 'room', q_rooms, ...FAR })
    // One room over 31 days offers 31 room-days, and only the 400 stay was in it.
    expect(byRoom.data).toEqual([
      expect.objectContaining({ stat_type_desc: '山景大床房 101', total_room_fee: '400.00', total_room_num: 31 }),
    ])
    // Just two rooms were sold, yet all four types must have a row, in the order of the state.
    const byType = await ask({ tab_type: 'room_model', ...FAR })
    expect(byType.data.map((r: { stat_type_desc: string }) => r.stat_type_desc)).toEqual([
      '山景大床房',
      '庭院双床房',
      '亲子家庭房',
      '湖景套房',
    ])
  })

  // Each body breaks a single rule, so the parameter named in the message shows which check
  // refused it.
  it.each([
    ['malformed q_rooms', { tab_type: 'ov', q_rooms: '[{"room_model_id":', ...FAR }, '参数错误: q_rooms'],
    ['q_rooms that is no list of groups', { tab_type: 'ov', q_rooms: '{"room_id_s":[1]}', ...FAR }, '参数错误: q_rooms'],
    ['an unknown tab', { tab_type: 'week', ...FAR }, '参数错误: tab_type'],
    ['rows by date without their kind', { tab_type: 'date', ...FAR }, '参数错误: q_date_type'],
    ['an end before the start', { tab_type: 'ov', q_s_date: '2019-03-05', q_e_date: '2019-03-01' }, '参数错误: q_e_date'],
    ['a day that does not exist', { tab_type: 'ov', q_s_date: '2019-02-30', q_e_date: '2019-03-01' }, '参数错误: q_s_date'],
    ['a channel of no store of the user', { tab_type: 'ov', q_channel_id: '99', ...FAR }, '参数错误: q_channel_id'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await ask(body)).toMatchObject({ code: 400, msg })
  })

  it('refuses a role without the statistics, and no session', async () => {
    expect(await ask({ tab_type: 'ov', ...FAR }, s.signIn('13800000006'))).toMatchObject({ code: 403, msg: '暂无权限' })
    expect(await ask({ tab_type: 'ov', ...FAR }, 'nope')).toMatchObject({ code: 401 })
  })
})

describe('the seed', () => {
  it('has sold nights in this and each of the three months before', () => {
    // Collects the distinct months, as YYYY-MM, of the nights in store 2001, leaving out orders
    // with status 1.
    const nights = new Set(
      s.state.orders
        .filter((o) => o.store_id === '2001' && o.order_status !== '1')
        .flatMap((o) => o.rooms.flatMap((r) => r.room_fee_detail.map((n) => n.check_in_date.slice(0, 7)))),
    )
    // Subtracting months clamps to the end of a shorter month, so 31 May less one month is 30
    // April and no month is skipped or repeated.
    for (let back = 0; back <= 3; back++) expect(nights).toContain(dayjs().subtract(back, 'month').format('YYYY-MM'))
  })
})
