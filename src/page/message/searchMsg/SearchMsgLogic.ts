import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import { NetworkManager } from '../../../service/NetworkManager'
import { isMap } from '../../../utils/TextUtil'
import { SearchMsgState } from './SearchMsgState'

const CHAT = '/center/storechatsession'

/** The message search's controller: one search per change of the keyword; only the latest answer shows. */
export class SearchMsgLogic extends Controller {
  readonly state = new SearchMsgState()
  readonly user = Container.find(UserController)
  private readonly searches = new RequestGeneration()

  private get storeId(): string {
    return this.user.state.storeId ?? ''
  }

  updateNameStr(text: string): void {
    this.state.name = text
    this.state.nameTextController.text = text
    void this.getChatSessionUserList()
    this.update()
  }

  /** Searches customers and messages for the current keyword. */
  async getChatSessionUserList(): Promise<void> {
    const current = this.searches.next()
    const answer = await NetworkManager.shared().post(0, `${CHAT}/getChatSessionSearch`, { store_id: this.storeId, keywords: this.state.name }, { signal: current.signal })
    if (!current()) return
    if (!answer.success) return Overlay.showToast(answer.message)
    const data = answer.data
    if (!isMap(data) || !Array.isArray(data.user_list) || !Array.isArray(data.content_list)) return
    this.state.userList = data.user_list.filter(isMap)
    this.state.contentList = data.content_list.filter(isMap)
    debugPrint(`messages found: ${this.state.contentList.length}`)
    this.update()
  }

  getChatSessionSearchByUser(): Promise<void> {
    return this.searchMore('getChatSessionSearchByUser')
  }

  getChatSessionSearchByContent(): Promise<void> {
    return this.searchMore('getChatSessionSearchByContent')
  }

  /** "更多记录": asks for the first 20 of one section; the rows shown stay as they are. */
  private async searchMore(path: string): Promise<void> {
    const answer = await NetworkManager.shared().post(0, `${CHAT}/${path}`, { store_id: this.storeId, keywords: this.state.name, pageSize: '20', page: '1' })
    if (!answer.success) return Overlay.showToast(answer.message)
    if (isMap(answer.data)) debugPrint(`${path}: ${Array.isArray(answer.data.list) ? answer.data.list.length : 0}`)
    this.update()
  }
}
