import { memo } from 'react'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { ScreenUtil } from '../../../base_framework/widget_state/ScreenUtil'
import { GuestAvatar } from '../GuestAvatar'
import { textIn } from '../textIn'
import type { ChatMessageRecord } from './ChatMessageRecord'

/** One message: its time line, then the guest's bubble on the left or the store's on the right. */
const ChatMessage = memo(function ChatMessage({ record }: { record: ChatMessageRecord }) {
  const guest = record.position === 'left'
  const time = textIn(record, 'send_time_text')
  const avatar = <GuestAvatar url={record.avatar} size={ScreenUtil.getWidthPx(80)} />
  const bubble = (
    <div className={guest ? 'chat-bubble chat-bubble--guest' : 'chat-bubble chat-bubble--store'}>
      <img className="chat-bubble__tail" src={ImageAssetsManager.getImagePath(guest ? 'chat_left_white' : 'chat_right_blue')} alt="" />
      {textIn(record, 'msg_body')}
    </div>
  )
  return (
    <div className="chat-message">
      {time === '' ? <div className="chat-message__gap" /> : <div className="chat-message__time">{time}</div>}
      <div className={guest ? 'chat-message__row' : 'chat-message__row chat-message__row--store'}>
        {guest ? avatar : bubble}
        {guest ? bubble : avatar}
      </div>
    </div>
  )
})

/** The conversation, oldest at the top; rebuilds only when the list changes (not on a keystroke). */
export const ChatMessages = memo(function ChatMessages({ rows }: { rows: ChatMessageRecord[] }) {
  return (
    <div className="chat-messages">
      {rows.map((record, index) => (
        <ChatMessage
          key={typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : `#${index}`}
          record={record}
        />
      ))}
    </div>
  )
})
