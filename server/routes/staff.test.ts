import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

type Answer = { code: number; msg: string; data: unknown }

/**
 * Signs in anew on each call, so a case only names a mobile. The Store-Id header stays 2001 unless
 * the fourth argument is given; a case for another store has to pass it there as well as in the
 * body.
 */
async function post(path: string, mobile: string, body: Record<string, unknown>, store = '2001'): Promise<Answer> {
  const answer = await fetch(standIn.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${standIn.signIn(mobile)}`, 'Store-Id': store },
    body: JSON.stringify(body),
  })
  return answer.json()
}

/**
 * The store goes into both the body and the header, because the route refuses a request in which
 * the two differ.
 */
const staffOf = async (store = '2001', mobile = '13800000001') =>
  (await post('/center/user/index', mobile, { store_id: store }, store)).data as { list: Record<string, string>[] }

describe('staff, roles and room rights', () => {
  it('lists the staff of the store with name, mobile, role and the creator flag', async () => {
    expect((await staffOf()).list).toEqual(
      expect.arrayContaining([
        { staff_name: '林晓', mobile: '13800000001', role_name: '店长', is_creator: '1' },
        { staff_name: '周明', mobile: '13800000002', role_name: '店长', is_creator: '0' },
        { staff_name: '吴芳', mobile: '13800000004', role_name: '前台', is_creator: '0' },
      ]),
    )
  })

  it('lists the roles of the store, the all-rooms role "71" among them', async () => {
    const roles = (await post('/center/userrole/index', '13800000001', { store_id: '2001' })).data as {
      list: { id: string; name: string }[]
    }
    expect(roles.list.map((r) => r.name)).toEqual(expect.arrayContaining(['店长', '前台', '管理员']))
    expect(roles.list.find((r) => r.name === '管理员')!.id).toBe('71')
  })

  it('lists the room types with their rooms, a type without rooms too; only for the signed-in user', async () => {
    // A type without rooms is put straight into the state. It would be missing from an answer
    // built by grouping rooms, so it proves that the list starts from the types. It belongs to
    // store 2002 and leaves the cases on 2001 alone.
    standIn.state.roomModels.push({
      room_model_id: '399',
      store_id: '2002',
      room_model_name: '整院包栋',
      every_day_price: '1288',
      week_price: '1588',
      holiday_price: '1888',
      discount: '0',
    })
    const types = (await post('/center/user/getUserModelPermissionList', '13800000002', { store_id: '2002', user_id: '10002' }, '2002'))
      .data as {
      room_model_name: string
      children: { room_id: string; room_code: string }[]
    }[]
    // The comparison is strict about order: types come in the order of the state, so the one just
    // pushed is last, with an empty list of children.
    expect(types.map((t) => [t.room_model_name, t.children.length])).toEqual([
      ['标准大床房', 4],
      ['观景双床房', 3],
      ['整院包栋', 0],
    ])
    expect(types[0].children[0]).toEqual({ room_id: expect.any(String), room_code: '101' })
    // The mobile signs in user 10002, so asking for 10001 is asking about someone else and must
    // give 403.
    expect(
      await post('/center/user/getUserModelPermissionList', '13800000002', { store_id: '2002', user_id: '10001' }, '2002'),
    ).toMatchObject({ code: 403 })
  })

  it('refuses a store other than the Store-Id header, and a request without a token', async () => {
    // The header defaults to 2001 while the body names 2002, and the mismatch is reported against
    // the body's store_id.
    expect(await post('/center/user/index', '13800000001', { store_id: '2002' })).toMatchObject({ code: 400, msg: '参数错误: store_id' })
    // Uses fetch directly, since post cannot send a request without a token.
    const anonymous = await fetch(`${standIn.url}/center/user/index`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Store-Id': '2001' },
      body: '{"store_id":"2001"}',
    })
    expect(await anonymous.json()).toMatchObject({ code: 401 })
  })
})

describe('adding a staff account', () => {
  const roomsOf = (store: string) => standIn.state.rooms.filter((r) => r.store_id === store).map((r) => r.room_id)
  // A request that is valid as it stands; the spread comes last so that each case overrides just
  // the field it is about.
  const add = (body: Record<string, unknown>, mobile = '13800000001') =>
    post('/api/user/addStaff', mobile, {
      store_id: '2001',
      role_id: '200102',
      mobile: '13912345678',
      room_ids: roomsOf('2001').slice(0, 2).join(','),
      staff_name: '小王',
      ...body,
    })

  // The bodies are functions because the table is built while the tests are being collected,
  // before beforeAll has set standIn; calling roomsOf there would fail. A staff_name of undefined
  // is dropped by JSON.stringify, so that field is truly absent. The long name has eleven
  // characters, one over the limit.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a bad mobile', () => ({ mobile: '12912345678' }), '请输入正确的手机号'],
    ['a role of another store', () => ({ role_id: '200201' }), '员工角色不存在'],
    ['a room of another store', () => ({ room_ids: roomsOf('2002')[0] }), '房间不存在'],
    ['no rooms for a role other than "71"', () => ({ room_ids: '' }), '请选择员工房型权限'],
    ['a mobile already on the staff', () => ({ mobile: '13800000004' }), '该手机号已是本店员工'],
    ['a missing name', () => ({ staff_name: undefined }), '参数错误: staff_name'],
    ['a name of more than ten characters', () => ({ staff_name: '一二三四五六七八九十一' }), '参数错误: staff_name'],
  ])('refuses %s', async (_, body, msg) => {
    const before = standIn.state.staff.length
    expect(await add(body())).toMatchObject({ msg, data: null })
    // The unchanged count shows that a refusal comes before anything is written to the staff list.
    expect(standIn.state.staff.length).toBe(before)
  })

  it('refuses a role without the staff-create mark', async () => {
    const frontDesk = standIn.state.roles.find((r) => r.role_id === '200102')!
    // Keeps the original array. The filter builds a new one, so the finally block can put the role
    // back even when the expectation fails, and later cases see the seeded rights.
    const buttons = frontDesk.buttons
    frontDesk.buttons = buttons.filter((b) => b !== 'employeemanagement:staff:create')
    try {
      // The request is otherwise valid, so only the missing mark can be the reason for the 403.
      expect(await add({}, '13800000004')).toMatchObject({ code: 403, msg: '暂无权限' })
    } finally {
      frontDesk.buttons = buttons
    }
  })

  it('adds a new number as a user who signs in by SMS, with its rooms; role "71" takes no rooms', async () => {
    expect(await add({ mobile: '13912345678' })).toMatchObject({ code: 200 })
    expect(await add({ mobile: '13912345679', role_id: '71', room_ids: '', staff_name: '小李' })).toMatchObject({ code: 200 })
    // New entries are appended and the list keeps that order, so the last two rows are the two
    // just added, in the order of the calls.
    expect((await staffOf()).list.slice(-2)).toEqual([
      { staff_name: '小王', mobile: '13912345678', role_name: '前台', is_creator: '0' },
      { staff_name: '小李', mobile: '13912345679', role_name: '管理员', is_creator: '0' },
    ])
    const user = standIn.state.users.find((u) => u.mobile === '13912345678')!
    expect(user.password_hash).toBe('')
    // Finding the entry by user alone is enough here, as the new user has a place in just one
    // store.
    expect(standIn.state.staff.find((s) => s.user_id === user.user_id)!.room_ids).toEqual(roomsOf('2001').slice(0, 2))
  })
})

describe('nickname and common phrases', () => {
  it('renames the signed-in user by GET', async () => {
    // The name travels in the query string, so its non-ASCII characters are percent-encoded.
    const answer = await fetch(`${standIn.url}/center/user/editUserNickName?store_id=2003&nick_name=${encodeURIComponent('海哥')}`, {
      headers: { Authorization: `Bearer ${standIn.signIn('13800000005')}` },
    })
    expect(await answer.json()).toMatchObject({ code: 200 })
    expect(standIn.state.users.find((u) => u.mobile === '13800000005')!.user_name).toBe('海哥')
  })

  it('adds a phrase to the store and edits one of its own, not one of another store', async () => {
    // The spaces around the phrase are deliberate: the stored content must equal what was sent,
    // untrimmed.
    const added = await post('/api/Sessionphrases/addSessionPhrases', '13800000001', { store_id: '2001', content: '  您好  ' })
    const { id } = added.data as { id: string }
    expect(standIn.state.phrases.find((p) => p.id === id)).toEqual({ id, store_id: '2001', content: '  您好  ' })
    // The body carries no store_id, so the store is named by the header that post adds.
    expect(await post('/api/Sessionphrases/updateSessionPhrases', '13800000001', { id, content: '您好！' })).toMatchObject({ code: 200 })
    expect(standIn.state.phrases.find((p) => p.id === id)!.content).toBe('您好！')
    // Placed directly in the state under store 2002, so the request made for 2001 names a phrase
    // that exists but belongs elsewhere.
    const foreign = { id: '9901', store_id: '2002', content: '欢迎' }
    standIn.state.phrases.push(foreign)
    expect(await post('/api/Sessionphrases/updateSessionPhrases', '13800000001', { id: foreign.id, content: 'x' })).toMatchObject({
      code: 400,
    })
    expect(await post('/api/Sessionphrases/addSessionPhrases', '13800000001', { store_id: '2001', content: '' })).toMatchObject({
      msg: '参数错误: content',
    })
  })
})
