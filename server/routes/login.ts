import type { Context } from 'hono'
import { type App, fail, issueToken, ok, readParams, requireText, type RouteContext, textOf } from '../http'
import type { StandInState, User } from '../model'
import { ParamError } from '../ParamError'
import { verifyPassword } from '../passwords'
import { DEMO_SMS_CODE } from '../seed'

// Signing in: the SMS code and the login by code or password (an unknown number signs up with a
// code); the password recovery of the login page is in recover.ts. No message is ever sent: the
// valid code is always DEMO_SMS_CODE.

const MOBILE = /^1[3-9]\d{9}$/
/** The login page asks for "login"; both password-recovery forms ask for "recover_password". */
const SMS_CODE_TYPES = ['login', 'recover_password']

export function register(app: App, { state }: RouteContext): void {
  app.post('/center/sms/sendSmsCode', async (c) => {
    const params = await readParams(c)
    const mobile = requireText(params, 'mobile')
    const type = requireText(params, 'sms_code_type')
    if (!SMS_CODE_TYPES.includes(type)) throw new ParamError('sms_code_type')
    if (!MOBILE.test(mobile)) return fail(c, 400, '手机号格式不正确')
    if (type === 'recover_password' && !userOf(state, mobile)) return fail(c, 400, '该手机号未注册')
    return ok(c, null, '发送成功')
  })

  app.post('/api/login/login', async (c) => {
    const params = await readParams(c)
    const mobile = requireText(params, 'mobile')
    const type = requireText(params, 'login_type')
    // the login sends the unused one of these two empty
    const code = textOf(params, 'verify_code')
    const password = textOf(params, 'password')
    if (!MOBILE.test(mobile)) return fail(c, 400, '手机号格式不正确')
    if (type === 'verify_code') {
      if (code !== DEMO_SMS_CODE) return fail(c, 400, '验证码错误')
      return signedIn(c, state, userOf(state, mobile) ?? signUp(state, mobile))
    }
    if (type === 'password') {
      const user = userOf(state, mobile)
      if (!user || !verifyPassword(user.password_hash, password)) return fail(c, 400, '账号或密码错误')
      return signedIn(c, state, user)
    }
    throw new ParamError('login_type')
  })
}

function userOf(state: StandInState, mobile: string): User | undefined {
  return state.users.find((u) => u.mobile === mobile)
}

/** A new account for a number that signed in by SMS code for the first time; it has no password yet. */
function signUp(state: StandInState, mobile: string): User {
  const next = Math.max(...state.users.map((u) => Number(u.user_id))) + 1
  const user: User = {
    user_id: String(next),
    user_name: `用户${mobile.slice(-4)}`,
    mobile,
    password_hash: '',
    isDel: '0',
    isDisabled: '0',
    avatar: '',
  }
  state.users.push(user)
  return user
}

function signedIn(c: Context, state: StandInState, user: User): Response {
  const { user_id, user_name, mobile, isDel, isDisabled } = user
  return ok(c, { token: issueToken(state, user_id), user: { user_id, user_name, mobile, isDel, isDisabled } }, '登录成功')
}
