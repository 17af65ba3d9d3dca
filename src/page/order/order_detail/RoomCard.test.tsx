/*
 * Renders the card once per table row and compares the room type, the fee line and the guest count
 * as exact text, so a space on the wrong side of the yen sign fails a row.
 */
import { describe, expect, it } from 'vitest'
import { render } from '@testing-library/react'
import { RoomCard } from './RoomCard'

describe('the room card of both order detail pages', () => {
  it.each([
    ['order detail', '¥ ', { room_model_name: '大床房', room_fee: '388', check_in_person: [{}, {}] }, '大床房', '房费:¥ 388.00', '共2人'],
    ['channel order detail', ' ¥', { room_model_name: '双床房', room_fee: 120.5 }, '双床房', '房费: ¥120.50', '共0人'],
    // a line without a room type shows nothing there, never "null"
    ['a line without a room type', '¥ ', { room_model_name: null, room_fee: '0' }, '', '房费:¥ 0.00', '共0人'],
  ])('%s', (_, currency, room, modelName, fee, count) => {
    const view = render(
      <RoomCard room={room} badge={<span>已入住</span>} guestNames="客人1" nights="1晚" dates="1月2号 至 1月3号" currency={currency} />,
    )
    const card = view.container.firstElementChild!
    // The first span inside a line is the room type, because the rest of that line is `b` and `i`.
    expect(card.querySelector('.room-card__line span')!.textContent).toBe(modelName)
    expect(card.querySelector('.room-card__fee')!.textContent).toBe(fee)
    expect(card.querySelector('.room-card__count')!.textContent).toBe(count)
  })
})
