/*
 * Renders the two kinds of search result as buttons that pass their own record to onOpen. Both are
 * memoized, so a row is redrawn only when one of its props changes; callers should therefore pass
 * the same onOpen function between renders.
 */
import { memo } from 'react'
import { ScreenUtil } from '../../../base_framework/widget_state/ScreenUtil'
import type { ChatSessionRecord } from '../ChatSessionRecord'
import { GuestAvatar } from '../GuestAvatar'
import { textIn } from '../textIn'
import { getTextSpans } from './getTextSpans'

/**
 * onOpen receives the record itself, so one handler can serve all rows.
 */
interface RowProps {
  record: ChatSessionRecord
  onOpen: (record: ChatSessionRecord) => void
}

/** A customer found. */
export const CustomerRow = memo(function CustomerRow({ record, onOpen }: RowProps) {
  return (
    <button type="button" className="search-row" onClick={() => onOpen(record)}>
      <GuestAvatar url={record.avatar} size={ScreenUtil.getWidthPx(106)} />
      <span className="search-row__name">{textIn(record, 'user_name')}</span>
    </button>
  )
})

/** A message found, the keyword highlighted. */
export const ContentRow = memo(function ContentRow({ record, onOpen, keyword }: RowProps & { keyword: string }) {
  // An empty channel name leaves out the tag altogether. The message text is cut into spans by
  // getTextSpans, and those marked as highlighted get the hit style; their index is enough as a
  // key because the spans hold no state.
  const channel = textIn(record, 'channel_name')
  return (
    <button type="button" className="search-row" onClick={() => onOpen(record)}>
      <GuestAvatar url={record.avatar} size={ScreenUtil.getWidthPx(106)} />
      <span className="search-row__text">
        <span className="search-row__line">
          <span className="search-row__name search-row__name--medium">{textIn(record, 'user_name')}</span>
          {channel !== '' && <span className="channel-tag">{channel}</span>}
          <span className="search-row__time">{textIn(record, 'send_time_text')}</span>
        </span>
        <span className="search-row__message">
          {getTextSpans(textIn(record, 'msg_content'), keyword).map((span, i) => (
            <span key={i} className={span.highlighted ? 'search-row__hit' : undefined}>
              {span.text}
            </span>
          ))}
        </span>
      </span>
    </button>
  )
})
