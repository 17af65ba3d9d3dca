import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let s: StandIn
let token: string
beforeAll(async () => {
  s = await startStandIn()
  token = s.signIn('13800000001')
})
afterAll(() => s.close())

/**
 * Returns the whole parsed body, whose code field carries the refusals checked below.
 */
const post = async (path: string, body: unknown, store = '2001') =>
  (
    await fetch(`${s.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Store-Id': store, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

describe('bed reads', () => {
  it('lists the room types of the header store with their room counts, paged', async () => {
    const types = s.state.roomModels.filter((m) => m.store_id === '2001')
    const answer = await post('/center/bed/list', { page: '1', page_size: '10' })
    expect(answer.data.total).toBe(types.length)
    expect(answer.data.list[0]).toEqual({
      room_model_id: types[0].room_model_id,
      room_model_name: types[0].room_model_name,
      room_num: String(s.state.rooms.filter((r) => r.room_model_id === types[0].room_model_id).length),
    })
    // With one type to a page, page 2 must hold the second type.
    expect((await post('/center/bed/list', { page: '2', page_size: '1' })).data.list[0].room_model_name).toBe(types[1].room_model_name)
    expect((await post('/center/bed/list', { page_size: '10' })).code).toBe(400)
  })

  it('gives each room type with its rooms, and refuses a store the user has no place in', async () => {
    const answer = await post('/center/bed/getRoomList', {})
    const first = s.state.roomModels.find((m) => m.store_id === '2001')!
    expect(answer.data[0].room_model_name).toBe(first.room_model_name)
    expect(answer.data[0].room_list.map((r: { room_code: string }) => r.room_code)).toEqual(
      s.state.rooms.filter((r) => r.room_model_id === first.room_model_id).map((r) => r.room_code),
    )
    // Same user and body; only the header store differs.
    expect((await post('/center/bed/getRoomList', {}, '2003')).code).toBe(403)
  })
})
