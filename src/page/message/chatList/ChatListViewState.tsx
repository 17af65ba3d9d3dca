import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { RefreshHeader } from '../../../base_framework/widget/RefreshHeader'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import { textIn } from '../textIn'
import { ChatListLogic } from './ChatListLogic'
import { ChatMessages } from './ChatMessages'
import '../messageList.css'
import './chatList.css'

/** How far above the end the reader must scroll before reaching the end again reloads the newest page. */
const PULL_UP_ARM_PX = 300

interface ViewFlags {
  /** the page's height: the visible viewport's, so the page shrinks with the keyboard */
  height: number | null
  /** the reader left the end of the conversation, so coming back to it reloads the newest page */
  armed: boolean
}

/** "/ChatListView": the conversation with one guest and the input bar with the common phrases. */
export class ChatListViewState extends BaseState<{ args: RouteArguments }, ViewFlags> {
  readonly logic = Container.find(ChatListLogic)
  private scroller: HTMLDivElement | null = null
  private touchStartY = 0
  /** the current touch has already pulled up once: moving on does not arm another reload */
  private gestureLoaded = false
  /** the page scrolls itself to the end: that scroll does not arm a reload (the reader's next touch ends it) */
  private autoScrolling = false

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
    this.state = { height: window.visualViewport?.height ?? null, armed: false }
  }

  protected initState(): void {
    this.logic.start(this.props.args ?? {})
    window.visualViewport?.addEventListener('resize', this.onViewport)
    void this.logic.getChatSessionContentList(1).then((taken) => taken && this.gotoScrollToBottom())
  }

  protected dispose(): void {
    window.visualViewport?.removeEventListener('resize', this.onViewport)
  }

  private readonly onViewport = () => this.setState({ height: window.visualViewport?.height ?? null })

  /** The pull-down: the next older page. */
  _onMoreRefresh = async (): Promise<boolean> => {
    if (this.logic.state.isLoading) return true
    this.logic.setLoading(true)
    const taken = await this.logic.loadOlder()
    this.logic.setLoading(false)
    return taken
  }

  /** The pull-up at the end: the newest page again, scrolled to its end. */
  _onRefresh = async (): Promise<boolean> => {
    this.gestureLoaded = true
    this.setState({ armed: false })
    if (this.logic.state.isLoading) return true
    this.logic.setLoading(true)
    const taken = await this.logic.getChatSessionContentList(1)
    this.logic.setLoading(false)
    if (taken) this.gotoScrollToBottom()
    return taken
  }

  /**
   * Scrolls the conversation to its end once the rows are drawn: after the commit of a rebuild, since
   * the controller's update is drawn when React gets to it, which on a busy phone can be after the next frame.
   */
  gotoScrollToBottom(): void {
    this.autoScrolling = true
    this.forceUpdate(() => this.scroller?.scrollTo({ top: this.scroller.scrollHeight, behavior: 'smooth' }))
  }

  private readonly onScroll = () => {
    const el = this.scroller
    if (el && !this.state.armed && !this.autoScrolling && el.scrollHeight - el.scrollTop - el.clientHeight > PULL_UP_ARM_PX)
      this.setState({ armed: true })
  }

  /** A drag upwards at the end of a conversation that does not scroll far also pulls up. */
  private readonly onTouchMove = (event: React.TouchEvent) => {
    const el = this.scroller
    if (!el || this.state.armed || this.gestureLoaded || this.logic.state.isLoading) return
    const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight < 2
    if (atEnd && this.touchStartY - event.touches[0].clientY > 60) this.setState({ armed: true })
  }

  private async send(): Promise<void> {
    const text = this.logic.state.input.text
    if (text.trim() === '') return this.showCustomToast('不能发送空白')
    await this.logic.sendChatSessionContent(text)
    this.gotoScrollToBottom()
  }

  private async sendPhrase(content: string): Promise<void> {
    await this.logic.sendChatSessionContent(content)
    this.gotoScrollToBottom()
  }

  private async addPhrase(): Promise<void> {
    await Nav.toNamed('/CommonEdit', { edit: false, titleName: '新增常用语', titleValue: '', typeIndex: 5, maxNum: 200 })
    void this.logic.getSessionPhrasesList()
  }

  private async editPhrases(): Promise<void> {
    await Nav.toNamed('/IdiomSettingView')
    void this.logic.getSessionPhrasesList()
  }

  render() {
    const { chatDataList, pullUpBool, isLoading, isShowBool } = this.logic.state
    const load = this.logic.load
    return (
      <div className="page chat-page" style={this.state.height ? { height: this.state.height } : undefined}>
        {this.myNavView()}
        {load.failed ? (
          <LoadFailureView
            reason={load.reason}
            onRetry={() => this.logic.getChatSessionContentList(1).then((taken) => taken && this.gotoScrollToBottom())}
          />
        ) : (
          <div
            className="chat-list"
            role="log"
            aria-label="聊天记录"
            tabIndex={0}
            style={OverScrollBehavior}
            ref={(el) => void (this.scroller = el)}
            onScroll={this.onScroll}
            onScrollEnd={() => (this.autoScrolling = false)}
            onTouchStart={(event) => {
              this.touchStartY = event.touches[0].clientY
              this.gestureLoaded = false
              this.autoScrolling = false
            }}
            onTouchMove={this.onTouchMove}
          >
            <RefreshHeader
              enablePullDown={pullUpBool}
              onRefresh={this._onMoreRefresh}
              onLoadMore={this._onRefresh}
              hasMore={this.state.armed && !isLoading}
              footer={isLoading ? <span className="chat-list__loading">加载中...</span> : <span />}
            >
              <ChatMessages rows={chatDataList} />
            </RefreshHeader>
          </div>
        )}
        {this.buildBottomSendItem()}
        {isShowBool && this.buildBottomCYYView()}
        <div className="chat-safe-area" />
      </div>
    )
  }

  myNavView(): ReactNode {
    const { messageInfo } = this.logic.state
    const channel = textIn(messageInfo, 'channel_name')
    return (
      <div className="common-nav chat-nav" style={{ width: this.getWidthPx(750), background: 'var(--color-surface)' }}>
        <div className="common-nav__row">
          {this.navBackButton('var(--color-surface)')}
          <div className="chat-nav__title">
            <span className="chat-nav__name">{textIn(messageInfo, 'user_name')}</span>
            {channel !== '' && <span className="channel-tag">{channel}</span>}
          </div>
          <div style={{ width: this.getWidthPx(88) }} />
        </div>
      </div>
    )
  }

  buildBottomSendItem(): ReactNode {
    const { isShowBool, input } = this.logic.state
    return (
      <div className="chat-input-bar">
        {isShowBool ? (
          <button type="button" className="chat-input-bar__close" aria-label="收起常用语" onClick={() => this.logic.setPhrasesShown(false)}>
            <img src={ImageAssetsManager.getImagePath('room-right-1')} alt="" />
          </button>
        ) : (
          <button type="button" className="chat-input-bar__phrases" onClick={() => this.logic.setPhrasesShown(true)}>
            常用语
          </button>
        )}
        <input
          className="chat-input-bar__field"
          placeholder="请输入..."
          value={input.text}
          onChange={(event) => {
            input.text = event.target.value
            this.forceUpdate()
          }}
          onKeyDown={(event) => event.key === 'Enter' && this.logic.canSend && void this.send()}
        />
        <button type="button" className="chat-input-bar__send" disabled={!this.logic.canSend} onClick={() => void this.send()}>
          发送
        </button>
      </div>
    )
  }

  buildBottomCYYView(): ReactNode {
    return (
      <div className="chat-phrases">
        <div className="chat-phrases__list">
          {this.logic.state.itemList.map((phrase, index) => this.buildBottomCYYViewItem(textIn(phrase, 'content'), index))}
        </div>
        <div className="chat-phrases__buttons">
          <button type="button" onClick={() => void this.addPhrase()}>
            <img src={ImageAssetsManager.getImagePath('chart_add')} alt="" />
            添加
          </button>
          <button type="button" onClick={() => void this.editPhrases()}>
            <img src={ImageAssetsManager.getImagePath('chart_add')} alt="" />
            修改
          </button>
        </div>
      </div>
    )
  }

  buildBottomCYYViewItem(content: string, index: number): ReactNode {
    return (
      <button
        type="button"
        key={index}
        className="chat-phrases__item"
        disabled={!this.logic.canSend}
        onClick={() => void this.sendPhrase(content)}
      >
        {content}
      </button>
    )
  }
}
