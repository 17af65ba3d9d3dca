import { memo, useRef } from 'react'
import { SwipeAction, type SwipeActionRef } from 'antd-mobile'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { ScreenUtil } from '../../base_framework/widget_state/ScreenUtil'
import type { ChatSessionRecord } from './ChatSessionRecord'
import { GuestAvatar } from './GuestAvatar'
import { wholeNumberOrZero } from '../../utils/Numbers'
import { textIn } from './textIn'

interface Props {
  record: ChatSessionRecord
  /** a pin or delete of the session is out: its actions show it, and the row stays open */
  busy: boolean
  onOpen: (record: ChatSessionRecord) => void
  onPin: (record: ChatSessionRecord) => Promise<boolean>
  onDelete: (record: ChatSessionRecord) => Promise<boolean>
}

/**
 * One chat session; swiping it towards the start shows "置顶" and "删除". The row stays open while its
 * write is out, so that nothing else slides under the finger; it closes when the write has answered
 * (a deleted row goes). Rebuilds only when its record or its busy state changes.
 */
export const SessionRow = memo(function SessionRow({ record, busy, onOpen, onPin, onDelete }: Props) {
  const swipe = useRef<SwipeActionRef>(null)
  const unread = wholeNumberOrZero(record.msg_count)
  const tag = textIn(record, 'tag')
  const action = (picture: string, label: string) => (
    <span
      className={busy ? 'session-action session-action--busy' : 'session-action'}
      style={{ width: ScreenUtil.getWidthPx(112) }}
      aria-busy={busy}
    >
      <img src={ImageAssetsManager.getImagePath(picture)} alt="" />
      {label}
    </span>
  )
  // a tap while the row's write is out is no write of its own: it neither sends nor closes the row
  const pin = async () => {
    if (busy) return
    await onPin(record)
    swipe.current?.close()
  }
  const remove = async () => {
    if (busy) return
    if (!(await onDelete(record))) swipe.current?.close()
  }
  return (
    <SwipeAction
      ref={swipe}
      closeOnAction={false}
      rightActions={[
        { key: 'top', text: action('liaotian_top', '置顶'), color: 'var(--color-primary)', onClick: () => void pin() },
        { key: 'delete', text: action('liaotian_delete', '删除'), color: 'var(--color-danger)', onClick: () => void remove() },
      ]}
    >
      <button type="button" className="session-row" onClick={() => onOpen(record)}>
        <GuestAvatar url={record.avatar} size={ScreenUtil.getWidthPx(96)} />
        <span className="session-row__text">
          <span className="session-row__line">
            <span className="session-row__name">{textIn(record, 'user_name')}</span>
            {textIn(record, 'channel_name') !== '' && <span className="channel-tag">{textIn(record, 'channel_name')}</span>}
            <span className="session-row__time">{textIn(record, 'send_time_text')}</span>
          </span>
          <span className="session-row__line">
            {tag !== '' && <span className="session-row__tag">{tag}</span>}
            <span className="session-row__message">{textIn(record, 'msg_content')}</span>
            {unread >= 1 && <span className="session-row__badge">{unread}</span>}
          </span>
        </span>
      </button>
    </SwipeAction>
  )
})
