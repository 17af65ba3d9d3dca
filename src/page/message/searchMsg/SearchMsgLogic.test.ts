/*
 * Checks how the search controller treats failures: one before any results gives the failure view,
 * a later one leaves the results and shows a toast. Each test gets a signed-in user with a store
 * and a controller found through the binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { NetworkManager } from '../../../service/NetworkManager'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { SearchMsgBind } from './SearchMsgBind'
import { SearchMsgLogic } from './SearchMsgLogic'

const session = standInSession()
const SEARCH = '/center/storechatsession/getChatSessionSearch'

let logic: SearchMsgLogic
beforeEach(async () => {
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(westLakeStore())
  new SearchMsgBind().dependencies()
  logic = Container.find(SearchMsgLogic)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Sets the keyword directly, because updateNameStr starts the search without returning its promise
 * and a test could not await it.
 */
const search = (keyword: string) => {
  logic.state.name = keyword
  return logic.getChatSessionUserList()
}
/**
 * Customers first, then messages.
 */
const found = () => [logic.state.userList.length, logic.state.contentList.length]

describe('the message search', () => {
  // The faults are functions so that they run inside the test, once beforeEach has started the
  // session; the spy would otherwise be set while the table is being built.
  it.each([
    ['a refusal', () => session.standIn.fail(SEARCH, { code: 400, msg: '门店状态异常', times: 1 }), '门店状态异常'],
    ['a cut-off body', () => session.standIn.fail(SEARCH, { malformed: true, times: 1 }), '请求失败,请检查网络连接！'],
    [
      'a success without the messages',
      () =>
        vi
          .spyOn(NetworkManager.shared(), 'post')
          .mockResolvedValueOnce({ success: true, code: 200, message: 'success', data: { user_list: [] } }),
      '数据异常,请稍后重试',
    ],
  ])('%s of the first search shows the failure view, no toast and no results; "重试" searches again', async (_, fault, reason) => {
    const toasts = recordToasts()
    fault()
    await search('早餐')
    expect([logic.load.phase, logic.load.reason, found(), toasts]).toEqual(['failed', reason, [0, 0], []])
    await logic.getChatSessionUserList()
    expect(logic.load.shown).toBe(true)
    expect(logic.state.contentList.length).toBeGreaterThan(0)
  })

  it('a failed later search keeps the results shown and says why', async () => {
    await search('早餐')
    // Counts taken before the failing search, to compare with those after it.
    const shown = found()
    const toasts = recordToasts()
    session.standIn.fail(SEARCH, { code: 500, msg: '服务异常', times: 1 })
    await search('早')
    expect([logic.load.shown, found(), toasts]).toEqual([true, shown, ['服务异常']])
  })
})
