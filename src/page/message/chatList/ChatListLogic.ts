import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { isMap } from '../../../utils/TextUtil'
import { MALFORMED_ANSWER, readMap, type Reading } from '../../../service/AnswerReading'
import type { ApiResult } from '../../../service/ApiResult'
import { PageLoad } from '../../../service/PageLoad'
import { MyToast } from '../../../base_framework/widget/MyToast'
import type { ChatSessionRecord } from '../ChatSessionRecord'
import { PhraseRequests } from '../../../api/PhraseRequests'
import { MessageRequests } from '../../../api/MessageRequests'
import { ChatListState } from './ChatListState'

export const CHAT_PAGE_SIZE = 10
/** Why nothing can be sent before the history has loaded. */
export const NO_SENDER = '聊天记录未加载,请重试后再发送'

/** A page of the history: its messages, the count of all, and the store's sender id. */
function readHistory(answer: ApiResult): Reading<{ list: Record<string, unknown>[]; total: number; fromUserId: string }> {
  const reading = readMap(answer)
  if (!reading.ok) return reading
  const { list, total, from_user_id } = reading.value
  if (!Array.isArray(list) || typeof total !== 'number' || typeof from_user_id !== 'string') return { ok: false, reason: MALFORMED_ANSWER }
  return { ok: true, value: { list: list.filter(isMap), total, fromUserId: from_user_id } }
}

/** The chat page's controller: the history in pages (newest first), sending text and the phrases. */
export class ChatListLogic extends Controller {
  readonly state = new ChatListState()
  readonly user = Container.find(UserController)
  readonly writes = new WriteGuard(() => this.update())
  private readonly loads = new RequestGeneration()
  private readonly phraseLoads = new RequestGeneration()
  /** the newest page of the history: the failure view until it has loaded once */
  readonly load = new PageLoad(() => this.update())

  private get storeId(): string {
    return this.user.state.storeId ?? ''
  }

  start(record: ChatSessionRecord): void {
    this.state.messageInfo = record
  }

  /** Whether "发送" may send now: no send is on its way (a send before the history came says why). */
  get canSend(): boolean {
    return !this.writes.isBusy('send')
  }

  /**
   * Loads a page of the history: page 1 replaces the list with the newest messages (and reloads the
   * phrases); a later page goes above what is shown as one block, oldest first. Answers whether it
   * was taken; `page` moves only then, so a failed older page is asked again.
   */
  async getChatSessionContentList(page = 1): Promise<boolean> {
    if (page === 1) void this.getSessionPhrasesList()
    const current = this.loads.next()
    const { messageInfo } = this.state
    const answer = await MessageRequests.getChatSessionContentList(
      {
        store_id: this.storeId,
        page,
        pageSize: CHAT_PAGE_SIZE,
        channel_id: messageInfo.channel_id,
        channel_open_id: messageInfo.channel_open_id,
      },
      { signal: current.signal },
    )
    if (!current()) return false
    const reading = readHistory(answer)
    if (!reading.ok) {
      // the newest page is the page's load: its first failure shows the failure view; an older page only says why
      if (page === 1) this.load.fail(reading.reason)
      else new MyToast().showCustomToast(reading.reason)
      return false
    }
    const { list: received, total, fromUserId } = reading.value
    this.state.fromUserId = fromUserId
    this.state.page = page
    this.state.chatDataList = page === 1 ? received : [...received, ...this.state.chatDataList]
    this.state.pullUpBool = received.length > 0 && this.state.chatDataList.length < total
    this.load.done()
    return true
  }

  /** The next older page. */
  loadOlder(): Promise<boolean> {
    return this.getChatSessionContentList(this.state.page + 1)
  }

  /**
   * Sends one text (trimmed) unless a send is on its way or the sender is not known yet; on success
   * the input is emptied. The message shows after the next load of the newest page.
   */
  async sendChatSessionContent(text: string): Promise<boolean> {
    // the sender comes with the history: without it nothing can be sent (the input stays)
    if (this.state.fromUserId === '') {
      new MyToast().showCustomToast(NO_SENDER)
      return false
    }
    const sent = await this.writes.run(async () => {
      const { messageInfo, fromUserId } = this.state
      const answer = await MessageRequests.sendChatSessionContent({
        store_id: this.storeId,
        from_user_id: fromUserId,
        channel_id: messageInfo.channel_id,
        to_user_id: messageInfo.channel_open_id,
        msg_body: text.trim(),
        id: this.user.state.userId ?? '',
        type: 'text',
      })
      if (!answer.success) {
        Overlay.showToast(answer.message)
        return false
      }
      this.state.input.clear()
      this.update()
      return true
    }, 'send')
    return sent === true
  }

  async getSessionPhrasesList(): Promise<void> {
    const current = this.phraseLoads.next()
    const phrases = PhraseRequests.readPhrases(await PhraseRequests.getSessionPhrasesList(this.storeId, { signal: current.signal }))
    if (!current()) return
    if (!phrases.ok) return Overlay.showToast(phrases.reason)
    this.state.itemList = phrases.value
    this.update()
  }

  setPhrasesShown(shown: boolean): void {
    this.state.isShowBool = shown
    this.update()
  }

  setLoading(loading: boolean): void {
    this.state.isLoading = loading
    this.update()
  }
}
