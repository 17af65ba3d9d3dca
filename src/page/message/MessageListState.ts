import { PagedRows } from '../../core/PagedRows'
import type { ChatSessionRecord } from './ChatSessionRecord'
import type { StoreNoticeRecord } from './StoreNoticeRecord'

/** The messages tab's data: the two segments, each with its filter and its loaded rows. */
export class MessageListState {
  /** 0 "聊天", 1 "通知" */
  selectNavIndex = 0
  /** the chat sessions, 20 a page */
  readonly leftDataList = new PagedRows<ChatSessionRecord>()
  /** the chat filter (`ChatSessionFilter`), sent as `type` */
  selectIndex = 0
  /** the first page of the notices */
  readonly rightDataList = new PagedRows<StoreNoticeRecord>()
  readonly pageSize = 20
  /** the notice filter (`NoticeScene`), sent as `scene` */
  selectRightIndex = 0
  /** the notification permission's status where the browser has one ("default", "granted", "denied") */
  notificationStatus = ''
}
