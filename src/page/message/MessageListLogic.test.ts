import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import { NetworkManager } from '../../service/NetworkManager'
import { recordToasts, standInSession, westLakeStore } from '../../../test/standInSession'
import { MessageListLogic } from './MessageListLogic'
import { deferred } from '../../../test/deferred'

const session = standInSession()
const STORE = westLakeStore()

/**
 * The order matters: the controller looks up its UserController while it is constructed, and it
 * reads the store id from that user at each request, so user and store are in place before any
 * load.
 */
async function tab(): Promise<MessageListLogic> {
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(STORE)
  Container.lazyPut(MessageListLogic, () => new MessageListLogic())
  return Container.find(MessageListLogic)
}

let seeded: { sessions: string; notices: string } | null = null
beforeEach(() => {
  const { state } = session.standIn
  // The copy is taken once, before the first test changes anything, and kept as JSON text. Parsing
  // it again gives each test new objects, so a spliced array or a cleared badge does not reach the
  // next test.
  seeded ??= { sessions: JSON.stringify(state.chatSessions), notices: JSON.stringify(state.notices) }
  state.chatSessions = JSON.parse(seeded.sessions)
  state.notices = JSON.parse(seeded.notices)
})
// Removes the spy on NetworkManager's `post`, which would otherwise stay on the shared instance.
afterEach(() => vi.restoreAllMocks())

