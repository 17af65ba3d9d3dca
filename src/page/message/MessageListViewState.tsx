/*
 * Draws the messages tab from MessageListLogic, which holds the rows, filters, load phases and
 * running writes. The selected segment decides which chips and list are built, and which read-all
 * the header button starts. Taps go to the logic, whose notifications bring the redraw. Both lists
 * choose between the same outcomes: a failure view with a retry, nothing while the first answer is
 * awaited, an empty picture, or the rows.
 */
import { createRef, type ReactNode } from 'react'
import { Container } from '../../core/Container'
import { Nav } from '../../core/Navigator'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { LoadFailureView } from '../../base_framework/widget/LoadFailureView'
import { RefreshHeader } from '../../base_framework/widget/RefreshHeader'
import { VirtualRows } from '../../base_framework/widget/VirtualRows'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { textKeepingNull } from '../../utils/TextUtil'
import { OverScrollBehavior } from '../../base_framework/widget/OverScrollBehavior'
import { ChatSessionFilter } from './ChatSessionFilter'
import type { ChatSessionRecord } from './ChatSessionRecord'
import { MessageListLogic, noticeWrite, READ_CHATS, READ_NOTICES, sessionWrite } from './MessageListLogic'
import { NoticeCard } from './NoticeCard'
import { NoticeScene } from './NoticeScene'
import { SessionRow } from './SessionRow'
import type { StoreNoticeRecord } from './StoreNoticeRecord'
import '../../base_framework/widget/tabPage.css'
import './messageList.css'

/** A session row's height in design units. */
const SESSION_ROW_HEIGHT = 150

