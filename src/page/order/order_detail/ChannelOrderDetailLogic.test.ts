import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from '../../../core/Container'
import type { UserController } from '../../../base_framework/model/UserController'
import type { Order } from '../../../../server/model'
import { standInSession, westLakeStore } from '../../../../test/standInSession'
import { nameConsumeEntries } from '../../../api/OrderConsumeEntry'
import { ChannelOrderDetailBind } from './ChannelOrderDetailBind'
import { ChannelOrderDetailLogic } from './ChannelOrderDetailLogic'
import { actionSheetHeight, OrderActionButtonRules } from './OrderActionButtonRules'

const session = standInSession()
const DETAIL = '/center/order/detailOrder'
const CONSUME = '/center/orderConsume/listOrderConsume'
/**
 * Rules may share a mark, so the set drops repeats. A user holding all of them is limited by the
 * order's flags alone.
 */
const ALL_MARKS = [...new Set(OrderActionButtonRules.map((r) => r.mark))]

let logic: ChannelOrderDetailLogic
let user: UserController

// The session has to come first, because the controller looks up `UserController` while it is
// being constructed, which happens at the `find` below.
beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  user.state.btnList = ALL_MARKS
  new ChannelOrderDetailBind().dependencies()
  logic = Container.find(ChannelOrderDetailLogic)
})

/**
 * The non-null assertion only quiets the type checker: if no seeded order of store 2001 matches,
 * the test fails as soon as it uses the order.
 */
const seeded = (test: (o: Order) => boolean) => session.standIn.state.orders.find((o) => o.store_id === '2001' && test(o))!

/**
 * `getOrderDetail` starts the entries load without awaiting it, so the poll waits for that request
 * to be sent. It does not wait for the answer; tests that need the entries poll the lists as well.
 */
async function open(order: Order): Promise<void> {
  logic.state.orderItem = { order_id: order.order_id }
  await logic.getOrderDetail(true)
  await expect.poll(() => session.sent(CONSUME).length).toBeGreaterThan(0)
}

describe('loading the order', () => {
  it('sends the order id with is_app, then its entries, and builds the actions of a booked own order', async () => {
    const order = seeded((o) => o.order_channel === '1' && o.rooms.every((r) => r.room_status === '2') && (o.consume ?? []).length > 0)
    await open(order)
    expect(session.sent(DETAIL)[0].query).toEqual({ order_id: order.order_id, is_app: '1' })
    expect(session.sent(CONSUME)[0].body).toEqual({ order_id: order.order_id, page: '1', page_size: '100' })
    expect(logic.state.orderChannelBool).toBe(false)
    expect(logic.state.controlsList).toEqual(['办理入住', '修改订单', '撤销预订'])
    // The entries are split over two lists, so their lengths are added; equality shows that none
    // was dropped on the way.
    await expect.poll(() => logic.state.incomeList.length + logic.state.expensesList.length).toBe(order.consume!.length)
  })

  it.each([
    ['1', '5', false],
    ['3', '0', false],
    ['3', '5', true],
  ])('order_channel %s with channel_order_id %s is a channel order: %s', async (channel, linked, isChannel) => {
    const order = seeded((o) => o.rooms.every((r) => r.room_status === '2'))
    // An order counts as the store's own when its channel is "1" or its linked id is "0". Only the
    // pair 3 and 5 fails both, and then no action labels are built.
    Object.assign(order, { order_channel: channel, channel_order_id: linked })
    await open(order)
    expect(logic.state.orderChannelBool).toBe(isChannel)
    expect(logic.state.controlsList.length > 0).toBe(!isChannel)
  })

  it('an empty order id requests nothing and shows the empty figures', async () => {
    logic.state.orderItem = {}
    await logic.getOrderDetail(true)
    expect(session.sent(DETAIL)).toHaveLength(0)
    // Nothing was loaded, so the figure and the row take their not-loaded values, while the
    // summary counts an empty room list and gives zeros.
    expect([logic.backRoomNumWith(0), logic.backOrderDetailNumWith('预订人'), logic.backRoomDetailNWith()]).toEqual([
      '0.00',
      '',
      '(共0间房0人0晚)',
    ])
  })

  it.each([
    ['an error code', { code: 500, msg: '服务繁忙' }],
    ['a malformed body', { malformed: true as const }],
    ['an answer without show_button', { code: 200, msg: 'success' }],
  ])('%s keeps the order shown', async (_, fault) => {
    const order = seeded((o) => o.order_channel === '1' && o.rooms.every((r) => r.room_status === '2'))
    await open(order)
    const held = logic.state.orderDetail
    session.standIn.fail(DETAIL, fault)
    await logic.getOrderDetail(false)
    // `toBe` compares identity: a reload that stored a new record with equal content would fail
    // here. The answer without `show_button` is rejected before anything is assigned.
    expect(logic.state.orderDetail).toBe(held)
    expect(logic.state.controlsList).toEqual(['办理入住', '修改订单', '撤销预订'])
  })

  it('a failed entries load keeps the entries shown', async () => {
    const order = seeded((o) => (o.consume ?? []).length > 0)
    await open(order)
    // The lists must be filled before one is held, otherwise the check below could pass on an
    // empty starting list.
    await expect.poll(() => logic.state.incomeList.length + logic.state.expensesList.length).toBeGreaterThan(0)
    const income = logic.state.incomeList
    session.standIn.fail(CONSUME, { malformed: true })
    await logic.getListOrderConsume(order.order_id)
    expect(logic.state.incomeList).toBe(income)
  })
})

