import { beforeEach, describe, expect, it } from 'vitest'
import { Container } from '../../../core/Container'
import type { UserController } from '../../../base_framework/model/UserController'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { LOAD_FAULTS } from '../../../../test/loadFaults'
import type { OrderConsumeEntry } from '../../../api/OrderConsumeEntry'
import { AddOrderRecDisBind } from './AddOrderRecDisBind'
import { AddOrderRecDisLogic } from './AddOrderRecDisLogic'
import { CREATE_ORDER_CONSUME_PATH } from '../../../api/OrderConsumeRequests'
import { OrderRecDisBind } from './OrderRecDisBind'
import { OrderRecDisLogic } from './OrderRecDisLogic'

const session = standInSession()
const CONSUME = '/center/orderConsume/listOrderConsume'
let user: UserController

beforeEach(async () => {
  user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  // The mark the add bar depends on. The last test of the list group empties this list again.
  user.state.btnList = ['orderlist:consume:create']
  // The tests open no route, so the bindings are run by hand.
  new OrderRecDisBind().dependencies()
  new AddOrderRecDisBind().dependencies()
})

/**
 * Price is unknown because entries carry numbers as well as strings, and the totals have to cope
 * with both.
 */
const entry = (type: number, item: number, price: unknown): OrderConsumeEntry => ({
  order_id: '',
  type,
  item,
  price,
  pay_method: 1,
  remark: '',
})

describe('the list page', () => {
  it('local mode: the signed total on opening and after an add, names and slices by position', () => {
    const list = Container.find(OrderRecDisLogic)
    const consume = [entry(1, 1, 100), entry(1, 5, '30'), entry(2, 6, 50)]
    list.setorderinfo({ isLeft: true, orderLeft: 0, orderRight: 0, consume })
    // Income adds and expense subtracts: 100 + 30 - 50 = 80.00, with the string "30" counted as a
    // number.
    expect(list.state.orderRight).toBe('80.00')
    expect(list.state.dataList.map((e) => e.nameStr)).toEqual(['客房消费', '其他收入'])
    list.addEntry(entry(1, 2, '20'))
    expect(list.state.orderRight).toBe('100.00')
    // An identity check: the added entry goes into the very array the opener passed in, so the
    // opener sees it too.
    expect(list.state.dataToList).toBe(consume)
    // A bar's length is its share of all amounts, with expenses counted as positive: 100 + 30 + 20
    // + 50 = 200, so 100 takes half of 370, which is 185.
    expect(list.backFloatWith(100)).toBeCloseTo((100 / 200) * 370)
    list.updateSelectedSegment(1)
    expect(list.state.dataList.map((e) => e.nameStr)).toEqual(['其他支出'])
  })

  it('six entries of one type: the sixth slice takes the second colour; no entries: one grey slice; all 0: empty bars', () => {
    const list = Container.find(OrderRecDisLogic)
    list.setorderinfo({ isLeft: true, orderLeft: 0, orderRight: 0, consume: Array.from({ length: 6 }, () => entry(1, 1, 10)) })
    // There are five colours, and the sixth slice goes on with the second one instead of starting
    // again at the first, so a plain remainder by five would fail here.
    expect(list.getChartData().map((c) => c.colour)).toEqual([0xff2b6de5, 0xff4480ee, 0xff6b9cf4, 0xffb2cdfc, 0xffeef5ff, 0xff4480ee])
    list.setorderinfo({ isLeft: true, orderLeft: 0, orderRight: 5, consume: null })
    expect(list.getChartData()).toEqual([expect.objectContaining({ name: '', value: 10, colour: 0xffe9ebee })])
    // Without entries the total passed in is kept as plain text, "5" and not "5.00".
    expect(list.state.orderRight).toBe('5')
    list.setorderinfo({ isLeft: true, orderLeft: 0, orderRight: 0, consume: [entry(1, 1, 0), entry(1, 1, '.')] })
    // Both prices count as 0, the lone "." included, so the total is 0; dividing by it would give
    // NaN where a length is needed.
    expect(list.backFloatWith(0)).toBe(0)
  })

  it('server mode loads the entries and shows a new one after an add', async () => {
    const order = session.standIn.state.orders.find((o) => o.client_name === '沈一鸣')!
    const list = Container.find(OrderRecDisLogic)
    list.setorderinfo({ isLeft: false, order_id: order.order_id, orderLeft: '100', orderRight: '60' })
    // setorderinfo starts the load without returning it to the caller, so the test has to poll for
    // the result.
    await expect.poll(() => list.state.dataToList.length).toBe(order.consume!.length)
    expect(session.sent(CONSUME)[0].body).toEqual({ order_id: order.order_id, page: '1', page_size: '100' })
    const add = Container.find(AddOrderRecDisLogic)
    add.updateOrderIdwith(order.order_id)
    add.updateSelectedSegment(0)
    add.updatePriceWith('20')
    expect(await add.clickSure()).toBe(true)
    await list.getListOrderConsume(order.order_id)
    expect(list.state.dataToList).toHaveLength(order.consume!.length)
    // In server mode the two totals stay the strings passed in, even after an income of 20 was
    // added.
    expect([list.state.orderLeft, list.state.orderRight]).toEqual(['100', '60'])
  })

  it.each(LOAD_FAULTS)('server mode, $name: the failure view with its reason, no entries; 重试 loads them', async ({ fault, reason }) => {
    const order = session.standIn.state.orders.find((o) => o.client_name === '沈一鸣')!
    // Limited to one request, so the first load fails and the second call below succeeds without
    // clearing the fault.
    session.standIn.fail(CONSUME, { ...fault, times: 1 })
    const list = Container.find(OrderRecDisLogic)
    list.setorderinfo({ isLeft: false, order_id: order.order_id, orderLeft: '100', orderRight: '60' })
    await expect.poll(() => list.load.phase).toBe('failed')
    expect([list.load.reason, list.state.dataToList]).toEqual([reason, []])
    await list.getListOrderConsume(order.order_id)
    expect([list.load.phase, list.state.dataToList.length]).toEqual(['shown', order.consume!.length])
  })

  it('server mode: a failed reload after an add keeps the entries and toasts why', async () => {
    const toasts = recordToasts()
    const order = session.standIn.state.orders.find((o) => o.client_name === '沈一鸣')!
    const list = Container.find(OrderRecDisLogic)
    list.setorderinfo({ isLeft: false, order_id: order.order_id })
    // The fault may be set only after the first load has finished. Set earlier, it would hit that
    // load and give the failure view instead of a toast.
    await expect.poll(() => list.load.phase).toBe('shown')
    session.standIn.fail(CONSUME, { status: 502, body: 'html', times: 1 })
    await list.getListOrderConsume(order.order_id)
    expect([list.load.phase, list.state.dataToList.length, toasts]).toEqual(['shown', order.consume!.length, ['请求失败,请检查网络连接！']])
  })

  it('without the mark there is no add bar', () => {
    // Must happen before setorderinfo. Note the sense of the flag: isAddBool is true when the bar
    // is absent.
    user.state.btnList = []
    const list = Container.find(OrderRecDisLogic)
    list.setorderinfo({ isLeft: true, consume: null })
    expect(list.state.isAddBool).toBe(true)
  })
})

