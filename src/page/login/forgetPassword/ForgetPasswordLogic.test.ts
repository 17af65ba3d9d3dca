import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../../core/Container'
import { Nav, type RouteDefinition } from '../../../core/Navigator'
import { Overlay } from '../../../core/Overlay'
import { NETWORK_FAILURE } from '../../../service/NetworkManager'
import { verifyPassword } from '../../../../server/passwords'
import { DEMO_SMS_CODE } from '../../../../server/seed'
import { mainRoute, recordToasts, standInSession } from '../../../../test/standInSession'
import { ForgetPasswordBind } from './ForgetPasswordBind'
import { ForgetPasswordLogic } from './ForgetPasswordLogic'
import { deferred } from '../../../../test/deferred'

const session = standInSession()
const { sent } = session

const routes: RouteDefinition[] = [
  mainRoute,
  { name: '/forget_password', title: '忘记密码', page: () => null, binding: new ForgetPasswordBind() },
]

let logic: ForgetPasswordLogic
let shown: string[]

beforeEach(async () => {
  Nav.start(routes, '/main')
  void Nav.toNamed('/forget_password')
  await session.startSession()
  logic = Container.find(ForgetPasswordLogic)
  shown = recordToasts()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function fill(mobile: string, code: string, password: string): void {
  logic.updateTextNameWith(mobile, 0)
  logic.updateTextNameWith(code, 1)
  logic.updateTextNameWith(password, 2)
}

/** Only the countdown's interval is faked, so that requests still reach the stand-in. */
const fakeCountdown = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

describe('input rules', () => {
  it('the confirm button turns blue with 11 digits, a code of 6 and a password of at least 6', () => {
    fill('13800000002', DEMO_SMS_CODE, 'abcde')
    expect(logic.isLoginForValid()).toBe(false)
    // The button's test looks at lengths only: abcdef turns it blue, although the password rule
    // would refuse it on sending for want of a digit.
    logic.updateTextNameWith('abcdef', 2)
    expect(logic.isLoginForValid()).toBe(true)
    logic.updateTextNameWith('12345', 1)
    expect(logic.isLoginForValid()).toBe(false)
  })
})

describe('the SMS code', () => {
  it('sends the recovery code type, then counts 59 … 0 and rests at 60; taps meanwhile send nothing', async () => {
    // The interval must be faked before the request, since the countdown creates it as soon as the
    // answer is in.
    fakeCountdown()
    fill('13800000002', '', '')
    await logic.makeGetCode()
    expect(sent('/center/sms/sendSmsCode').map((r) => r.body)).toEqual([{ mobile: '13800000002', sms_code_type: 'recover_password' }])
    expect(shown).toEqual(['发送验证码成功'])
    expect(Overlay.entries).toHaveLength(0)
    // The seconds still read 60 until the first tick, so during that second loadingBool alone
    // keeps a further tap from sending. It stays true after a success and is cleared when the
    // countdown runs out.
    expect(logic.state).toMatchObject({ seconds: 60, loadingBool: true })
    vi.advanceTimersByTime(1000)
    expect(logic.state.seconds).toBe(59)
    await logic.makeGetCode()
    // One second has already passed, so 59 more bring the value from 59 to 0. The button is still
    // blocked at 0; the next tick restores 60 and frees it.
    vi.advanceTimersByTime(59_000)
    expect(logic.state).toMatchObject({ seconds: 0, loadingBool: true })
    vi.advanceTimersByTime(1000)
    expect(logic.state).toMatchObject({ seconds: 60, loadingBool: false })
    expect(sent('/center/sms/sendSmsCode')).toHaveLength(1)
    await logic.makeGetCode()
    expect(sent('/center/sms/sendSmsCode')).toHaveLength(2)
  })

  it('a number that is not a mobile number toasts and sends nothing', async () => {
    fill('12800000002', '', '')
    await logic.makeGetCode()
    expect(shown).toEqual(['请输入正确的手机号'])
    expect(sent('/center/sms/sendSmsCode')).toHaveLength(0)
  })

  it.each([
    ['refused', { code: 400, msg: '该手机号未注册' }, '该手机号未注册'],
    ['the network fails', { status: 502, body: 'empty' as const }, NETWORK_FAILURE],
    ['malformed', { malformed: true as const }, NETWORK_FAILURE],
  ])('when %s it toasts and the button can be tapped again at once', async (_, fault, toast) => {
    fill('13800000002', '', '')
    session.standIn.fail('/center/sms/sendSmsCode', { ...fault, times: 1 })
    await logic.makeGetCode()
    expect(shown).toEqual([toast])
    expect(logic.state).toMatchObject({ seconds: 60, loadingBool: false })
    expect(Overlay.entries).toHaveLength(0)
    await logic.makeGetCode()
    expect(sent('/center/sms/sendSmsCode')).toHaveLength(2)
  })

  it('a countdown stops when the page closes', async () => {
    fakeCountdown()
    fill('13800000002', '', '')
    await logic.makeGetCode()
    vi.advanceTimersByTime(3000)
    // Going back closes the page, and onClose clears the interval but keeps the value, hence 57
    // after three ticks.
    Nav.back()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(logic.state.seconds).toBe(57)
  })

  it('a code answer that arrives after the page closed starts no countdown', async () => {
    fakeCountdown()
    fill('13800000002', '', '')
    const answer = deferred()
    const held = session.standIn.fail('/center/sms/sendSmsCode', { until: answer.promise, times: 1 })
    const request = logic.makeGetCode()
    await held.taken()
    Nav.back()
    answer.resolve()
    await request
    // The answer is a success, yet startTimer returns early because onClose has set the closed
    // flag. Without it an interval would run on for a closed page.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('setting the new password', () => {
  // Each row breaks one field and keeps the others valid, so the toast shows which check refused
  // it. The code of 7 would still turn the button blue, which asks for at least 6, but sending
  // allows at most 6.
  it.each([
    ['a bad mobile number', '12800000002', DEMO_SMS_CODE, 'Shan2026', '请输入正确的手机号'],
    ['no code', '13800000002', '', 'Shan2026', '请输入验证码'],
    ['a code of 7', '13800000002', '1234567', 'Shan2026', '请输入验证码'],
    ['a password of letters only', '13800000002', DEMO_SMS_CODE, 'abcdefg', '请输入正确的密码'],
  ])('with %s it toasts and sends nothing', async (_, mobile, code, password, toast) => {
    fill(mobile, code, password)
    expect(await logic.makeForgotPasswordRequest()).toBeNull()
    expect(shown).toEqual([toast])
    expect(sent('/center/login/recoverPassword')).toHaveLength(0)
  })

  it('sends the number, the code and the password, and the new password holds', async () => {
    fill('13800000004', DEMO_SMS_CODE, 'Qian2026')
    const result = await logic.makeForgotPasswordRequest()
    expect(result?.success).toBe(true)
    expect(shown).toEqual(['重置密码成功'])
    expect(sent('/center/login/recoverPassword').map((r) => r.body)).toEqual([
      { mobile: '13800000004', verify_code: DEMO_SMS_CODE, password: 'Qian2026' },
    ])
    expect(verifyPassword(session.standIn.state.users.find((u) => u.mobile === '13800000004')!.password_hash, 'Qian2026')).toBe(true)
  })

  it('a second tap while the new password is on its way sends nothing, and the button is blocked meanwhile', async () => {
    fill('13800000004', DEMO_SMS_CODE, 'Qian2026')
    const answer = deferred()
    const held = session.standIn.fail('/center/login/recoverPassword', { until: answer.promise, times: 1 })
    const first = logic.makeForgotPasswordRequest()
    // The flag is set before the first await, so it can be read without waiting, and a second tap
    // in the same turn is refused too.
    expect(logic.state.sending).toBe(true)
    await held.taken()
    // The blocked call answers null without a toast, which is why one toast is expected at the
    // end.
    expect(await logic.makeForgotPasswordRequest()).toBeNull()
    answer.resolve()
    expect((await first)?.success).toBe(true)
    expect(logic.state.sending).toBe(false)
    expect(sent('/center/login/recoverPassword')).toHaveLength(1)
    expect(shown).toEqual(['重置密码成功'])
  })

  it.each([
    ['refused', { code: 400, msg: '验证码错误' }, '验证码错误'],
    ['the network fails', { status: 502, body: 'empty' as const }, NETWORK_FAILURE],
    ['malformed', { malformed: true as const }, NETWORK_FAILURE],
  ])('when %s it toasts and keeps the input', async (_, fault, toast) => {
    fill('13800000002', DEMO_SMS_CODE, 'Shan2026')
    session.standIn.fail('/center/login/recoverPassword', { ...fault, times: 1 })
    // A network failure also comes back as a result with success false and not as a rejection, so
    // the logic toasts its message in all three cases.
    expect((await logic.makeForgotPasswordRequest())?.success).toBe(false)
    expect(shown).toEqual([toast])
    expect(logic.state).toMatchObject({ iphoneText: '13800000002', codeText: DEMO_SMS_CODE, passwordText: 'Shan2026' })
  })
})
