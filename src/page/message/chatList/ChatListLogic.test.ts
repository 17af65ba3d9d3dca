import { afterEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { recordToasts, standInSession, westLakeStore } from '../../../../test/standInSession'
import { ChatListBind } from './ChatListBind'
import { ChatListLogic } from './ChatListLogic'

const session = standInSession()
const STORE = westLakeStore()

/** The chat of 25 messages and the chat of 8, as the session list hands them over. */
const LONG_CHAT = { id: '7001', user_name: '王小雨', channel_name: '携程', channel_id: '2', channel_open_id: 'guest-7001' }
const SHORT_CHAT = { id: '7002', user_name: '李想', channel_name: '美团', channel_id: '3', channel_open_id: 'guest-7002' }

/**
 * Loads no history: `start` only stores the record, so the sender id is still empty when this
 * returns.
 */
async function chat(record: Record<string, unknown>): Promise<ChatListLogic> {
  const user = await session.startSession()
  await session.signIn('13800000001')
  await user.updateUserShopInfoWith(STORE)
  new ChatListBind().dependencies()
  const logic = Container.find(ChatListLogic)
  logic.start(record)
  return logic
}

const bodies = (logic: ChatListLogic) => logic.state.chatDataList.map((m) => m.msg_body)
afterEach(() => vi.restoreAllMocks())

describe('chat history', () => {
  it('opens with the newest 10; two older pages put all 25 in order and end the pull-down', async () => {
    const logic = await chat(LONG_CHAT)
    expect(await logic.getChatSessionContentList(1)).toBe(true)
    // With 10 to a page, the newest page of 25 holds messages 16 to 25, oldest first.
    expect(bodies(logic)[0]).toMatch(/^第16条/)
    expect(logic.state.pullUpBool).toBe(true)
    await logic.loadOlder()
    expect(logic.state.pullUpBool).toBe(true)
    // The third page brings the last 5; 25 shown is no longer below the total of 25, so
    // `pullUpBool` turns false.
    await logic.loadOlder()
    expect(bodies(logic).map((b) => Number(/^第(\d+)条/.exec(String(b))?.[1]))).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(logic.state.pullUpBool).toBe(false)
    // Page 1 starts the phrase load without awaiting it; the later page loads leave it time to
    // answer.
    expect(logic.state.itemList.length).toBeGreaterThan(0)
  })

  it('a chat of 8 opens with the pull-down off; a failed older page is asked again', async () => {
    const logic = await chat(SHORT_CHAT)
    await logic.getChatSessionContentList(1)
    expect([logic.state.chatDataList.length, logic.state.pullUpBool]).toEqual([8, false])
    const long = await chat(LONG_CHAT)
    await long.getChatSessionContentList(1)
    recordToasts()
    session.standIn.fail('/center/storechatsession/getChatSessionContentList', { code: 500, msg: '服务繁忙', times: 1 })
    expect(await long.loadOlder()).toBe(false)
    // `page` moves only when a page is taken, so the next `loadOlder` computes 1 + 1 = 2 again.
    expect(long.state.page).toBe(1)
    await long.loadOlder()
    // The requests of both chats are counted: page 1 of the short one, page 1 of the long one,
    // then the failed page 2 and its repeat.
    expect(session.sent('/center/storechatsession/getChatSessionContentList').map((r) => (r.body as { page: number }).page)).toEqual([
      1, 1, 2, 2,
    ])
  })
})

describe('sending', () => {
  it('sends the trimmed text once however often it is tapped, empties the input and adds nothing locally', async () => {
    const logic = await chat(LONG_CHAT)
    // Refused because the sender id arrives with the history, so no request goes out.
    expect(await logic.sendChatSessionContent('你好')).toBe(false)
    expect(session.sent('/center/storechatsession/sendChatSessionContent')).toHaveLength(0)
    await logic.getChatSessionContentList(1)
    const shown = logic.state.chatDataList
    logic.state.input.text = '  好的，已为您留房  '
    // The first call holds the 'send' key of the write guard while it runs; the other four do not
    // answer true.
    const taps = await Promise.all(Array.from({ length: 5 }, () => logic.sendChatSessionContent(logic.state.input.text)))
    expect(taps.filter(Boolean)).toHaveLength(1)
    const sent = session.sent('/center/storechatsession/sendChatSessionContent')
    expect(sent.map((r) => r.body)).toEqual([
      {
        store_id: '2001',
        from_user_id: 'store-2001',
        channel_id: '2',
        to_user_id: 'guest-7001',
        msg_body: '好的，已为您留房',
        id: '10001',
        type: 'text',
      },
    ])
    expect(logic.state.input.text).toBe('')
    // `toBe` compares identity: a send must leave the very same array in place, and the message
    // appears only after the reload below.
    expect(logic.state.chatDataList).toBe(shown)
    await logic.getChatSessionContentList(1)
    expect(bodies(logic).at(-1)).toBe('好的，已为您留房')
  })

  it('a failed send keeps the text and shows the message', async () => {
    const logic = await chat(LONG_CHAT)
    await logic.getChatSessionContentList(1)
    const toasts = recordToasts()
    session.standIn.fail('/center/storechatsession/sendChatSessionContent', { code: 500, msg: '发送失败' })
    logic.state.input.text = '稍等'
    expect(await logic.sendChatSessionContent('稍等')).toBe(false)
    expect([logic.state.input.text, toasts]).toEqual(['稍等', ['发送失败']])
  })
})