describe('the actions', () => {
  const flags = (top: Record<string, unknown>, more: Record<string, unknown> = {}) => ({ ...top, show_more: more })

  // A label needs both its flag and its mark. The flag counts when it is true or the text "true",
  // but not when it is 1. The single undo check-in flag feeds two labels with separate marks, so
  // dropping one mark removes just one label.
  it.each([
    ['check-in and edit', flags({ is_show_check_in: true, is_show_edit: true }), ALL_MARKS, ['办理入住', '修改订单']],
    ['texts read like booleans', flags({ is_show_check_in: 'true', is_show_edit: 'false' }), ALL_MARKS, ['办理入住']],
    ['1 and null are neither', flags({ is_show_check_in: 1, is_show_edit: null }), ALL_MARKS, []],
    ['undo check-in with both marks', flags({}, { is_show_revoke_check_in: true }), ALL_MARKS, ['办理续住', '撤销入住']],
    [
      'undo check-in with the check-in mark only',
      flags({}, { is_show_revoke_check_in: true }),
      ['orderlist:detail:confirm_check_in'],
      ['办理续住'],
    ],
    ['no marks', flags({ is_show_check_in: true, is_show_check_out: true }), [], []],
  ])('%s', (_, given, marks, labels) => {
    user.state.btnList = marks
    logic.getProcessButtonData(given)
    expect(logic.state.controlsList).toEqual(labels)
  })

  it('open the action page with their TypeIndex, and size the sheet 130 + 80 px a further label', () => {
    const typeOf = (label: string) => OrderActionButtonRules.find((r) => r.label === label)!.typeIndex
    expect([typeOf('撤销预订'), typeOf('办理续住'), typeOf('恢复预订')]).toEqual([5, 4, 6])
    expect(OrderActionButtonRules.find((r) => r.label === '修改订单')!.route).toBe('/EditOrderDetailView')
    // Three labels are two more than the first: 130 + 2 × 80 = 290.
    expect(actionSheetHeight(3)).toBe(290)
  })
})

