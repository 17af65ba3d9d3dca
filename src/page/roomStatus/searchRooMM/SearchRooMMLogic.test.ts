import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { LOAD_FAULTS } from '../../../../test/loadFaults'
import { SearchRooMMLogic } from './SearchRooMMLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const LIST = '/center/order/listOrder'

let logic: SearchRooMMLogic

beforeEach(async () => {
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  Container.lazyPut(SearchRooMMLogic, () => new SearchRooMMLogic())
  // Found only after the sign-in and the store are in place, because the controller looks up
  // UserController while it is being built.
  logic = Container.find(SearchRooMMLogic)
})

/**
 * A function, so that the orders are read when a test runs, after the session has been started.
 */
const seeded = () => session.standIn.state.orders.find((o) => o.store_id === '2001' && o.is_anonymous !== '1')!

describe('the order search', () => {
  it.each([
    ['138', 'client_phone'],
    ['林', 'client_name'],
    ['13a', 'client_name'],
    ['+86138', 'client_name'],
  ])('"%s" searches by %s, page 1 of 50', async (text, type) => {
    logic.updateNameStr(text)
    await vi.waitFor(() => expect(session.sent(LIST)).toHaveLength(1))
    // The controller passes the page as the number 1, but the query carries text. Only digits from
    // end to end count as a phone number, so '13a' and '+86138' go out as names.
    expect(session.sent(LIST)[0].query).toEqual({ store_id: '2001', page: '1', page_size: '50', search_type: type, search_value: text })
  })

  it("finds a guest's orders by mobile number and by name", async () => {
    const order = seeded()
    logic.updateNameStr(order.client_phone)
    await vi.waitFor(() => expect(logic.state.leftDataList.length).toBeGreaterThan(0))
    expect(logic.state.leftDataList.map((o) => o.order_id)).toContain(order.order_id)
    logic.updateNameStr(order.client_name)
    await vi.waitFor(() => expect(session.sent(LIST)).toHaveLength(2))
    // The second request being sent does not mean its answer is in, so the list is polled as well.
    await vi.waitFor(() => expect(logic.state.leftDataList.every((o) => o.client_name === order.client_name)).toBe(true))
  })

  it('an empty text sends nothing and keeps the last results; a refused search keeps them too and says why', async () => {
    const toasts = recordToasts()
    logic.updateNameStr(seeded().client_phone)
    await vi.waitFor(() => expect(logic.state.leftDataList.length).toBeGreaterThan(0))
    // Keeps the array itself: the toBe check below fails if the list is replaced, even by an equal
    // one.
    const shown = logic.state.leftDataList
    logic.updateNameStr('')
    await logic.roomOrderSelect()
    // Still one request, although the search was called twice with the empty text: it returns
    // before sending.
    expect(session.sent(LIST)).toHaveLength(1)
    session.standIn.fail(LIST, { code: 500, msg: '失败', times: 1 })
    logic.updateNameStr('139')
    await vi.waitFor(() => expect(session.sent(LIST)).toHaveLength(2))
    // The list looks the same before and after a refusal, so without this wait the checks could
    // pass before the answer was handled.
    await session.answersApplied()
    expect(logic.state.leftDataList).toBe(shown)
    expect([logic.load.phase, toasts]).toEqual(['shown', ['失败']])
    // a pull-down that fails ends as failed
    session.standIn.fail(LIST, { status: 502, body: 'html', times: 1 })
    // Searches for '139' again, the text still in the state.
    expect(await logic.roomOrderSelect()).toBe(false)
  })

  it.each(LOAD_FAULTS)('$name on the first search: the failure view with its reason; 重试 searches again', async ({ fault, reason }) => {
    const order = seeded()
    session.standIn.fail(LIST, { ...fault, times: 1 })
    logic.updateNameStr(order.client_name)
    await vi.waitFor(() => expect(logic.load.phase).toBe('failed'))
    expect([logic.load.reason, logic.state.leftDataList]).toEqual([reason, []])
    // The fault is set for one request only, so this second search gets a real answer.
    expect(await logic.roomOrderSelect()).toBe(true)
    expect(logic.load.phase).toBe('shown')
    expect(logic.state.leftDataList.map((o) => o.order_id)).toContain(order.order_id)
  })

  it('an emptied field after a failed first search is the page as it opened', async () => {
    session.standIn.fail(LIST, { code: 500, msg: '失败', times: 1 })
    logic.updateNameStr('林')
    await vi.waitFor(() => expect(logic.load.phase).toBe('failed'))
    logic.updateNameStr('')
    // Only a failed load is restarted by an emptied field. The single request is the failed one;
    // the empty text added none.
    expect([logic.load.phase, session.sent(LIST)]).toEqual(['loading', [expect.anything()]])
  })

  it('applies only the answer of the current text when an older one arrives late', async () => {
    const order = seeded()
    const answer = deferred()
    const held = session.standIn.fail(LIST, { until: answer.promise, times: 1 })
    logic.updateNameStr('1')
    // Waits until the search for "1" has taken the one-time fault; otherwise the next search might
    // be the one held back.
    await held.taken()
    logic.updateNameStr(order.client_name)
    await vi.waitFor(() => expect(logic.state.leftDataList.length).toBeGreaterThan(0))
    answer.resolve() // the answer for "1" comes last
    await session.answersApplied()
    expect(logic.state.leftDataList.length).toBeGreaterThan(0)
    expect(logic.state.leftDataList.every((o) => o.client_name === order.client_name)).toBe(true)
  })
})
