import { type App, fail, ok, readParams, requireText, type RouteContext } from '../http'
import { hashPassword } from '../passwords'
import { DEMO_SMS_CODE } from '../seed'

// The password recovery of the account settings: a new password for a registered number, with the
// SMS code that "/center/sms/sendSmsCode" sent for "recover_password" (always DEMO_SMS_CODE here).

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/

export function register(app: App, { state }: RouteContext): void {
  app.post('/center/login/recoverPassword', async (c) => {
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
  })
}
