import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { NetworkManager } from '../../../service/NetworkManager'
import { isMap } from '../../../utils/TextUtil'
import type { ChatSessionRecord } from '../ChatSessionRecord'
import { loadSessionPhrases } from '../idiomSetting/PhraseRequests'
import { ChatListState } from './ChatListState'

const CHAT = '/center/storechatsession'
export const CHAT_PAGE_SIZE = 10

/** The chat page's controller: the history in pages (newest first), sending text and the phrases. */
export class ChatListLogic extends Controller {
  readonly state = new ChatListState()
  readonly user = Container.find(UserController)
  readonly writes = new WriteGuard(() => this.update())
  private readonly loads = new RequestGeneration()
  private readonly phraseLoads = new RequestGeneration()

  private get storeId(): string {
    return this.user.state.storeId ?? ''
  }

  start(record: ChatSessionRecord): void {
    this.state.messageInfo = record
  }

  /** Whether "发送" may send now: the sender is known and no send is on its way. */
  get canSend(): boolean {
    return this.state.fromUserId !== '' && !this.writes.isBusy('send')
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
    const answer = await NetworkManager.shared().post(0, `${CHAT}/getChatSessionContentList`, {
      store_id: this.storeId,
      page,
      pageSize: CHAT_PAGE_SIZE,
      channel_id: messageInfo.channel_id,
      channel_open_id: messageInfo.channel_open_id,
    }, { signal: current.signal })
    if (!current()) return false
    if (!answer.success) {
      Overlay.showToast(answer.message)
      return false
    }
    const data = answer.data
    if (!isMap(data) || !Array.isArray(data.list) || typeof data.total !== 'number' || typeof data.from_user_id !== 'string') return false
    const received = data.list.filter(isMap)
    this.state.fromUserId = data.from_user_id
    this.state.page = page
    this.state.chatDataList = page === 1 ? received : [...received, ...this.state.chatDataList]
    this.state.pullUpBool = received.length > 0 && this.state.chatDataList.length < data.total
    this.update()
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
    if (this.state.fromUserId === '') return false
    const sent = await this.writes.run(async () => {
      const { messageInfo, fromUserId } = this.state
      const answer = await NetworkManager.shared().post(0, `${CHAT}/sendChatSessionContent`, {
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
    const answer = await loadSessionPhrases(this.storeId)
    if (!current() || answer === null) return
    if ('message' in answer) return Overlay.showToast(answer.message)
    this.state.itemList = answer.list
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
