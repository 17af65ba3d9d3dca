import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

async function post(path: string, token: string, body: Record<string, unknown>): Promise<{ code: number; msg: string; data: unknown }> {
  const answer = await fetch(standIn.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return answer.json()
}

describe('store list', () => {
  const list = (mobile: string, userId: string) => post('/center/stores/storelists', standIn.signIn(mobile), { user_id: userId })

  it('lists every store of the user with the list keys and whether the user created it', async () => {
    expect((await list('13800000002', '10002')).data).toEqual([
      { store_id: '2001', store_name: '云栖小筑·西湖店', store_no: 'TV2001', is_set_room_model: '1', is_create: '0' },
      { store_id: '2002', store_name: '古城望山客栈', store_no: 'TV2002', is_set_room_model: '1', is_create: '1' },
      { store_id: '2003', store_name: '鼓浪听海公寓', store_no: 'TV2003', is_set_room_model: '1', is_create: '0' },
    ])
  })

  it.each([
    ['13800000001', '10001', ['2001']],
    ['13800000003', '10003', []],
    ['13800000004', '10004', ['2001']],
  ])('%s belongs to %j', async (mobile, userId, ids) => {
    const answer = await list(mobile, userId)
    expect(answer.code).toBe(200)
    expect((answer.data as { store_id: string }[]).map((s) => s.store_id)).toEqual(ids)
  })

  it("refuses another user's list, a missing user id and a missing token", async () => {
    expect(await list('13800000001', '10002')).toEqual({ code: 403, msg: '无权查看该用户的门店', data: null })
    expect(await post('/center/stores/storelists', standIn.signIn('13800000001'), {})).toEqual({ code: 400, msg: '参数错误: user_id', data: null })
    expect(await post('/center/stores/storelists', '', { user_id: '10001' })).toEqual({ code: 401, msg: 'auth token fail.', data: null })
  })
})
