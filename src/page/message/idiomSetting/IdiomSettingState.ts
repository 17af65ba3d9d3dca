import type { SessionPhraseRecord } from '../../../api/SessionPhraseRecord'

export class IdiomSettingState {
  /** true while the rows are dragged into a new order */
  isSortBool = false
  itemList: SessionPhraseRecord[] = []
}
