import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import { readList, writeFailure } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { isMap } from '../../../utils/TextUtil'
import { SearchMsgState } from './SearchMsgState'
import type { ApiResult } from '../../../service/ApiResult'
import { MessageRequests } from '../../../api/MessageRequests'

/** The message search's controller: one search per change of the keyword; only the latest answer shows. */
export class SearchMsgLogic extends Controller {
  readonly state = new SearchMsgState()
  readonly user = Container.find(UserController)
  private readonly searches = new RequestGeneration()
  /** the searches' results: until the first answer the page shows the empty picture, as when nothing matches */
  readonly load = new PageLoad(() => this.update())

  private get storeId(): string {
    return this.user.state.storeId ?? ''
  }

  updateNameStr(text: string): void {
    this.state.name = text
    this.state.nameTextController.text = text
    void this.getChatSessionUserList()
    this.update()
  }

  /**
   * Searches customers and messages for the current keyword. A failure before any results shows the
   * failure view (its "重试" searches again); a later one keeps the results and toasts.
   */
  async getChatSessionUserList(): Promise<void> {
    const current = this.searches.next()
    const answer = await MessageRequests.getChatSessionSearch(this.storeId, this.state.name, { signal: current.signal })
    if (!current()) return
    const customers = readList(answer, 'user_list')
    if (!customers.ok) return this.load.fail(customers.reason)
    this.load.settle(readList(answer, 'content_list'), (contents) => {
      this.state.userList = customers.value
      this.state.contentList = contents
      debugPrint(`messages found: ${contents.length}`)
    })
  }

  getChatSessionSearchByUser(): Promise<void> {
    return this.searchMore('getChatSessionSearchByUser', (query) => MessageRequests.getChatSessionSearchByUser(query))
  }

  getChatSessionSearchByContent(): Promise<void> {
    return this.searchMore('getChatSessionSearchByContent', (query) => MessageRequests.getChatSessionSearchByContent(query))
  }

  /** "更多记录": asks for the first 20 of one section; the rows shown stay as they are. */
  private async searchMore(name: string, search: (query: Record<string, unknown>) => Promise<ApiResult>): Promise<void> {
    const answer = await search({ store_id: this.storeId, keywords: this.state.name, pageSize: '20', page: '1' })
    const failure = writeFailure(answer)
    if (failure !== null) return Overlay.showToast(failure)
    if (isMap(answer.data)) debugPrint(`${name}: ${Array.isArray(answer.data.list) ? answer.data.list.length : 0}`)
    this.update()
  }
}