describe('the add page', () => {
  // Extra decimals are cut and not rounded, a second point ends the number, a leading letter
  // leaves nothing, and 15 digits are cut to the field's 11.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['ab5', ''],
    ['123456789012345', '12345678901'],
  ])('the amount %s keeps %s', (typed, kept) => {
    const add = Container.find(AddOrderRecDisLogic)
    add.updatePriceWith(typed)
    expect(add.state.price).toBe(kept)
  })

  // Position 2 exists in both lists, so the change of type keeps it: the category becomes the
  // third income one, and item is 2 + 1 = 3.
  it('sends the defaults as numbers, in order; 保洁费 then 收入 is 违约金', async () => {
    const order = session.standIn.state.orders.find((o) => o.client_name === '韩雪')!
    const add = Container.find(AddOrderRecDisLogic)
    add.updateOrderIdwith(order.order_id)
    add.updateSelectedSegment(1)
    add.updateSelectedTypeRow(2)
    add.updateSelectedSegment(0)
    expect(add.categories[add.state.selectedTypeRow]).toBe('违约金')
    add.updatePriceWith('50')
    await add.clickSure()
    const body = session.sent(CREATE_ORDER_CONSUME_PATH)[0].body as Record<string, unknown>
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['order_id', 'type', 'item', 'price', 'pay_method', 'remark'])
    expect(body).toEqual({ order_id: order.order_id, type: 1, item: 3, price: '50', pay_method: 1, remark: '' })
  })

  // Income has five categories, so position 5 is pulled back to 4, and item is 4 + 1 = 5.
  it('the sixth expense then 收入 becomes 其他收入 (item 5)', () => {
    const add = Container.find(AddOrderRecDisLogic)
    add.updateSelectedSegment(1)
    add.updateSelectedTypeRow(5)
    add.updateSelectedSegment(0)
    expect(add.entry().item).toBe(5)
  })

  // A lone "." gives NaN and the zeros are not above 0; the empty text is ruled out before the
  // number is looked at.
  it.each(['', '.', '0', '0.00'])('the amount "%s" is no amount', (typed) => {
    const add = Container.find(AddOrderRecDisLogic)
    add.updatePriceWith(typed)
    expect(add.hasPrice()).toBe(false)
  })

  it('a refusal keeps the input and says why; five quick taps save once', async () => {
    const toasts = recordToasts()
    const order = session.standIn.state.orders.find((o) => o.client_name === '韩雪')!
    const add = Container.find(AddOrderRecDisLogic)
    add.updateOrderIdwith(order.order_id)
    add.updatePriceWith('20')
    session.standIn.fail(CREATE_ORDER_CONSUME_PATH, { code: 500, msg: '服务繁忙' })
    expect(await add.clickSure()).toBe(false)
    expect([toasts.at(-1), add.state.price]).toEqual(['服务繁忙', '20'])
    session.standIn.fail(CREATE_ORDER_CONSUME_PATH, { malformed: true, times: 1 })
    expect(await add.clickSure()).toBe(false)
    expect([toasts.at(-1), add.state.price]).toEqual(['请求失败,请检查网络连接！', '20'])
    // Faults are removed first, so that the taps below meet a working back end.
    session.standIn.clearFaults()
    const before = order.consume!.length
    // The five calls start together, before the first answer arrives; the write guard lets one
    // through, and the order grows by a single entry.
    await Promise.all(Array.from({ length: 5 }, () => add.clickSure()))
    expect(order.consume!.length).toBe(before + 1)
  })
})
