import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { Overlay } from '../../core/Overlay'
import { RequestGeneration } from '../../core/RequestGeneration'
import { WriteGuard } from '../../core/WriteGuard'
import { UserController } from '../../base_framework/model/UserController'
import type { ApiResult } from '../../service/ApiResult'
import { MALFORMED_ANSWER, readList } from '../../service/AnswerReading'
import { PageLoad } from '../../service/PageLoad'
import { isMap, textKeepingNull, textOrEmpty } from '../../utils/TextUtil'
import { wholeNumberOrZero } from '../../utils/Numbers'
import { MyToast } from '../../base_framework/widget/MyToast'
import type { ChatSessionRecord } from './ChatSessionRecord'
import { MessageListState } from './MessageListState'
import type { StoreNoticeRecord } from './StoreNoticeRecord'
import { MessageRequests } from '../../api/MessageRequests'

export const SESSION_PAGE_SIZE = 20

type Page = { ok: true; list: Record<string, unknown>[]; total: number } | { ok: false; reason: string }

/** A page of a list answer: `data.list` of maps and a numeric `data.total`; any other shape is a failed load. */
function pageOf(answer: ApiResult): Page {
  const reading = readList(answer, 'list')
  if (!reading.ok) return reading
  const total = isMap(answer.data) ? answer.data.total : undefined
  return typeof total === 'number' ? { ok: true, list: reading.value, total } : { ok: false, reason: MALFORMED_ANSWER }
}

/** The write key of a session: its pin and its delete are one write at a time. */
export const sessionWrite = (record: ChatSessionRecord): string => `session:${textKeepingNull(record.id)}`
/** The write key of acknowledging a notice. */
export const noticeWrite = (notice: StoreNoticeRecord): string => `notice:${textKeepingNull(notice.id)}`
export const READ_CHATS = 'readChats'
export const READ_NOTICES = 'readNotices'

/**
 * The messages tab's controller: the chat sessions (paged, with pin, delete and read all) and the
 * store notices (the first page, with read all and acknowledging one). Only the latest load of each
 * list is applied, so a quick second chip wins over the one before. Every write goes through `writes`,
 * keyed by what it writes: a session (pin or delete), a notice, or one of the two read-alls.
 * Each list's first page is its load: a failure before any rows shows its failure view, a later
 * one (or a failed further page) keeps the rows and toasts.
 */
export class MessageListLogic extends Controller {
  readonly state = new MessageListState()
  readonly user = Container.find(UserController)
  readonly writes = new WriteGuard(() => this.update())
  private readonly sessionLoads = new RequestGeneration()
  private readonly noticeLoads = new RequestGeneration()
  readonly sessionLoad = new PageLoad(() => this.update())
  readonly noticeLoad = new PageLoad(() => this.update())

  private get storeId(): string {
    return this.user.state.storeId ?? ''
  }

  /** Forgets the old store's chat sessions and notices (a change of user or store). */
  reset(): void {
    this.sessionLoads.cancel()
    this.noticeLoads.cancel()
    this.state.leftDataList.clear()
    this.state.rightDataList.clear()
    this.sessionLoad.restart()
    this.noticeLoad.restart()
  }

  /** The shell selected the tab: the shown segment reloads from its first page; the other keeps its rows. */
  updateViewData(): void {
    if (this.state.selectNavIndex === 0) void this.getChatSessionUserList(1)
    else void this.getMessageList()
  }

  /**
   * Loads a page of the sessions with the current filter; answers whether the list may show the
   * answer as loaded (a late answer of an older load is dropped and counts as done).
   */
  async getChatSessionUserList(page: number): Promise<boolean> {
    const current = this.sessionLoads.next()
    const answer = await MessageRequests.getChatSessionUserList(
      {
        store_id: this.storeId,
        page,
        pageSize: SESSION_PAGE_SIZE,
        type: this.state.selectIndex,
      },
      { signal: current.signal },
    )
    if (!current()) return true
    const received = pageOf(answer)
    if (!received.ok) {
      if (page === 1) this.sessionLoad.fail(received.reason)
      else new MyToast().showCustomToast(received.reason)
      return false
    }
    this.state.leftDataList.apply(page, received.list, received.total)
    if (page === 1) this.sessionLoad.done()
    else this.update()
    return true
  }

  /** The session list's pull-down. */
  onRefresh(): Promise<boolean> {
    return this.getChatSessionUserList(1)
  }

  /** The session list's pull-up: the page after the last one loaded (a failed page is asked again). */
  onLoadMore(): Promise<boolean> {
    return this.getChatSessionUserList(this.state.leftDataList.nextPage)
  }

  /** Loads the first page of the notices of the current scene; answers whether it was taken. */
  async getMessageList(): Promise<boolean> {
    const current = this.noticeLoads.next()
    const answer = await MessageRequests.getStoreNoticeList(
      {
        store_id: this.storeId,
        scene: this.state.selectRightIndex,
        page: 1,
        pageSize: this.state.pageSize,
      },
      { signal: current.signal },
    )
    if (!current()) return true
    const received = pageOf(answer)
    if (!received.ok) {
      this.noticeLoad.fail(received.reason)
      return false
    }
    this.state.rightDataList.apply(1, received.list, received.total)
    this.noticeLoad.done()
    return true
  }

