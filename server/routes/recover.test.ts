import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from '../StandIn'
import { verifyPassword } from '../passwords'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../seed'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

const recover = async (body: Record<string, unknown>): Promise<{ code: number; msg: string }> =>
  (
    await fetch(`${standIn.url}/center/login/recoverPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

/**
 * Reads the state at each call, so it gives the hash after the request just made.
 */
const hashOf = (mobile: string) => standIn.state.users.find((u) => u.mobile === mobile)!.password_hash

describe('password recovery', () => {
  it.each([
    ['an unknown number', { mobile: '13900000009', verify_code: DEMO_SMS_CODE, password: 'abc1234' }, '该手机号未注册'],
    ['a wrong code', { mobile: '13800000002', verify_code: '654321', password: 'abc1234' }, '验证码错误'],
    [
      'a password of letters only',
      { mobile: '13800000002', verify_code: DEMO_SMS_CODE, password: 'abcdefg' },
      '密码需为6～16位字母和数字组合',
    ],
    ['no code', { mobile: '13800000002', password: 'abc1234' }, '参数错误: verify_code'],
  ])('refuses %s and keeps the password', async (_, body, msg) => {
    expect(await recover(body)).toMatchObject({ code: 400, msg })
    // Looks at the same registered user in each case, also when the request named an unknown
    // number.
    expect(verifyPassword(hashOf('13800000002'), DEMO_PASSWORD)).toBe(true)
  })

  it('sets the new password with the SMS code', async () => {
    expect(await recover({ mobile: '13800000002', verify_code: DEMO_SMS_CODE, password: 'Shan2026' })).toMatchObject({ code: 200 })
    expect(verifyPassword(hashOf('13800000002'), 'Shan2026')).toBe(true)
  })
})
