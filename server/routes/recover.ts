import type { Context } from 'hono'
import { type App, fail, ok, readParams, requireText, type RouteContext } from '../http'
import type { StandInState } from '../model'
import { hashPassword } from '../passwords'
import { DEMO_SMS_CODE } from '../seed'

// Password recovery: a new password for a registered number, with the SMS code that
// "/center/sms/sendSmsCode" sent for "recover_password" (always DEMO_SMS_CODE here). The login page's
// recovery card and the recovery page of the account settings ask at paths of their own, with the
// same rules.

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/
const PATHS = ['/api/login/recoverPassword', '/center/login/recoverPassword']

export function register(app: App, { state }: RouteContext): void {
  for (const path of PATHS) app.post(path, (c) => recoverPassword(c, state))
}

async function recoverPassword(c: Context, state: StandInState): Promise<Response> {
  const params = await readParams(c)
  const mobile = requireText(params, 'mobile')
  const code = requireText(params, 'verify_code')
  const password = requireText(params, 'password')
  const user = state.users.find((u) => u.mobile === mobile)
  if (!user) return fail(c, 400, '该手机号未注册')
  if (code !== DEMO_SMS_CODE) return fail(c, 400, '验证码错误')
  if (!PASSWORD.test(password)) return fail(c, 400, '密码需为6～16位字母和数字组合')
  user.password_hash = hashPassword(password)
  return ok(c, null, '密码重置成功')
}
