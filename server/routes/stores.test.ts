import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

/**
 * The HTTP status is not looked at: a refusal also arrives as JSON, with its own code in the body,
 * so callers compare code, msg and data.
 */
async function post(path: string, token: string, body: Record<string, unknown>): Promise<{ code: number; msg: string; data: unknown }> {
  const answer = await fetch(standIn.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return answer.json()
}

describe('store list', () => {
  // The mobile decides who is signed in and userId whose list is asked for; they are separate so
  // that a test can make them disagree.
  const list = (mobile: string, userId: string) => post('/center/stores/storelists', standIn.signIn(mobile), { user_id: userId })

  it('lists every store of the user with the list keys and whether the user created it', async () => {
    // toEqual also fixes the order, which follows the user's staff rows, and fails on an extra
    // key. User 10002 created 2002 and merely works in the other two, hence is_create "1" in the
    // middle row alone.
    expect((await list('13800000002', '10002')).data).toEqual([
      { store_id: '2001', store_name: '云栖小筑·西湖店', store_no: 'TV2001', is_set_room_model: '1', is_create: '0' },
      { store_id: '2002', store_name: '古城望山客栈', store_no: 'TV2002', is_set_room_model: '1', is_create: '1' },
      { store_id: '2003', store_name: '鼓浪听海公寓', store_no: 'TV2003', is_set_room_model: '1', is_create: '0' },
    ])
  })

  // User 10003 has no staff row, so the answer is an empty list with code 200, not a refusal.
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
    // The token belongs to 10001 while the body names 10002; the endpoint compares the two before
    // it reads any staff row.
    expect(await list('13800000001', '10002')).toEqual({ code: 403, msg: '无权查看该用户的门店', data: null })
    expect(await post('/center/stores/storelists', standIn.signIn('13800000001'), {})).toEqual({
      code: 400,
      msg: '参数错误: user_id',
      data: null,
    })
    expect(await post('/center/stores/storelists', '', { user_id: '10001' })).toEqual({ code: 401, msg: 'auth token fail.', data: null })
  })
})

