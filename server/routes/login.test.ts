import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../seed'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

/**
 * The HTTP status is not looked at: the numbers the tests compare are the `code` inside the JSON
 * body. An answer that is not JSON rejects here and fails the test.
 */
async function post(path: string, body: Record<string, unknown>): Promise<{ code: number; msg: string; data: unknown }> {
  const answer = await fetch(standIn.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return answer.json()
}

/**
 * Both secrets are always sent, the unused one empty, because the endpoint refuses a body that
 * lacks either. Any type but "password", such as "wechat", carries the secret as `verify_code`.
 */
const login = (mobile: string, login_type: string, secret: string) =>
  post(
    '/api/login/login',
    login_type === 'password'
      ? { mobile, password: secret, login_type, verify_code: '' }
      : { mobile, verify_code: secret, login_type, password: '' },
  )

describe('SMS code', () => {
  // 13900000009 belongs to nobody: it may ask for a login code, since logging in would sign it up,
  // but not for a recovery code. 12800000001 has the right length and fails on its second digit,
  // which must be 3 to 9.
  it.each([
    [{ mobile: '13800000001', sms_code_type: 'login' }, 200, '发送成功'],
    [{ mobile: '13900000009', sms_code_type: 'login' }, 200, '发送成功'],
    [{ mobile: '13800000001', sms_code_type: 'recover_password' }, 200, '发送成功'],
    [{ mobile: '13900000009', sms_code_type: 'recover_password' }, 400, '该手机号未注册'],
    [{ mobile: '12800000001', sms_code_type: 'login' }, 400, '手机号格式不正确'],
    [{ mobile: '13800000001', sms_code_type: 'register' }, 400, '参数错误: sms_code_type'],
    [{ mobile: '13800000001' }, 400, '参数错误: sms_code_type'],
  ])('%j answers %i %s', async (body, code, msg) => {
    expect(await post('/center/sms/sendSmsCode', body)).toMatchObject({ code, msg })
  })
})

describe('login', () => {
  it('signs a known number in by code and by password, with a token that opens the signed-in areas', async () => {
    const user = { user_id: '10002', user_name: '周明', mobile: '13800000002', isDel: '0', isDisabled: '0' }
    // Both logins finish before the loop body runs, so the first token is tried after the second
    // was issued and must still work.
    for (const answer of [
      await login('13800000002', 'verify_code', DEMO_SMS_CODE),
      await login('13800000002', 'password', DEMO_PASSWORD),
    ]) {
      expect(answer).toMatchObject({ code: 200, msg: '登录成功', data: { user } })
      const { token } = answer.data as { token: string }
      const stores = await fetch(`${standIn.url}/center/stores/storelists`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ user_id: '10002' }),
      })
      expect((await stores.json()).code).toBe(200)
    }
  })

  it('signs an unknown number up by code, without a password, and signs it in again as the same user', async () => {
    const first = await login('13900000123', 'verify_code', DEMO_SMS_CODE)
    // The name is made from the last four digits: 13900000123 becomes 用户0123.
    expect(first).toMatchObject({ code: 200, data: { user: { user_name: '用户0123', mobile: '13900000123' } } })
    const again = await login('13900000123', 'verify_code', DEMO_SMS_CODE)
    // Only the users are compared, as each login issues its own token.
    expect((again.data as { user: unknown }).user).toEqual((first.data as { user: unknown }).user)
    // The sign-up set no password, so a password login must be refused even with an empty one.
    expect(await login('13900000123', 'password', '')).toMatchObject({ code: 400, msg: '账号或密码错误' })
  })

  it.each([
    ['a wrong code', () => login('13800000001', 'verify_code', '000000'), 400, '验证码错误'],
    ['a wrong password', () => login('13800000001', 'password', 'Wrong123'), 400, '账号或密码错误'],
    ['a password for an unknown number', () => login('13900000456', 'password', DEMO_PASSWORD), 400, '账号或密码错误'],
    ['a malformed number', () => login('1380000000', 'verify_code', DEMO_SMS_CODE), 400, '手机号格式不正确'],
    ['an unknown login type', () => login('13800000001', 'wechat', DEMO_SMS_CODE), 400, '参数错误: login_type'],
    [
      'the unused secret missing',
      () => post('/api/login/login', { mobile: '13800000001', verify_code: DEMO_SMS_CODE, login_type: 'verify_code' }),
      400,
      '参数错误: password',
    ],
  ])('refuses %s and signs nobody up', async (_, send, code, msg) => {
    // Counted inside the test, since the sign-up test above has already added a user. Comparing
    // with a fixed number would tie the rows to the seed and the test order.
    const users = standIn.state.users.length
    expect(await send()).toEqual({ code, msg, data: null })
    expect(standIn.state.users.length).toBe(users)
  })
})

describe('password recovery', () => {
  const recover = (mobile: string, password: string, verify_code = DEMO_SMS_CODE) =>
    post('/api/login/recoverPassword', { mobile, password, verify_code })

  // The password stays changed for the rest of the file, so no other test may count on the old one
  // of 13800000005.
  it('sets the new password, which then signs in while the old one does not', async () => {
    expect(await recover('13800000005', 'Hai2026')).toEqual({ code: 200, msg: '密码重置成功', data: null })
    expect((await login('13800000005', 'password', 'Hai2026')).code).toBe(200)
    expect((await login('13800000005', 'password', DEMO_PASSWORD)).code).toBe(400)
  })

  // "abcdefg" and "abc-1234" are 7 and 8 characters long, inside the 6 to 16 allowed, so only the
  // missing digit and the hyphen can be the cause.
  it.each([
    ['an unknown number', '13900000789', 'Abc123', DEMO_SMS_CODE, '该手机号未注册'],
    ['a wrong code', '13800000003', 'Abc123', '111111', '验证码错误'],
    ['a password without a digit', '13800000003', 'abcdefg', DEMO_SMS_CODE, '密码需为6～16位字母和数字组合'],
    ['a password with other characters', '13800000003', 'abc-1234', DEMO_SMS_CODE, '密码需为6～16位字母和数字组合'],
  ])('refuses %s and keeps the old password', async (_, mobile, password, code, msg) => {
    expect(await recover(mobile, password, code)).toEqual({ code: 400, msg, data: null })
    // Checks 13800000003 in each row, including the one that asked for an unknown number.
    expect((await login('13800000003', 'password', DEMO_PASSWORD)).code).toBe(200)
  })
})

describe('an over-long password', () => {
  it('is refused like a wrong one, with the error envelope', async () => {
    // The password is 200,000 characters long and must still get the ordinary answer, not a server
    // error.
    expect(await login('13800000001', 'password', 'a1'.repeat(100_000))).toEqual({ code: 400, msg: '账号或密码错误', data: null })
  })
})
