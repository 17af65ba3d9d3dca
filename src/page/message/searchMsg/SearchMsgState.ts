import { TextFieldController } from '../../../base_framework/widget/TextFieldController'
import type { ChatSessionRecord } from '../ChatSessionRecord'

export class SearchMsgState {
  /** customers found for the keyword */
  userList: ChatSessionRecord[] = []
  /** chat messages found for the keyword, each as its session's record */
  contentList: ChatSessionRecord[] = []
  /** the keyword as last typed */
  name = ''
  readonly nameTextController = new TextFieldController()
}
