import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let s: StandIn
let token: string
beforeAll(async () => {
  s = await startStandIn()
  token = s.signIn('13800000001')
})
afterAll(() => s.close())

const headers = (store = '2001') => ({ Authorization: `Bearer ${token}`, 'Store-Id': store, 'Content-Type': 'application/json' })

describe('/center/roomModel/roomModelLists', () => {
  it('lists every room type with its rooms in the body form, and pages in the query form', async () => {
    const all = await (await fetch(`${s.url}/center/roomModel/roomModelLists`, { method: 'POST', headers: headers(), body: JSON.stringify({ store_id: '2001' }) })).json()
    expect(all.code).toBe(200)
    const first = all.data.list[0]
    expect(first).toMatchObject({ room_model_name: expect.any(String), room_num: String(first.room_infos.length) })
    expect(Object.keys(first.room_infos[0]).sort()).toEqual(['room_code', 'room_id', 'sort'])
    const paged = await (await fetch(`${s.url}/center/roomModel/roomModelLists?store_id=2001&page=1&page_size=1`, { headers: headers() })).json()
    expect(paged.data.list).toEqual([first])
  })

  it('refuses a store the user has no place in, and a missing store id', async () => {
    const other = await (await fetch(`${s.url}/center/roomModel/roomModelLists`, { method: 'POST', headers: headers(), body: JSON.stringify({ store_id: '2002' }) })).json()
    expect(other.code).toBe(403)
    const missing = await (await fetch(`${s.url}/center/roomModel/roomModelLists`, { method: 'POST', headers: headers(), body: '{}' })).json()
    expect(missing.code).toBe(400)
  })
})