describe('messages tab: sessions', () => {
  it('pages 20 at a time until every session is loaded; a reload starts again at page 1', async () => {
    const logic = await tab()
    const total = session.standIn.state.chatSessions.filter((s) => s.store_id === '2001').length
    expect(await logic.getChatSessionUserList(1)).toBe(true)
    expect(logic.state.leftDataList.rows).toHaveLength(20)
    // With 45 sessions, for example, the list would grow from 20 to 40 to 45 rows and the loop
    // would then end.
    while (logic.state.leftDataList.hasMore) await logic.onLoadMore()
    expect(logic.state.leftDataList.rows).toHaveLength(total)
    // The length alone would also be right if one row came twice and another was lost; distinct
    // ids rule that out.
    expect(new Set(logic.state.leftDataList.rows.map((r) => r.id)).size).toBe(total)
    // Returns nothing to await, hence the polling below for the list to shrink back to one page.
    logic.updateViewData()
    await expect.poll(() => logic.state.leftDataList.rows.length).toBe(20)
    expect(session.sent('/center/storechatsession/getChatSessionUserList').at(-1)?.body).toEqual({
      store_id: '2001',
      page: 1,
      pageSize: 20,
      type: 0,
    })
  })

  it('has no more pages when the first page holds every row of the filter', async () => {
    const logic = await tab()
    // Cuts the data to 18 sessions, less than a page of 20, so the first answer already holds its
    // whole total.
    session.standIn.state.chatSessions.splice(18)
    await logic.getChatSessionUserList(1)
    expect([logic.state.leftDataList.rows.length, logic.state.leftDataList.hasMore]).toEqual([18, false])
  })

  it('applies only the answer of the last chip tapped', async () => {
    const logic = await tab()
    const answer = deferred()
    // Holds back one answer only; the second chip's request passes straight through.
    const held = session.standIn.fail('/center/storechatsession/getChatSessionUserList', { until: answer.promise, times: 1 })
    logic.updateTopSelectItem(1)
    // Waits until the first request has taken the hold; otherwise the second chip's request might
    // be the one held.
    await held.taken()
    logic.updateTopSelectItem(3)
    await expect.poll(() => logic.state.leftDataList.rows.length).toBeGreaterThan(0)
    answer.resolve() // the first chip's answer comes last
    // Gives the late answer time to be handled; without this the check could pass simply because
    // it had not arrived yet.
    await session.answersApplied()
    const expected = session.standIn.state.chatSessions.filter((s) => s.type === 3).map((s) => s.id)
    expect(logic.state.leftDataList.rows.map((r) => r.id)).toEqual(expected.slice(0, 20))
  })

  it('a failed or malformed load keeps the list', async () => {
    const logic = await tab()
    await logic.getChatSessionUserList(1)
    // Recording starts after the good load, so the list below holds the two failures' toasts
    // alone.
    const toasts = recordToasts()
    session.standIn.fail('/center/storechatsession/getChatSessionUserList', { code: 500, msg: '服务繁忙', times: 1 })
    expect(await logic.onRefresh()).toBe(false)
    session.standIn.fail('/center/storechatsession/getChatSessionUserList', { malformed: true, times: 1 })
    expect(await logic.onRefresh()).toBe(false)
    expect(logic.state.leftDataList.rows).toHaveLength(20)
    expect(toasts).toEqual(['服务繁忙', '请求失败,请检查网络连接！'])
    // A failed refresh does not turn the page back into its failure view, because rows were
    // already loaded.
    expect(logic.sessionLoad.shown).toBe(true)
  })

  const SESSIONS = '/center/storechatsession/getChatSessionUserList'
  const NOTICES = '/api/Notices/getStoreNoticeList'
  // Each row supplies a label, a path, a load call and the matching PageLoad, so both lists go
  // through the same steps.
  it.each([
    ['sessions', SESSIONS, (logic: MessageListLogic) => logic.getChatSessionUserList(1), (logic: MessageListLogic) => logic.sessionLoad],
    ['notices', NOTICES, (logic: MessageListLogic) => logic.getMessageList(), (logic: MessageListLogic) => logic.noticeLoad],
  ])(
    '%s: a failed first load shows its failure view (no empty list), "重试" loads it; another store starts over',
    async (_, path, load, pageLoad) => {
      const logic = await tab()
      const toasts = recordToasts()
      session.standIn.fail(path, { code: 400, msg: '门店状态异常', times: 1 })
      expect(await load(logic)).toBe(false)
      // Before any rows exist the reason belongs to the failure view, so no toast may appear.
      expect([pageLoad(logic).phase, pageLoad(logic).reason, toasts]).toEqual(['failed', '门店状态异常', []])
      vi.spyOn(NetworkManager.shared(), 'post').mockResolvedValueOnce({ success: true, code: 200, message: 'success', data: { list: [] } })
      expect(await load(logic)).toBe(false)
      expect([pageLoad(logic).phase, pageLoad(logic).reason]).toEqual(['failed', '数据异常,请稍后重试'])
      expect(await load(logic)).toBe(true)
      expect(pageLoad(logic).shown).toBe(true)
      logic.reset()
      // A reset returns to loading, not to the failure or the rows of the old store.
      expect(pageLoad(logic).phase).toBe('loading')
    },
  )

  it('the notices load when their segment is first shown (never an empty list before an answer), not again after', async () => {
    const logic = await tab()
    logic.updateNavSelectItem(1)
    await expect.poll(() => logic.noticeLoad.shown).toBe(true)
    logic.updateNavSelectItem(0)
    logic.updateNavSelectItem(1)
    // Lets any stray second request be answered before the requests are counted.
    await session.answersApplied()
    expect(session.sent(NOTICES)).toHaveLength(1)
  })

  it('pins a row to the top, finds rows by id after the answer, and deletes without a question', async () => {
    const logic = await tab()
    await logic.getChatSessionUserList(1)
    const third = logic.state.leftDataList.rows[2]
    const first = logic.state.leftDataList.rows[0]
    expect(await logic.goTopChatSessionUser(third)).toBe(true)
    // toBe compares identity: the row is moved, not copied.
    expect(logic.state.leftDataList.rows[0]).toBe(third)
    const before = logic.state.leftDataList.rows
    expect(await logic.goTopChatSessionUser(third)).toBe(true)
    // The row is already at index 0, so the logic leaves the array alone; the same array object
    // proves that nothing was rebuilt.
    expect(logic.state.leftDataList.rows).toBe(before)
    expect(await logic.delChatSessionUser(first)).toBe(true)
    expect(logic.state.leftDataList.rows.map((r) => r.id)).not.toContain(first.id)
    // Reloads to show that the pin also holds in the back end's order, not just in the local list.
    await logic.getChatSessionUserList(1)
    expect(logic.state.leftDataList.rows[0].id).toBe(third.id)
  })
})

