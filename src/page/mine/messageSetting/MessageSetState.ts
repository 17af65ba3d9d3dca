import type { NoticeSetRecord } from './NoticeSetRecord'

/** The message settings page's data. */
export class MessageSetState {
  /** the master switch: on when no scene of the first tab is off */
  allBool = false
  /** true: the first tab "PC/APP推送" is shown; false: the second "公众号推送" */
  allBool5 = true
  itemLeftList: NoticeSetRecord[] = []
  /** the second tab's scenes; the list answer has none */
  itemRightList: NoticeSetRecord[] = []
}
