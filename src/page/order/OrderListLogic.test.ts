import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from '../../core/Container'
import type { UserController } from '../../base_framework/model/UserController'
import type { Order } from '../../../server/model'
import { standInSession, westLakeStore } from '../../../test/standInSession'
import { OrderListLogic } from './OrderListLogic'
import { OrderListBind } from './OrderListBind'
import type { OrderListItem } from '../../api/OrderListItem'
import { deferred } from '../../../test/deferred'

const session = standInSession()
const LIST = '/center/order/listOrder'
const CHANNELS = '/center/channel/channelList'

let logic: OrderListLogic
let user: UserController

// The order matters: the user is signed in and given a store and menu paths before the controller
// is found, since the controller looks up the user as it is constructed. The '/order' path is one
// of the two that grant the list.
beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  user.state.pathList = [{ path: '/home' }, { path: '/order' }]
  new OrderListBind().dependencies()
  logic = Container.find(OrderListLogic)
})

/**
 * Reads the newest list request and fails if there is none, so tests that do not await the load
 * wait for a request first.
 */
const lastQuery = () => session.sent(LIST).at(-1)!.query

/** `count` copies of a seeded order, all made on `day`, so that a range holds exactly them. */
function ordersMadeOn(day: string, count: number): void {
  // The copied order belongs to the signed-in store, so the list query finds its copies, and its
  // status '2' keeps them out of a filter on cancelled orders.
  const model = session.standIn.state.orders.find((o) => o.store_id === '2001' && o.order_status === '2')!
  // Ids join the day's digits and the index, so index 3 on 2019-05-01 gives '201905013', unique
  // within one call. The index also serves as the minute, so a count must stay at 60 or below; the
  // largest used here is 35.
  const copies: Order[] = Array.from({ length: count }, (_, i) => ({
    ...model,
    order_id: `${day.replaceAll('-', '')}${i}`,
    created_at: `${day} 10:${String(i).padStart(2, '0')}:00`,
  }))
  session.standIn.state.orders.push(...copies)
}

/**
 * Writes the range straight into the state. Going through updateRange would send a request of its
 * own and upset the tests' request counts.
 */
function onDay(day: string): void {
  logic.state.selectedStartDate = dayjs(day).toDate()
  logic.state.selectedEndDate = dayjs(day).toDate()
}

describe('the list query', () => {
  it('sends the store, today and tomorrow, page 1 of 10 and the creation date, and no filter keys at first', async () => {
    expect(await logic.updateViewData()).toBe(true)
    expect(lastQuery()).toEqual({
      store_id: '2001',
      s_date: dayjs().format('YYYY-MM-DD'),
      e_date: dayjs().add(1, 'day').format('YYYY-MM-DD'),
      page_size: '10',
      page: '1',
      search_date_type: 'created_at',
    })
    expect(session.sent(CHANNELS)).toHaveLength(1)
    expect(logic.state.dataList.length).toBeGreaterThan(0)
    expect(logic.state.channelList.map((c) => c.channel_name)).toContain('自来客')
  })

  // The sent number is the option's position in the panel's list, which differs from the status
  // code in a row: 进行中 is option 3 here, while a row with code '2' reads 进行中 in the last test
  // below.
  it.each([
    ['状态 进行中', 1, 3, { order_status: '3' }],
    ['状态 已完成', 1, 2, { order_status: '2' }],
    ['欠款 未结清', 2, 2, { is_account_clear: '2' }],
    ['欠款 已结清', 2, 1, { is_account_clear: '1' }],
    ['both 全部', 1, 0, {}],
  ])('%s sends the position of the option', async (_, group, row, keys) => {
    // Choosing an option changes the state and sends nothing; confirmFilters starts the one
    // request without returning its promise, hence the poll.
    logic.selectGroupRow(group, row)
    logic.confirmFilters()
    await expect.poll(() => session.sent(LIST).length).toBe(1)
    const query = lastQuery()
    // Picks out the two keys by hand so that an absent one reads as undefined. The spread then
    // overrides the one a case expects, and row 0 expects neither.
    expect({ order_status: query.order_status, is_account_clear: query.is_account_clear }).toEqual({
      order_status: undefined,
      is_account_clear: undefined,
      ...keys,
    })
    expect(session.sent(CHANNELS)).toHaveLength(0) // "确定" does not reload the channels
  })

  it('sends the chosen channel and quick tab; "清空选择" reloads nothing and the next load sends no filter', async () => {
    logic.selectChannel('2')
    logic.selectGroupRow(1, 1)
    // The two choices above send nothing by themselves. This tab reloads at once and carries them
    // along, so one request holds all three; tab 2 stands for today_check_out.
    logic.updateTopSelectItem(2)
    await expect.poll(() => session.sent(LIST).length).toBe(1)
    expect(lastQuery()).toMatchObject({ order_channel: '2', order_status: '1', search_child_order_type: 'today_check_out', page: '1' })
    logic.clearFilters()
    expect(logic.state.isShowBool).toBe(false)
    expect(session.sent(LIST)).toHaveLength(1)
    // Clearing leaves the quick tab chosen, so the checks look for the panel's keys alone and not
    // for an empty query.
    await logic.getList(true)
    expect(Object.keys(lastQuery())).not.toContain('order_channel')
    expect(Object.keys(lastQuery())).not.toContain('order_status')
  })

  it('reloads at every change of the calendar: the first pick with the old range, the second with the new one', async () => {
    logic.beginRangePick()
    // Kept as formatted texts before the first pick, to compare with what the single-date change
    // sends.
    const old = lastRange()
    // One date alone is stored as the calendar's value but leaves the start and end dates
    // untouched, yet the reload still happens.
    logic.updateRange([dayjs('2027-03-05').toDate()])
    await expect.poll(() => session.sent(LIST).length).toBe(1)
    expect([lastQuery().s_date, lastQuery().e_date]).toEqual(old)
    logic.updateRange([dayjs('2027-03-05').toDate(), dayjs('2027-03-09').toDate()])
    await expect.poll(() => session.sent(LIST).length).toBe(2)
    expect([lastQuery().s_date, lastQuery().e_date]).toEqual(['2027-03-05', '2027-03-09'])
    expect(logic.backDay(logic.state.selectedEndDate)).toBe('03-09')
  })
})