describe('texts and figures', () => {
  it('adds the room fees and the other entries with two decimals', () => {
    // Setting `total_room_fee` also marks the order as loaded; without it each figure would read
    // "0.00". The total is 300 + 25.5 = 325.50.
    logic.state.orderDetail = { total_room_fee: 300, total_consume: 25.5 }
    expect([0, 1, 2].map((i) => logic.backRoomNumWith(i))).toEqual(['325.50', '300.00', '25.50'])
    expect(logic.backOrderDetailNumWith('其他消费/支出')).toBe('¥ 25.50')
    expect(logic.backOrderDetailNumWith('订单总额（卖价）')).toBe('¥325.50')
  })

  it('reads rooms: nights, dates in both forms, guests and the summary', () => {
    const room = {
      check_in: '2025-05-01 14:00:00',
      check_out: '2025-05-03 12:00:00',
      check_in_person: [{ name: '王磊' }, { name: '李娜' }],
      room_status: '3',
    }
    // A room fee of 0 still counts as loaded, since the check is for undefined and not for a falsy
    // value.
    logic.state.orderDetail = { total_room_fee: 0, is_anonymous: '1', client_name: '王磊', channel_order_status: 2 }
    logic.state.roomModels = [room, { check_in: '2025-05-01', check_out: '2025-05-04', check_in_person: [{ name: '张伟' }] }]
    // Nights go by calendar day: 14:00 on the 1st to 12:00 on the 3rd is only 46 hours, yet it
    // gives 2.
    expect([logic.backRoomDayNumWith(room), logic.backRoomOrderTimeWith(room), logic.backRoomTimeWith(room)]).toEqual([
      '2 晚',
      '5月1号 至 5月3号',
      '2025-05-01 至 2025-05-03',
    ])
    // The summary adds up both rooms: 2 + 1 guests and 2 + 3 nights.
    expect([logic.backRoomNameNuWith(room), logic.backRoomStateWith(room), logic.backRoomDetailNWith()]).toEqual([
      '王磊, 李娜',
      '已入住',
      '(共2间房3人5晚)',
    ])
    expect([logic.backOrderDetailNumWith('预订人'), logic.backOrderDetailNumWith('入住人'), logic.backChannelOrderStateWith()]).toEqual([
      '匿名用户',
      '3人',
      '已预定',
    ])
  })

  it('names the entries by type and item', () => {
    const { income, expenses } = nameConsumeEntries([
      { type: 1, item: '3' },
      { type: '1', item: 9 },
      { type: 2, item: 6 },
      { type: '2', item: 0 },
      { type: 3, item: 1 },
      { item: 2 },
    ])
    // Type 1 is income whether it comes as a number or as text, and the unlisted item 9 falls back
    // to the general name and icon.
    expect(income.map((e) => [e.nameStr, e.colorStr, e.imageStr])).toEqual([
      ['违约金', '#30F2B2', 'income-icon-3'],
      ['其他收入', '#FFBF66', 'income-icon-5'],
    ])
    // Everything that is not type 1 lands here in its given order, including type 3 and the entry
    // without a type. Items 0 and 1 share one name.
    expect(expenses.map((e) => e.nameStr)).toEqual(['其他支出', '退房费', '退房费', '付押金'])
    expect(expenses[0].imageStr).toBe('expenses-icon-6')
  })

  it('shares: 75/25 give 75.00% and 25.00%; a side adding up to 0 gives 0; an empty side a grey slice of 10', () => {
    // `sideTotal` answers "0.00" until a room fee is present, so the record is set even though the
    // shares do not use it.
    logic.state.orderDetail = { total_room_fee: 0 }
    logic.state.incomeList = nameConsumeEntries([
      { type: 1, item: 1, price: 75 },
      { type: 1, item: 2, price: 25 },
    ]).income
    const [a, b] = logic.state.incomeList
    // The shares are fractions of the shown side: 75 / 100 × 566 = 424.5 and 25 / 100 × 566 =
    // 141.5.
    expect([logic.backPercentage(a) * 566, logic.backPercentage(b) * 566]).toEqual([424.5, 141.5])
    expect([(logic.backPercentage(a) * 100).toFixed(2), logic.sideTotal(0)]).toEqual(['75.00', '100.00'])
    expect(logic.getChartData().map((s) => [s.value, s.colour])).toEqual([
      [75, 0xff2b6de5],
      [25, 0xff30b2f2],
    ])
    // With a single price of 0 the side adds up to 0, and dividing would give NaN; the share is 0
    // instead.
    logic.state.incomeList = nameConsumeEntries([{ type: 1, item: 1, price: 0 }]).income
    expect(logic.backPercentage(logic.state.incomeList[0])).toBe(0)
    // The expenses were not filled in this test, so switching sides shows the placeholder slice.
    // Its value of 10 exists only in the chart: the side's total stays "0.00".
    logic.selectSegment(1)
    expect(logic.getChartData()).toEqual([{ name: '', value: 10, label: '', colour: 0xffe9ebee }])
    expect(logic.sideTotal(1)).toBe('0.00')
  })
})
