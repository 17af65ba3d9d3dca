import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from '../../../core/Container'
import type { UserController } from '../../../base_framework/model/UserController'
import type { Order } from '../../../../server/model'
import { standInSession, westLakeStore } from '../../../../test/standInSession'
import { OrderActionButtonRules } from './OrderActionButtonRules'
import { OrderDetailLogic } from './OrderDetailLogic'
import { OrderDetailViewBind } from './OrderDetailViewBind'

const session = standInSession()
const DETAIL = '/center/order/detailOrder'
let logic: OrderDetailLogic
let user: UserController

// Sign-in, store and permission marks come before the logic is fetched, since loading an order
// reads the user's marks.
beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  // The Set matters because '办理入住' and '办理续住' share a mark: eight rules give seven marks.
  user.state.btnList = [...new Set(OrderActionButtonRules.map((r) => r.mark))]
  new OrderDetailViewBind().dependencies()
  logic = Container.find(OrderDetailLogic)
})

const byClient = (name: string) => session.standIn.state.orders.find((o) => o.store_id === '2001' && o.client_name === name)!

async function open(order: Order) {
  logic.state.orderItem = { order_id: order.order_id }
  await logic.getOrderDetail()
}

describe('the plain order detail', () => {
  it('holds the texts ready-made; "创建人" shows the booker', async () => {
    const order = byClient('韩雪')
    await open(order)
    const s = logic.state
    expect([s.orderYDR, s.orderNO, s.orderBZ]).toEqual(['韩雪', order.order_no, order.remark])
    // The order follows the rule table. The last two labels hang on one flag and differ only in
    // their marks.
    expect(s.controlsList).toEqual(['办理退房', '修改订单', '办理续住', '撤销入住'])
    expect(s.bottomhideBool).toBe(false)
  })

  it.each([
    ['"4" with a channel order', '4', '700123', false, false],
    ['"4" without one', '4', '0', true, true],
    ['the number 4 with one', 4, '700123', false, true],
  ])('order_channel %s: actions %s, link %s', async (_, channel, linked, actions, link) => {
    const order = byClient('曹颖')
    await open(order)
    // the answer as a back end that sends these forms would give it
    logic.state.orderDetail = { ...logic.state.orderDetail, order_channel: channel, channel_order_id: linked }
    // The getter reads the state directly, so replacing orderDetail is enough and no reload is
    // needed.
    expect(logic.consumeLinkOpens).toBe(link)
    // A load of a linked order leaves controlsList alone, so labels from the first load would
    // otherwise survive and spoil the check below.
    logic.state.controlsList = []
    // Changes the stored order itself. The channel is written as text, so the second load meets
    // "4" in all three rows.
    Object.assign(order, { order_channel: String(channel), channel_order_id: linked })
    await open(order)
    expect(logic.state.controlsList.length > 0).toBe(actions)
  })

  it('seven "false" flags hide the bar and keep the list; the scroll offset 315 keeps the section', async () => {
    const order = byClient('邓杰')
    order.rooms[0].room_status = '1'
    order.order_status = '2'
    await open(order)
    expect(logic.state.bottomhideBool).toBe(true)
    logic.onScroll(400, 250)
    expect([logic.state.selectedTopIndex, logic.state.topBool]).toEqual([1, true])
    // Exactly 315 is neither below nor above the limit, so the index stays at the 1 set by the
    // scroll to 400.
    logic.onScroll(315, 250)
    expect(logic.state.selectedTopIndex).toBe(1)
    logic.onScroll(100, 250)
    expect([logic.state.selectedTopIndex, logic.state.topBool]).toEqual([0, false])
  })

  it('an empty order id loads nothing', async () => {
    logic.state.orderItem = { order_id: '' }
    await logic.getOrderDetail()
    expect(session.sent(DETAIL)).toHaveLength(0)
    expect(logic.backRoomDetailNWith()).toBe('(共0间房0人0晚)')
  })
})