/**
 * Used by a test written above it, which works because test bodies run after the whole module has
 * been evaluated.
 */
const lastRange = () => [dayjs(logic.state.selectedStartDate).format('YYYY-MM-DD'), dayjs(logic.state.selectedEndDate).format('YYYY-MM-DD')]

describe('paging', () => {
  it('with a total of 23 offers pull-up after page 1 and none after page 3', async () => {
    ordersMadeOn('2019-05-01', 23)
    onDay('2019-05-01')
    await logic.updateViewData()
    // 23 rows at 10 a page arrive as 10, 10 and 3: pull-up is offered at 10 of 23 and ends at 23
    // of 23.
    expect([logic.state.dataList.length, logic.state.totalNum, logic.backLoading()]).toEqual([10, 23, true])
    await logic.loadMore()
    await logic.loadMore()
    expect(session.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect([logic.state.dataList.length, logic.backLoading()]).toEqual([23, false])
    // Counting distinct ids shows that no page was appended twice, which the row count alone could
    // not tell from a skipped page.
    expect(new Set(logic.state.dataList.map((r) => r.order_id)).size).toBe(23)
  })

  it('a quick tab after three pages sends page 1 and replaces the thirty rows', async () => {
    ordersMadeOn('2019-06-01', 35)
    onDay('2019-06-01')
    await logic.updateViewData()
    await logic.loadMore()
    await logic.loadMore()
    expect(logic.state.dataList).toHaveLength(30)
    logic.updateTopSelectItem(3)
    await expect.poll(() => lastQuery().search_child_order_type).toBe('today_in_room')
    expect(lastQuery().page).toBe('1')
    // Appended rows could only leave thirty or more, so a count below thirty proves that page 1
    // replaced them.
    await expect.poll(() => logic.state.dataList.length).toBeLessThan(30)
  })

  it('a failed pull-up asks for the same page again', async () => {
    ordersMadeOn('2019-07-01', 15)
    onDay('2019-07-01')
    await logic.updateViewData()
    // The fault lasts for one request, so the second pull-up succeeds. The page to ask for moves
    // on only when a page arrives, hence 2 is sent twice and the rows end at 10 + 5.
    session.standIn.fail(LIST, { code: 500, msg: '服务繁忙', times: 1 })
    expect(await logic.loadMore()).toBe(false)
    expect(await logic.loadMore()).toBe(true)
    expect(session.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(logic.state.dataList).toHaveLength(15)
  })

  it('applies only the latest query: an older late answer is dropped', async () => {
    ordersMadeOn('2019-08-01', 12)
    onDay('2019-08-01')
    await logic.updateViewData()
    const answer = deferred()
    const held = session.standIn.fail(LIST, { until: answer.promise, times: 1 })
    const late = logic.loadMore()
    await held.taken()
    logic.selectGroupRow(1, 1) // 已取消: none of the copies
    logic.confirmFilters()
    // The new filter's empty answer must be in the state before the old one is released; otherwise
    // the test would not show a late answer being dropped.
    await expect.poll(() => logic.state.totalNum).toBe(0)
    answer.resolve() // the next page of the old filter comes last
    expect(await late).toBe(false)
    expect(logic.state.totalNum).toBe(0)
    expect(logic.state.dataList).toEqual([])
  })

  it.each([
    ['an error code', { code: 500, msg: '服务繁忙' }],
    ['a malformed body', { malformed: true as const }],
    ['an HTTP failure', { status: 502 }],
  ])('%s keeps the rows and the total', async (_, fault) => {
    await logic.updateViewData()
    // A copy, so that a change made to the live array in place would still show up in the
    // comparison.
    const held = [...logic.state.dataList]
    session.standIn.fail(LIST, fault)
    expect(await logic.getList(true)).toBe(false)
    expect(logic.state.dataList).toEqual(held)
  })

  it('an answer without a whole-number total keeps the rows', async () => {
    await logic.updateViewData()
    const held = logic.state.dataList.length
    session.standIn.fail(LIST, { code: 200, msg: 'success' }) // data is null
    expect(await logic.getList(true)).toBe(false)
    expect(logic.state.dataList).toHaveLength(held)
  })
})

describe('the permission', () => {
  it('without the menu right requests and holds no row; when a later reload grants it, page 1 loads', async () => {
    await logic.updateViewData()
    user.state.pathList = [{ path: '/home' }]
    // Empties the record of the first load, so the zero below counts what the covered page sent.
    session.standIn.requests.length = 0
    expect(await logic.updateViewData()).toBe(false)
    expect([logic.state.isQXBool, logic.state.dataList.length, session.sent(LIST).length]).toEqual([true, 0, 0])
    // The second of the two paths that grant the list. The flag turns from true to false here, and
    // that change is what makes updateViewQXData load page 1.
    user.state.pathList = [{ path: 'orderform/orderlist' }]
    logic.updateViewQXData()
    expect(logic.state.isQXBool).toBe(false)
    await expect.poll(() => logic.state.dataList.length).toBeGreaterThan(0)
    expect(lastQuery().page).toBe('1')
  })
})

describe('row texts', () => {
  // Builds an order from pairs of check-in and check-out, naming the rooms 房型1, 房型2 and so on,
  // with the fields the row texts read.
  const row = (rooms: [string, string][], extra: Partial<OrderListItem> = {}): OrderListItem => ({
    client_name: '王磊',
    client_phone: '13900001111',
    is_anonymous: '0',
    room_models: rooms.map(([check_in, check_out], i) => ({ room_model_name: `房型${i + 1}`, check_in, check_out })),
    ...extra,
  })

  // Nights add up over the rooms: 10 + 1 gives 11, written without a space. In the second case the
  // times are ignored: 14:00 to 12:00 is under ten full days, but the dates alone give 10.
  it.each([
    [
      [
        ['2026-05-01', '2026-05-11'],
        ['2026-05-11', '2026-05-12'],
      ],
      '11晚',
    ],
    [[['2026-05-01 14:00:00', '2026-05-11 12:00:00']], '10 晚'],
    [[['2026-05-01', '2026-05-04']], '3 晚'],
  ] as [[string, string][], string][])('nights of %j read %s', (rooms, text) => {
    expect(logic.backRoomDayToDayNum(row(rooms))).toBe(text)
  })

  it('names rooms and dates per room, and an anonymous booker as 匿名用户', () => {
    const order = row([
      ['2026-05-01', '2026-05-03'],
      ['2026-05-02', '2026-05-04'],
    ])
    expect(order.room_models).toHaveLength(2)
    expect(logic.backRoomNameList(order)).toBe('房型1,房型2')
    expect(logic.backRoomDayToDayList(order)).toBe('05-01 至 05-03,05-02 至 05-04')
    expect(logic.backNameWith(order)).toBe('王磊 13900001111')
    expect(logic.backNameWith({ ...order, is_anonymous: '1' })).toBe('匿名用户')
  })

  // Codes are matched as texts, so the number 2 finds no entry and gives an empty name and colour
  // 0.
  it.each([
    ['2', '进行中', 0xff2b6de5],
    ['3', '已完成', 0xff4acca1],
    ['1', '已取消', 0xff999999],
    [2, '', 0],
  ])('status %j reads %j', (code, name, colour) => {
    expect([logic.backOrderStateNameWith(code), logic.backOrderStateColorWith(code)]).toEqual([name, colour])
  })
})
