import { TextFieldController } from '../../../base_framework/widget/TextFieldController'
import type { ChatSessionRecord } from '../ChatSessionRecord'
import type { SessionPhraseRecord } from '../../../api/SessionPhraseRecord'
import type { ChatMessageRecord } from './ChatMessageRecord'

export class ChatListState {
  /** the session the page was opened with */
  messageInfo: ChatSessionRecord = {}
  /** oldest at the top */
  chatDataList: ChatMessageRecord[] = []
  /** the oldest page shown (1 = the newest messages) */
  page = 1
  /** older messages can be pulled down */
  pullUpBool = true
  /** a load started by a pull is running */
  isLoading = false
  /** the store's sender id from the history; sends wait for it */
  fromUserId = ''
  itemList: SessionPhraseRecord[] = []
  /** the phrases panel is open */
  isShowBool = false
  readonly input = new TextFieldController()
}