describe('creating, reading and editing a store', () => {
  let s: StandIn
  // A creation adds a store, a role and a staff row, and an edit overwrites a record, so a shared
  // server would make the results depend on test order.
  beforeEach(async () => {
    s = await startStandIn()
  })
  afterEach(() => s.close())

  type Answer = { code: number; msg: string; data: unknown }
  // The caller's headers are spread last and must be a plain object, since a Headers instance
  // would spread into nothing.
  const send = async (path: string, token: string, init: RequestInit): Promise<Answer> =>
    (await fetch(s.url + path, { ...init, headers: { Authorization: `Bearer ${token}`, ...init.headers } })).json()
  // JSON.stringify drops keys whose value is undefined, which is how a test leaves a key out of
  // the body.
  const json = (path: string, token: string, body: Record<string, unknown>) =>
    send(path, token, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const form = (path: string, token: string, body: Record<string, string>) =>
    send(path, token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(body).toString(),
    })
  const detail = (token: string, storeId: string) => send(`/center/stores/storeDetail?store_id=${storeId}`, token, { method: 'GET' })

  // A body that passes every check for user 10003. The refusal cases below overwrite one or two of
  // its keys, so it must stay valid for them to fail for the stated reason.
  const creation = {
    curr_store_id: '',
    user_id: '10003',
    store_name: '山间小院',
    store_type: 4,
    contacts: '陈静',
    address_detail: '',
    province: '330000',
    city: '330100',
    area: '330106',
  }

  it("a new store is in its creator's list as created by them, and its detail carries every key", async () => {
    const token = s.signIn('13800000003')
    expect(await json('/center/stores/createStore', token, creation)).toMatchObject({ code: 200 })
    const list = await json('/center/stores/storelists', token, { user_id: '10003' })
    // The new id is the highest seeded one plus one, 2003 + 1 = 2004, and store_no is that id
    // after "TV". User 10003 had no store before, so the list holds this row alone.
    expect(list.data).toEqual([{ store_id: '2004', store_name: '山间小院', store_no: 'TV2004', is_set_room_model: '0', is_create: '1' }])
    // The mobile is not in the request: it is taken from the signed-in user, as the creation type
    // and the status are set by the server.
    expect((await detail(token, '2004')).data).toMatchObject({
      store_id: '2004',
      store_name: '山间小院',
      province: '330000',
      city: '330100',
      area: '330106',
      address_detail: '',
      contacts: '陈静',
      mobile: '13800000003',
      store_create_type: 1,
      store_status: '营业中',
      is_create: '1',
    })
    // The creator's role copies the menus and buttons of an existing 店长 role, so the edit mark
    // must be there for the creator to edit the store later.
    const buttons = await json('/center/routers/getRoleSelfButtonMark', token, { store_id: '2004' })
    expect(buttons.data).toMatchObject({ list: expect.arrayContaining(['storeInformation:store:create', 'storeInformation:store:edit']) })
  })

  // Types 1 to 6 are accepted, so 0 and 7 sit just outside, and 51 characters is one past the
  // address limit of 50. The region rows use codes that do not fit under the province or city they
  // are sent with.
  it.each([
    ['store type 0', { store_type: 0 }, '参数错误: store_type'],
    ['store type 7', { store_type: 7 }, '参数错误: store_type'],
    ['a blank name', { store_name: '  ' }, '参数错误: store_name'],
    ['no current store key', { curr_store_id: undefined }, '参数错误: curr_store_id'],
    ['an address of 51 characters', { address_detail: 'x'.repeat(51) }, '参数错误: address_detail'],
    ['a city of another province', { city: '530700', area: '530702' }, '门店地区不正确'],
    ['an area of another city', { area: '330203' }, '门店地区不正确'],
    ["another user's id", { user_id: '10001' }, '无权为该用户创建门店'],
  ])('a creation with %s is refused and creates nothing', async (_, change, msg) => {
    // The count is taken first because the message alone would not show a store pushed before the
    // refusal.
    const stores = s.state.stores.length
    const answer = await json('/center/stores/createStore', s.signIn('13800000003'), { ...creation, ...change })
    expect(answer.msg).toBe(msg)
    expect(s.state.stores).toHaveLength(stores)
  })

  it('the detail and the edit are only for members; an edit takes the form and changes the record', async () => {
    const owner = s.signIn('13800000001')
    const edit = {
      store_id: '2001',
      user_id: '10001',
      store_name: '云栖小筑',
      province: '330000',
      city: '330100',
      area: '330102',
      address_detail: '河坊街1号',
      contacts: '林晓',
    }
    expect(await form('/center/stores/editStore', owner, edit)).toMatchObject({ code: 200 })
    expect((await detail(owner, '2001')).data).toMatchObject({
      store_name: '云栖小筑',
      area: '330102',
      address_detail: '河坊街1号',
      is_create: '1',
    })
    // The same values sent as JSON fail on the content type, before any field is read.
    expect(await json('/center/stores/editStore', owner, edit)).toMatchObject({ msg: '参数错误: body' })
    expect(await form('/center/stores/editStore', owner, { ...edit, area: '110101' })).toMatchObject({ msg: '门店地区不正确' })
    const stranger = s.signIn('13800000003')
    expect(await detail(stranger, '2001')).toEqual({ code: 403, msg: '没有该门店的权限', data: null })
    // The user_id is switched to the stranger's own; otherwise the request would stop at the user
    // check and not reach the membership check meant here.
    expect(await form('/center/stores/editStore', stranger, { ...edit, user_id: '10003' })).toEqual({
      code: 403,
      msg: '没有该门店的权限',
      data: null,
    })
    expect(await detail('', '2001')).toMatchObject({ code: 401 })
  })
})
