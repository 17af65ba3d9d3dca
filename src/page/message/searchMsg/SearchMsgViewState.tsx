/*
 * Draws the search field and, below it, one of three things: the failure view, the picture for no
 * results, or a section each for customers and messages. Typing goes to the controller, which
 * stores the text, starts a search and updates the watched page. Tapping a row opens the chat with
 * that row's record as the route arguments.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { textKeepingNull } from '../../../utils/TextUtil'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import type { ChatSessionRecord } from '../ChatSessionRecord'
import { SearchMsgLogic } from './SearchMsgLogic'
import { ContentRow, CustomerRow } from './SearchRows'
import '../messageList.css'
import './searchMsg.css'

/** The rows a section shows at most. */
const SECTION_ROWS = 3

/** "/SearchMsgView": a keyword, the customers and the messages that match it, three of each. */
export class SearchMsgViewState extends BaseState<{ args: RouteArguments }> {
  /**
   * The binding must have registered the controller before this component is constructed.
   */
  readonly logic = Container.find(SearchMsgLogic)

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  /**
   * A single function for the life of the page, so the memoized rows are not redrawn just because
   * the page renders again on a keystroke.
   */
  private readonly openChat = (record: ChatSessionRecord) => void Nav.toNamed('/ChatListView', record)

  /**
   * Failure is tested before emptiness, since a failed first search also leaves both lists empty.
   * A press outside an input hides the keyboard. Message rows are given the keyword as typed now,
   * so their highlighting follows the field even while the rows still come from the previous
   * answer.
   */
  render() {
    const { userList, contentList, nameTextController } = this.logic.state
    return (
      <div className="page search-page" onPointerDown={(event) => event.target instanceof HTMLInputElement || this.hideKeyboard()}>
        <div className="search-bar">
          <label className="search-bar__field">
            <img src={ImageAssetsManager.getImagePath('order-search')} alt="" />
            <input placeholder="搜索" value={nameTextController.text} onChange={(event) => this.logic.updateNameStr(event.target.value)} />
          </label>
          <button type="button" className="search-bar__cancel" onClick={() => Nav.back()}>
            取消
          </button>
        </div>
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getChatSessionUserList()} />
        ) : userList.length === 0 && contentList.length === 0 ? (
          <div className="message-empty">
            <img src={ImageAssetsManager.getImagePath('no_search_data')} alt="暂无搜索结果" />
          </div>
        ) : (
          <div className="search-results" style={OverScrollBehavior}>
            {this.buildSection(
              '客户',
              userList,
              (record) => (
                <CustomerRow key={textKeepingNull(record.id)} record={record} onOpen={this.openChat} />
              ),
              () => void this.logic.getChatSessionSearchByUser(),
            )}
            {this.buildSection(
              '聊天记录',
              contentList,
              (record, index) => (
                <ContentRow key={index} record={record} keyword={this.logic.state.name} onOpen={this.openChat} />
              ),
              () => void this.logic.getChatSessionSearchByContent(),
            )}
          </div>
        )}
      </div>
    )
  }

  /**
   * Shows the first SECTION_ROWS rows: of five matches, positions 0 to 2 appear. The title and the
   * button are drawn even when rows is empty, which happens when only the other section has
   * matches. The index from map is passed to row, and the message section uses it as its key.
   */
  buildSection(
    title: string,
    rows: ChatSessionRecord[],
    row: (record: ChatSessionRecord, index: number) => ReactNode,
    more: () => void,
  ): ReactNode {
    return (
      <section className="search-section" aria-label={title}>
        <div className="search-section__title">{title}</div>
        {rows.slice(0, SECTION_ROWS).map(row)}
        <button type="button" className="search-section__more" onClick={more}>
          更多记录
        </button>
      </section>
    )
  }
}
