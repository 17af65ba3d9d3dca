import type { ReactNode } from 'react'
import { moneyText } from '../../../utils/Money'
import { textOrEmpty } from '../../../utils/TextUtil'
import type { OrderRoomEntry } from '../../../api/OrderDetailRecord'

interface Props {
  room: OrderRoomEntry
  /** the status badge at the head (each detail page draws its own) */
  badge: ReactNode
  guestNames: string
  nights: string
  dates: string
  /** what stands between "房费:" and the amount: "¥ " on the order detail, " ¥" on the channel order detail */
  currency: string
  className?: string
}

/** One room line of an order as a card: status, guests, "1 间" and the room type, nights and dates, the room fee. */
export function RoomCard({ room, badge, guestNames, nights, dates, currency, className }: Props) {
  const guests = Array.isArray(room.check_in_person) ? room.check_in_person.length : 0
  return (
    <div className={className ? `room-card ${className}` : 'room-card'}>
      <div className="room-card__head">
        {badge}
        <span className="room-card__guests">{guestNames}</span>
        <span className="room-card__count">共{guests}人</span>
      </div>
      <div className="room-card__lines">
        <div className="room-card__line">
          <b>1 间</b>
          <i />
          <span>{textOrEmpty(room.room_model_name)}</span>
        </div>
        <div className="room-card__line">
          <b>{nights}</b>
          <i />
          <b>{dates}</b>
        </div>
      </div>
      <div className="room-card__fee">
        房费:
        <span>
          {currency}
          {moneyText(room.room_fee)}
        </span>
      </div>
    </div>
  )
}
