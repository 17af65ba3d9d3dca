import { memo } from 'react'
import { textOrEmpty } from '../../utils/TextUtil'
import type { StoreNoticeRecord } from './StoreNoticeRecord'
import { textIn } from './textIn'

interface Props {
  record: StoreNoticeRecord
  /** its acknowledgement is out */
  busy: boolean
  onRead: (record: StoreNoticeRecord) => void
}

/**
 * One store notice; its title line acknowledges it while it is unread, and is blocked while the
 * acknowledgement is out. Rebuilds only when its record or its busy state changes.
 */
export const NoticeCard = memo(function NoticeCard({ record, busy, onRead }: Props) {
  const read = textOrEmpty(record.is_read) === '1'
  return (
    <div className="notice-card">
      <button type="button" className="notice-card__title-line" disabled={busy} onClick={() => !read && onRead(record)}>
        <span className="notice-card__title">{textIn(record, 'title')}</span>
        <span className={read ? 'notice-card__known notice-card__known--read' : 'notice-card__known'}>我已知晓</span>
      </button>
      <div className="notice-card__content">{textIn(record, 'content')}</div>
      <div className="notice-card__rule" />
      <div className="notice-card__time">{textIn(record, 'created_at_text')}</div>
    </div>
  )
})