/** The messages tab: the chat sessions and the store notices, each with its chips and its list. */
export class MessageListViewState extends BaseState {
  readonly logic = Container.find(MessageListLogic)
  /**
   * Shared by the scrolling element and VirtualRows, which needs it to know which rows are near
   * the screen.
   */
  private readonly sessionScroller = createRef<HTMLDivElement>()

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    // No list is requested here; loads start from the logic's own methods, such as
    // `updateViewData` or a segment change.
    this.logic.checkNotificationPermission()
  }

  /** A session whose pin or delete is out opens no chat. */
  private readonly openChat = (record: ChatSessionRecord) => {
    // The record itself travels as the route argument, so the chat page receives the same map the
    // row was drawn from.
    if (this.logic.canOpenChat(record)) void Nav.toNamed('/ChatListView', record)
  }
  /**
   * Arrow fields keep `this` bound and stay the same function across redraws. This one and
   * `remove` return the logic's promise, so a row can learn whether the write succeeded;
   * `acknowledge` drops it.
   */
  private readonly pin = (record: ChatSessionRecord) => this.logic.goTopChatSessionUser(record)
  private readonly remove = (record: ChatSessionRecord) => this.logic.delChatSessionUser(record)
  private readonly acknowledge = (record: StoreNoticeRecord) => void this.logic.storeNoticeAlreadyRead(record)

  /**
   * Picks the segment shown at the moment of the tap, matching the key that disables the button in
   * `buildNavTit`.
   */
  private readAll(): void {
    if (this.logic.state.selectNavIndex === 0) void this.logic.oneKeyAlRead()
    else void this.logic.storeNoticeOneClickReadAction()
  }

  render() {
    // Index 0 is the chat segment; any other value shows the notices.
    const chat = this.logic.state.selectNavIndex === 0
    return (
      <div className="tab-page message-tab">
        {this.buildNavTit()}
        {chat ? this.buildTopLeftView() : this.buildTopRightView()}
        {chat ? this.buildLeftContentView() : this.buildRightContentView()}
      </div>
    )
  }

  /** The header: the two segment titles with their red dots, "click-read" and "msg-set". */
  buildNavTit(): ReactNode {
    const { selectNavIndex } = this.logic.state
    // The dot is worked out for both titles, so the segment in the background can show one too. It
    // counts loaded rows only: two sessions with 3 and 0 unread messages give 3 and a dot, while a
    // list not loaded yet gives 0 and none.
    const title = (index: number, text: string) => (
      <button
        type="button"
        role="tab"
        aria-selected={selectNavIndex === index}
        className={selectNavIndex === index ? 'message-nav__title message-nav__title--on' : 'message-nav__title'}
        onClick={() => this.logic.updateNavSelectItem(index)}
      >
        {text}
        {this.logic.backNumRed(index) >= 1 && <span className="message-nav__dot" data-testid={`dot-${index}`} />}
      </button>
    )
    // The read-all button is blocked by the key of the shown segment. While the chats are being
    // marked read, switching to the notices gives a usable button, since that segment has its own
    // key.
    return (
      <nav aria-label="导航栏" className="message-nav">
        <div className="message-nav__side" />
        <div className="message-nav__titles" role="tablist">
          {title(0, '聊天')}
          {title(1, '通知')}
        </div>
        <div className="message-nav__side message-nav__side--end">
          <button
            type="button"
            className="message-nav__icon"
            aria-label="全部已读"
            disabled={this.logic.writes.isBusy(selectNavIndex === 0 ? READ_CHATS : READ_NOTICES)}
            onClick={() => this.readAll()}
          >
            <img loading="lazy" src={ImageAssetsManager.getImagePath('click-read')} alt="" />
          </button>
          <button type="button" className="message-nav__icon" aria-label="常用语设置" onClick={() => void Nav.toNamed('/IdiomSettingView')}>
            <img loading="lazy" src={ImageAssetsManager.getImagePath('msg-set')} alt="" />
          </button>
        </div>
      </nav>
    )
  }

  /** The chat segment's search box and chips. */
  buildTopLeftView(): ReactNode {
    // A chip's position is its filter value, so reordering the labels would change what is
    // requested.
    const { selectIndex } = this.logic.state
    return (
      <div className="message-top">
        <button type="button" className="message-search" onClick={() => void Nav.toNamed('/SearchMsgView')}>
          <img loading="lazy" src={ImageAssetsManager.getImagePath('order-search')} alt="" />
          搜索客人昵称/手机号
        </button>
        <div className="message-chips">
          {ChatSessionFilter.map((text, index) =>
            this.buildTopItem(text, index === selectIndex, () => this.logic.updateTopSelectItem(index)),
          )}
        </div>
      </div>
    )
  }

  /**
   * Shared by the chips of both segments. The text serves as the React key, so labels within one
   * row of chips must differ.
   */
  buildTopItem(text: string, selected: boolean, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        key={text}
        aria-pressed={selected}
        className={selected ? 'message-chip message-chip--on' : 'message-chip'}
        onClick={onTap}
      >
        {text}
      </button>
    )
  }

  /** The notice segment's chips. */
  buildTopRightView(): ReactNode {
    const { selectRightIndex } = this.logic.state
    return (
      <div className="message-top">
        <div className="message-chips">
          {NoticeScene.map((text, index) => this.buildTopRightItem(text, index === selectRightIndex, index))}
        </div>
      </div>
    )
  }

  /**
   * Binds the chip's index to the notice filter and leaves the drawing to `buildTopItem`.
   */
  buildTopRightItem(text: string, selected: boolean, index: number): ReactNode {
    return this.buildTopItem(text, selected, () => this.logic.updateTopRightSelectItem(index))
  }

  /** The sessions, paged, drawing only the rows near the screen. */
  buildLeftContentView(): ReactNode {
    const sessions = this.logic.state.leftDataList
    const load = this.logic.sessionLoad
    // Replaces the whole list, pull-down included, so the retry is the way to load from this view;
    // it asks for page 1 again.
    if (load.failed) return <LoadFailureView reason={load.reason} onRetry={() => this.logic.getChatSessionUserList(1)} />
    // With no rows and no answer yet, `load.shown &&` yields false, which React draws as nothing,
    // so the empty picture cannot appear too early. VirtualRows gets one height for all rows, 150
    // design units converted to pixels, so a row of another height would not fit its calculation.
    return (
      <div className="message-list" style={OverScrollBehavior} ref={this.sessionScroller}>
        <RefreshHeader onRefresh={() => this.logic.onRefresh()} onLoadMore={() => this.logic.onLoadMore()} hasMore={sessions.hasMore}>
          {sessions.rows.length === 0 ? (
            load.shown && this.buildNoDateContentView()
          ) : (
            <VirtualRows
              rows={sessions.rows}
              rowHeight={this.getWidthPx(SESSION_ROW_HEIGHT)}
              scroller={this.sessionScroller}
              rowKey={(record) => textKeepingNull(record.id)}
              renderRow={(record) => this.buildLeftSubView(record)}
            />
          )}
        </RefreshHeader>
      </div>
    )
  }

  /**
   * `busy` uses the same key as the pin and the delete, so either write marks this row and leaves
   * the others free.
   */
  buildLeftSubView(record: ChatSessionRecord): ReactNode {
    return (
      <SessionRow
        record={record}
        busy={this.logic.writes.isBusy(sessionWrite(record))}
        onOpen={this.openChat}
        onPin={this.pin}
        onDelete={this.remove}
      />
    )
  }

  /** The first page of the notices; no further pages. */
  buildRightContentView(): ReactNode {
    const notices = this.logic.state.rightDataList.rows
    const load = this.logic.noticeLoad
    if (load.failed) return <LoadFailureView reason={load.reason} onRetry={() => this.logic.getMessageList()} />
    // No onLoadMore is passed, so the list ends with its first page. That page is requested with a
    // size of 20, and its cards are all drawn, without VirtualRows.
    return (
      <div className="message-list" style={OverScrollBehavior}>
        <RefreshHeader onRefresh={() => this.logic.getMessageList()}>
          {notices.length === 0 ? (
            load.shown && this.buildNoDateContentView()
          ) : (
            <div className="notice-list">{notices.map((record) => this.buildSubView(record))}</div>
          )}
        </RefreshHeader>
      </div>
    )
  }

  /**
   * The key sits on the card because the cards come from a plain map; session rows get theirs
   * through `rowKey`. `busy` covers this notice's acknowledgement, not a running read-all, which
   * has a separate key.
   */
  buildSubView(record: StoreNoticeRecord): ReactNode {
    return (
      <NoticeCard
        key={textKeepingNull(record.id)}
        record={record}
        busy={this.logic.writes.isBusy(noticeWrite(record))}
        onRead={this.acknowledge}
      />
    )
  }

  /**
   * Used by both segments for a list that was loaded and turned out empty.
   */
  buildNoDateContentView(): ReactNode {
    return (
      <div className="message-empty">
        <img loading="lazy" src={ImageAssetsManager.getImagePath('msg_no_data')} alt="暂无消息" />
      </div>
    )
  }
}