  /** Shows a segment; one whose list has not been loaded yet (or failed) loads it. */
  updateNavSelectItem(index: number): void {
    this.state.selectNavIndex = index
    if (index === 0 && !this.sessionLoad.shown) void this.getChatSessionUserList(1)
    if (index === 1 && !this.noticeLoad.shown) void this.getMessageList()
    this.update()
  }

  updateTopSelectItem(index: number): void {
    this.state.selectIndex = index
    void this.getChatSessionUserList(1)
    this.update()
  }

  updateTopRightSelectItem(index: number): void {
    this.state.selectRightIndex = index
    void this.getMessageList()
    this.update()
  }

  /**
   * Pins a session; the row moves to the top (where it still is in the list) once the back end agrees.
   * Answers false, sending nothing, while the session has a write out.
   */
  async goTopChatSessionUser(record: ChatSessionRecord): Promise<boolean> {
    const pinned = await this.writes.run(async () => {
      const answer = await MessageRequests.goTopChatSessionUser(record.id)
      if (!answer.success) {
        Overlay.showToast(answer.message)
        return false
      }
      new MyToast().showCustomToast('置顶成功')
      const sessions = this.state.leftDataList
      const at = sessions.rows.findIndex((r) => r.id === record.id)
      if (at > 0) {
        sessions.rows = [sessions.rows[at], ...sessions.rows.slice(0, at), ...sessions.rows.slice(at + 1)]
        this.update()
      }
      return true
    }, sessionWrite(record))
    return pinned === true
  }

  /**
   * Deletes a session (without a question); its row goes once the back end agrees. Answers false,
   * sending nothing, while the session has a write out.
   */
  async delChatSessionUser(record: ChatSessionRecord): Promise<boolean> {
    const deleted = await this.writes.run(async () => {
      const answer = await MessageRequests.delChatSessionUser(record.id)
      if (!answer.success) {
        Overlay.showToast(answer.message)
        return false
      }
      new MyToast().showCustomToast('删除成功')
      const sessions = this.state.leftDataList
      const at = sessions.rows.findIndex((r) => r.id === record.id)
      if (at >= 0) {
        sessions.rows = sessions.rows.filter((_, i) => i !== at)
        sessions.total = Math.max(sessions.total - 1, sessions.rows.length)
        this.update()
      }
      return true
    }, sessionWrite(record))
    return deleted === true
  }

  /** Whether the chat of a session may open: not while its pin or delete is out. */
  canOpenChat(record: ChatSessionRecord): boolean {
    return !this.writes.isBusy(sessionWrite(record))
  }

  /** Marks every chat of the store read: the badges go out. */
  async oneKeyAlRead(): Promise<void> {
    await this.writes.run(async () => {
      const answer = await MessageRequests.oneKeyAlRead(this.storeId)
      if (!answer.success) return new MyToast().showCustomToast(answer.message)
      const sessions = this.state.leftDataList
      sessions.rows = sessions.rows.map((r) => (textOrEmpty(r.msg_count) === '0' ? r : { ...r, msg_count: '0' }))
      this.update()
    }, READ_CHATS)
  }

  /** Marks every notice of the store read. */
  async storeNoticeOneClickReadAction(): Promise<void> {
    await this.writes.run(async () => {
      const answer = await MessageRequests.storeNoticeOneClickRead(this.storeId)
      if (!answer.success) return new MyToast().showCustomToast(answer.message)
      const notices = this.state.rightDataList
      notices.rows = notices.rows.map((r) => (textOrEmpty(r.is_read) === '1' ? r : { ...r, is_read: '1' }))
      this.update()
    }, READ_NOTICES)
  }

  /** Acknowledges one notice (the back end takes it on its read path with `notice_id`). */
  async storeNoticeAlreadyRead(notice: StoreNoticeRecord): Promise<void> {
    await this.writes.run(async () => {
      const answer = await MessageRequests.oneKeyAlRead(this.storeId, notice.id)
      if (!answer.success) return new MyToast().showCustomToast(answer.message)
      const notices = this.state.rightDataList
      notices.rows = notices.rows.map((r) => (r.id === notice.id ? { ...r, is_read: '1' } : r))
      this.update()
    }, noticeWrite(notice))
  }

  /** The red dot's count of a segment over its loaded rows: unread chat messages, or unread notices. */
  backNumRed(index: number): number {
    if (index === 0) return this.state.leftDataList.rows.reduce((sum, r) => sum + wholeNumberOrZero(r.msg_count), 0)
    return this.state.rightDataList.rows.filter((r) => wholeNumberOrZero(r.is_read) === 2).length
  }

  /** Reads the notification permission's status without asking the user. */
  checkNotificationPermission(): void {
    if (typeof Notification === 'undefined') return
    this.state.notificationStatus = Notification.permission
    this.update()
  }
}
