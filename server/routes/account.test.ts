import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn()
})
afterAll(() => s.close())

/**
 * The store goes into the Store-Id header; routes that also want it in the body get it there from
 * the caller.
 */
async function post(path: string, token: string, body: unknown, store = '2001') {
  const answer = await fetch(`${s.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Store-Id': store, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await answer.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

describe('the account endpoints', () => {
  it('sets a first password only once, changes it only with the old one, and keeps the session', async () => {
    const user = s.state.users.find((u) => u.mobile === '13800000003')!
    // Puts the user in the state of having no password yet, whatever the seed gave, so that the
    // first setPassword can succeed.
    user.password_hash = ''
    const token = s.signIn('13800000003')
    expect((await post('/center/user/getUserInfo', token, {})).data).toMatchObject({ is_set_password: '0' })
    expect((await post('/api/login/setPassword', token, { password: 'abc12345', confirm_password: 'abc12346' })).code).toBe(400)
    expect((await post('/api/login/setPassword', token, { password: 'abc12345', confirm_password: 'abc12345' })).code).toBe(200)
    // The same valid request again: it fails only because a password now exists.
    expect((await post('/api/login/setPassword', token, { password: 'abc12345', confirm_password: 'abc12345' })).code).toBe(400)
    expect(
      (await post('/api/login/modifyPassword', token, { password: 'xyz12345', confirm_password: 'xyz12345', src_password: 'nope1234' }))
        .code,
    ).toBe(400)
    expect(
      (await post('/api/login/modifyPassword', token, { password: 'xyz12345', confirm_password: 'xyz12345', src_password: 'abc12345' }))
        .code,
    ).toBe(200)
    // Still the token from before both password changes, which shows that they leave the session
    // signed in.
    expect((await post('/center/user/getUserInfo', token, {})).data).toMatchObject({ is_set_password: '1' })
  })

  it('takes only an avatar address it served to the same user', async () => {
    const token = s.signIn('13800000001')
    expect(
      (await post('/center/user/editUserAvatar', token, { store_id: '2001', avatar: 'https://elsewhere.example/face.png' })).code,
    ).toBe(400)
  })

  it('ends every session of a deleted account', async () => {
    // Two sessions of one user: the account is deleted through the first, and the second must then
    // be refused.
    const first = s.signIn('13800000004')
    const second = s.signIn('13800000004')
    expect((await post('/center/login/deregister', first, {})).code).toBe(200)
    expect((await post('/center/user/getUserInfo', second, {})).code).toBe(401)
  })

  it('keeps the automation and notice settings per store, behind the mark', async () => {
    const owner = s.signIn('13800000001')
    expect((await post('/center/commonConf/switchAutoChangeOrderStatusConf', owner, { store_id: '2001', conf_value: '1' })).code).toBe(200)
    expect((await post('/center/commonConf/autoChangeOrderStatusConf', owner, { store_id: '2001' })).data).toEqual({
      auto_change_order_status: '1',
    })
    const notices = (await post('/api/Storenoticeset/getStoreNoticeSetList', owner, { store_id: '2001' })).data!.app_notice as {
      value: string
      status: string
    }[]
    // Joined with a comma and a space, the exact separator on which the route splits.
    const scene = notices.map((n) => n.value).join(', ')
    expect((await post('/api/Storenoticeset/setStoreNoticeSet', owner, { store_id: '2001', platform: '1', scene, status: '1' })).code).toBe(
      200,
    )
    const after = (await post('/api/Storenoticeset/getStoreNoticeSetList', owner, { store_id: '2001' })).data!.app_notice as {
      status: string
    }[]
    // The guest message notice starts as "2", so finding "1" everywhere shows that the write took
    // effect.
    expect(after.every((n) => n.status === '1')).toBe(true)
    expect(
      (await post('/api/Storenoticeset/setStoreNoticeSet', owner, { store_id: '2001', platform: '1', scene: 'unknown', status: '1' })).code,
    ).toBe(400)
  })
})