describe('messages tab: one write per intent', () => {
  // Array.from calls `write` five times in a row without waiting, so all five are started before
  // the first answer can arrive.
  const five = <T>(write: () => Promise<T>) => Promise.all(Array.from({ length: 5 }, write))

  it('a session takes one write at a time: five deletes send one, its pin and its chat wait, another row is free', async () => {
    const logic = await tab()
    await logic.getChatSessionUserList(1)
    const [first, second] = logic.state.leftDataList.rows
    // Deliberately not awaited: the pin and the chat check below have to run while the delete is
    // still out.
    const deletes = five(() => logic.delChatSessionUser(first))
    const pin = logic.goTopChatSessionUser(first)
    expect(logic.canOpenChat(first)).toBe(false)
    const other = logic.goTopChatSessionUser(second)
    // The first call gets the key and the other four are turned away at once, which the logic
    // reports as false.
    expect(await deletes).toEqual([true, false, false, false, false])
    expect(await pin).toBe(false)
    expect(await other).toBe(true)
    // The key is free again once the delete has been answered.
    expect(logic.canOpenChat(first)).toBe(true)
    expect(session.sent('/center/storechatsession/delChatSessionUser').map((r) => r.body)).toEqual([{ id: first.id }])
    expect(session.sent('/center/storechatsession/goTopChatSessionUser').map((r) => r.body)).toEqual([{ id: second.id }])
  })

  it('five read-alls of each segment and five acknowledgements of one notice send one request each', async () => {
    const logic = await tab()
    await logic.getMessageList()
    const notice = logic.state.rightDataList.rows.find((n) => n.is_read === '2')!
    await Promise.all([
      five(() => logic.oneKeyAlRead()),
      five(() => logic.storeNoticeOneClickReadAction()),
      five(() => logic.storeNoticeAlreadyRead(notice)),
    ])
    // Reading all chats and acknowledging a notice share this path and differ by `notice_id`, so
    // two requests are expected here. Their order is left open.
    const reads = session.sent('/center/storechatsession/oneKeyAlRead').map((r) => r.body)
    expect(reads).toHaveLength(2)
    expect(reads).toContainEqual({ store_id: '2001' })
    expect(reads).toContainEqual({ store_id: '2001', notice_id: notice.id })
    expect(session.sent('/api/Notices/storeNoticeOneClickRead')).toHaveLength(1)
  })
})

describe('messages tab: red dots and reads', () => {
  it('one-key read clears every badge; one notice is acknowledged alone and the chat badges survive', async () => {
    const logic = await tab()
    await logic.getChatSessionUserList(1)
    await logic.getMessageList()
    // The chat count adds up unread messages over the loaded rows, so it can exceed the number of
    // rows.
    expect(logic.backNumRed(0)).toBeGreaterThan(12)
    const unread = logic.state.rightDataList.rows.filter((n) => n.is_read === '2')
    expect(logic.backNumRed(1)).toBe(unread.length)

    await logic.storeNoticeAlreadyRead(unread[0])
    expect(logic.backNumRed(1)).toBe(unread.length - 1)
    // Reloads the sessions because the acknowledgement used the chats' read path; the badges must
    // have survived in the back end as well.
    await logic.getChatSessionUserList(1)
    expect(logic.backNumRed(0)).toBeGreaterThan(12)
    expect(session.sent('/center/storechatsession/oneKeyAlRead')[0].body).toEqual({ store_id: '2001', notice_id: unread[0].id })

    await logic.oneKeyAlRead()
    await logic.storeNoticeOneClickReadAction()
    expect([logic.backNumRed(0), logic.backNumRed(1)]).toEqual([0, 0])
    // A fresh load shows that the zero comes from the back end and not only from the local change.
    await logic.getMessageList()
    expect(logic.backNumRed(1)).toBe(0)
  })

  it('the notices stop at the first 20', async () => {
    const logic = await tab()
    await logic.getMessageList()
    expect(logic.state.rightDataList.rows).toHaveLength(20)
    // Ensures that more notices exist than are shown, so the 20 above is a real limit.
    expect(session.standIn.state.notices.length).toBeGreaterThan(20)
  })
})
