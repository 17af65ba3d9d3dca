import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import { Nav, type RouteDefinition } from '../../core/Navigator'
import { Overlay } from '../../core/Overlay'
import type { UserController } from '../../base_framework/model/UserController'
import { SessionKeys } from '../../base_framework/model/SessionKeys'
import { SecureStorage } from '../../platform/SecureStorage'
import { NETWORK_FAILURE, NetworkManager } from '../../service/NetworkManager'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../../../server/seed'
import { mainRoute, recordToasts, standInSession } from '../../../test/standInSession'
import { createLoginLogic, LoginBind } from './LoginBind'
import { LOGIN, LoginLogic } from './LoginLogic'
import { MainTabbarBind } from '../mian_page/MainTabbarBind'
import { deferred } from '../../../test/deferred'

const session = standInSession()
/**
 * Gives the requests received for one path, in order. An empty list therefore proves that a check
 * stopped the call before anything was sent.
 */
const { sent } = session

/**
 * The main route must stay first: the shell test swaps it out with slice(1). The store page
 * renders nothing but has to exist, since a login without exactly one store navigates to it.
 */
const routes: RouteDefinition[] = [
  mainRoute,
  { name: '/login', title: '登录', page: () => null, binding: new LoginBind() },
  { name: '/shop_page', title: '门店', page: () => null },
]

let logic: LoginLogic
let user: UserController
let shown: string[]

// The order matters. Opening the login route comes before the lookup, because its binding
// registers the LoginLogic factory. LoginLogic looks up UserController while it is being
// constructed, so it is fetched after the session has handed over the user controller.
beforeEach(async () => {
  await SecureStorage.delete(SessionKeys.token)
  Nav.start(routes, '/main')
  void Nav.toNamed('/login')
  user = await session.startSession()
  logic = Container.find(LoginLogic)
  shown = recordToasts()
})
// Runs after failed tests too, so fake timers or a replaced post method cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Sets the state texts, not the field controllers, and does not select a mode: it relies on the
 * SMS form being the start mode. Pass an empty code to reach the checks on a missing one.
 */
function fillSms(mobile = '13800000001', code = DEMO_SMS_CODE): void {
  logic.updateMobileName(mobile)
  logic.updateCodeNum(code)
}

/**
 * Switches to the account form first, since the mode decides which phone and which secret the
 * login reads.
 */
function fillAccount(mobile = '13800000001', password = DEMO_PASSWORD): void {
  logic.changeIsChagne(false)
  logic.updateIphoneName(mobile)
  logic.updatePassword(password)
}

describe('the countdown of the code buttons', () => {
  // Traced: 60 at the start, 59 after 1 s, 0 after 60 s, 60 again after 61 s. The listener thus
  // sees 61 values, 59 down to 0 and then 60. The second startTimer must have no effect, or the
  // values would run down twice as fast.
  it('stays at 60 for the first second, then counts 59 … 0 and rests at 60 again', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    logic.listen(() => seen.push(logic.state.seconds))
    logic.startTimer()
    logic.startTimer()
    expect(logic.state.seconds).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(logic.state.seconds).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(logic.state.seconds).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(logic.state.seconds).toBe(60)
    // Five more seconds must add nothing to the list; an interval left running after the end
    // would.
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), 60])
  })

  // Two different guards are met here. Of the two simultaneous calls, the first sets loadingBool
  // before it awaits, which stops the second. The later call finds loadingBool false and seconds
  // still at 60, so only the running countdown can stop it.
  it('is one countdown for both code buttons, and a second tap before the first tick sends nothing', async () => {
    logic.changeIsAgree()
    fillSms()
    await Promise.all([logic.makeGetCode(), logic.makeGetCode()])
    await logic.makeGetCode()
    logic.changeForgetPass()
    // Has to follow changeForgetPass, which empties every field. The tick survives that switch, so
    // the shared countdown is what blocks this request.
    logic.updateFMobileName('13800000002')
    await logic.makeGetCode()
    expect(sent('/center/sms/sendSmsCode').map((r) => r.body)).toEqual([{ mobile: '13800000001', sms_code_type: 'login' }])
    expect(shown).toEqual(['发送验证码成功'])

    logic.resetTimer()
    await logic.makeGetCode()
    expect(sent('/center/sms/sendSmsCode').map((r) => r.body)).toEqual([
      { mobile: '13800000001', sms_code_type: 'login' },
      { mobile: '13800000002', sms_code_type: 'recover_password' },
    ])
  })

  it('a refused code request leaves the button idle and usable, with the input kept', async () => {
    logic.changeIsAgree()
    fillSms('13800000001', '')
    // The fault applies once, so the second attempt gets the normal answer and shows that the
    // button works again.
    session.standIn.fail('/center/sms/sendSmsCode', { code: 500, msg: '发送过于频繁', times: 1 })
    await logic.makeGetCode()
    expect(shown).toEqual(['发送过于频繁'])
    expect(logic.state).toMatchObject({ seconds: 60, loadingBool: false, mobileText: '13800000001' })
    expect(Overlay.entries).toHaveLength(0)
    await logic.makeGetCode()
    expect(sent('/center/sms/sendSmsCode')).toHaveLength(2)
    expect(shown).toEqual(['发送过于频繁', '发送验证码成功'])
    // Real timers are in use here, so the countdown started by the successful request is ended by
    // hand.
    logic.resetTimer()
  })

  it('stops when the login route is removed, although the shell keeps the controller', async () => {
    // Registers the controller through the shell's binding as well, so that it outlives the login
    // route.
    Nav.start([{ ...mainRoute, binding: new MainTabbarBind() }, ...routes.slice(1)], '/main')
    void Nav.toNamed('/login')
    await session.startSession()
    const kept = Container.find(LoginLogic)
    // Faked only after startSession has been awaited, so the session's start runs on real time.
    vi.useFakeTimers()
    kept.startTimer()
    vi.advanceTimersByTime(2000)
    // Two ticks have brought the value to 58, and three more would give 55. Removing the route
    // makes the controller's navigation listener reset the countdown, hence 60 below. The same
    // instance is still registered, so the reset did not come from closing the controller.
    Nav.back()
    vi.advanceTimersByTime(3000)
    expect(Container.find(LoginLogic)).toBe(kept)
    expect(kept.state.seconds).toBe(60)
  })
})

describe('enable rules', () => {
  // The button looks at lengths alone: exactly 11 for the phone, exactly 6 for the code, at least
  // 6 for the password with no upper limit, as the row with 19 characters shows.
  it.each([
    ['sms', '13800000001', '123456', true],
    ['sms', '1380000000', '123456', false],
    ['sms', '13800000001', '12345', false],
    ['account', '13800000001', 'abc123', true],
    ['account', '13800000001', 'abcdefghijk12345678', true],
    ['account', '13800000001', 'abc12', false],
    ['account', '138000000011', 'abc123', false],
  ])('the login button in %s mode with %s / %s: %s', (mode, phone, secret, valid) => {
    if (mode === 'sms') fillSms(phone, secret)
    else fillAccount(phone, secret)
    expect(logic.isLoginBtnValid()).toBe(valid)
  })

  // A password of six letters enables this button although it has no digit; the request method
  // refuses it later with a toast.
  it.each([
    ['13800000001', '123456', 'abcdef', true],
    ['13800000001', '12345', 'abc123', false],
    ['13800000001', '123456', 'abc12', false],
    ['1380000000', '123456', 'abc123', false],
  ])('the recovery button with %s / %s / %s: %s', (phone, code, password, valid) => {
    logic.updateFMobileName(phone)
    logic.updateFCodeNum(code)
    logic.updateFPassword(password)
    expect(logic.isLoginForValid()).toBe(valid)
  })
})

describe('login', () => {
  // The arrange steps are functions because the table is built before beforeEach has assigned the
  // controller. Rows with a bad phone also leave the secret empty, which proves that the phone is
  // reported first. The number starting with 128 has 11 digits and is still refused.
  it.each<[string, () => void, string]>([
    ['the agreement not ticked', () => fillSms(), '请勾选协议'],
    ['a bad phone in SMS mode', () => (logic.changeIsAgree(), fillSms('12800000001', '')), '请输入正确的手机号'],
    ['an empty code', () => (logic.changeIsAgree(), fillSms('13800000001', '')), '请输入正确的验证码'],
    ['a code of 7 characters', () => (logic.changeIsAgree(), fillSms('13800000001', '1234567')), '请输入正确的验证码'],
    ['a bad phone in account mode', () => (logic.changeIsAgree(), fillAccount('1380000000', '')), '请输入正确的手机号'],
    ['a short password', () => (logic.changeIsAgree(), fillAccount('13800000001', 'abc12')), '请输入正确的密码'],
  ])('with %s toasts and sends nothing', async (_, arrange, toast) => {
    arrange()
    // Undefined means that nothing was sent; false is kept for a login that was sent and failed.
    expect(await logic.makeGetRequest()).toBeUndefined()
    expect(shown).toEqual([toast])
    expect(sent('/api/login/login')).toHaveLength(0)
  })

  it('SMS mode sends the password empty and account mode sends the code empty', async () => {
    logic.changeIsAgree()
    fillSms()
    expect(await logic.makeGetRequest()).toBe(true)
    fillAccount()
    expect(await logic.makeGetRequest()).toBe(true)
    const bodies = sent('/api/login/login').map((r) => r.body as Record<string, unknown>)
    // Key order is checked separately because toEqual ignores it when comparing objects.
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['mobile', 'verify_code', 'login_type', 'password'],
      ['mobile', 'password', 'login_type', 'verify_code'],
    ])
    expect(bodies).toEqual([
      { mobile: '13800000001', verify_code: DEMO_SMS_CODE, login_type: 'verify_code', password: '' },
      { mobile: '13800000001', password: DEMO_PASSWORD, login_type: 'password', verify_code: '' },
    ])
    expect(shown).toEqual(['登录成功', '登录成功'])
    expect(user.state).toMatchObject({ userId: '10001', userName: '林晓', mobile: '13800000001' })
    expect(user.state.token).toMatch(/^[0-9a-f]{48}$/)
  })

  it('loadingBool lets one request through: a second login, or a code request, meanwhile is ignored', async () => {
    logic.changeIsAgree()
    fillSms()
    const answer = deferred()
    const held = session.standIn.fail('/api/login/login', { until: answer.promise, times: 1 })
    const first = logic.makeGetRequest()
    await held.taken()
    expect(await logic.makeGetRequest()).toBeUndefined()
    // Stopped by the same loadingBool flag, without a toast: the tick and phone are valid, so no
    // earlier check ends it.
    await logic.makeGetCode()
    answer.resolve()
    expect(await first).toBe(true)
    expect(sent('/api/login/login')).toHaveLength(1)
    expect(sent('/center/sms/sendSmsCode')).toHaveLength(0)
    expect(shown).toEqual(['登录成功'])
  })

  it.each([
    ['refused by the back end', { code: 400, msg: '验证码错误' }, '验证码错误'],
    ['a network failure', { status: 502, body: 'empty' as const }, NETWORK_FAILURE],
    ['a malformed answer', { malformed: true as const }, NETWORK_FAILURE],
  ])('%s gives false and keeps the page usable with its input', async (_, fault, toast) => {
    logic.changeIsAgree()
    fillSms()
    session.standIn.fail('/api/login/login', fault)
    expect(await logic.makeGetRequest()).toBe(false)
    expect(shown).toEqual([toast])
    // Everything needed for a retry is still there: the input, the tick and a cleared loading
    // flag.
    expect(logic.state).toMatchObject({ loadingBool: false, mobileText: '13800000001', codeText: DEMO_SMS_CODE, isAgree: true })
    expect(Overlay.entries).toHaveLength(0)
    expect(user.state.token).toBeFalsy()
  })

  it('a request that gets no answer ends after its time-out with the network message and the loading layer gone', async () => {
    logic.changeIsAgree()
    fillSms()
    // Shortens the wait so that the time-out is reached quickly.
    NetworkManager.shared().timeoutMs = 100
    const never = deferred()
    session.standIn.fail('/api/login/login', { until: never.promise, times: 1 })
    const login = logic.makeGetRequest()
    // No await is needed before this check: makeGetRequest runs synchronously up to the loading
    // layer.
    expect(Overlay.entries.map((entry) => entry.kind)).toEqual(['loading'])
    expect(await login).toBe(false)
    expect(shown).toEqual([NETWORK_FAILURE])
    expect(Overlay.entries).toHaveLength(0)
    expect(logic.state.loadingBool).toBe(false)
    never.resolve()
  })

  // The first two rows are not maps; the third is one but yields an empty token. Each must be
  // refused before saveLoginInfo is reached.
  it.each([
    ['no data', null],
    ['a text', 'ok'],
    ['a map without a token', { user: { user_id: '10001' } }],
  ])('a success answer with %s signs nobody in and shows the failure message', async (_, data) => {
    logic.changeIsAgree()
    fillSms()
    // Taken and bound before the spy is installed; fetched afterwards it would be the spy itself
    // and call itself without end for other paths.
    const realPost = NetworkManager.shared().post.bind(NetworkManager.shared())
    vi.spyOn(NetworkManager.shared(), 'post').mockImplementation(async (index, path, params) =>
      path === '/api/login/login' ? { success: true, code: 200, message: 'success', data } : realPost(index, path, params),
    )
    expect(await logic.makeGetRequest()).toBe(false)
    expect(shown).toEqual([NETWORK_FAILURE])
    expect(user.state.token).toBeFalsy()
  })

  it('"登录" holds from the tap until the store list has answered: five taps send one login', async () => {
    logic.changeIsAgree()
    fillSms('13800000002')
    const stores = deferred()
    const held = session.standIn.fail('/center/stores/storelists', { until: stores.promise, times: 1 })
    const first = logic.signIn()
    expect(logic.writes.isBusy(LOGIN)).toBe(true)
    // By now the login has been answered and loadingBool is false again, so the write guard alone
    // holds back the four further taps.
    await held.taken()
    await Promise.all([1, 2, 3, 4].map(() => logic.signIn()))
    stores.resolve()
    await first
    expect(sent('/api/login/login')).toHaveLength(1)
    expect(shown).toEqual(['登录成功'])
    expect(Nav.stack.map((p) => p.route.name)).toEqual(['/main', '/login', '/shop_page'])
    expect(logic.writes.isBusy(LOGIN)).toBe(false)
  })
})

describe('the store list after a login', () => {
  // Runs the two steps of the controller's signIn separately, outside its write guard. Call it
  // once per test: changeIsAgree toggles, so a second call would remove the tick.
  async function signIn(mobile: string): Promise<void> {
    logic.changeIsAgree()
    fillSms(mobile)
    expect(await logic.makeGetRequest()).toBe(true)
    await logic.getStoreLists()
  }

  it('with exactly one store makes it the current store and closes the login page', async () => {
    await signIn('13800000001')
    expect(sent('/center/stores/storelists').map((r) => r.body)).toEqual([{ user_id: '10001' }])
    expect(user.state).toMatchObject({ storeId: '2001', storeName: '云栖小筑·西湖店', storeNo: 'TV2001', isCreate: '1' })
    expect(Nav.stack.map((p) => p.route.name)).toEqual(['/main'])
  })

  // Zero and several stores share one branch, as only a count of exactly one selects a store by
  // itself.
  it.each([
    ['several stores', '13800000002'],
    ['no store', '13800000003'],
  ])('with %s opens the store list over the login page in login mode', async (_, mobile) => {
    await signIn(mobile)
    expect(Nav.stack.map((p) => p.route.name)).toEqual(['/main', '/login', '/shop_page'])
    expect(Nav.arguments).toEqual({ edit: false })
    expect(user.state.storeId).toBe('')
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['failing on the network', { status: 502, body: 'empty' as const }, NETWORK_FAILURE],
    ['malformed', { malformed: true as const }, NETWORK_FAILURE],
  ])('%s leaves the user signed in on the login page; a second login repeats both requests', async (_, fault, toast) => {
    session.standIn.fail('/center/stores/storelists', { ...fault, times: 1 })
    await signIn('13800000001')
    expect(shown).toEqual(['登录成功', toast])
    expect(Nav.currentRoute).toBe('/login')
    expect(user.state.token).toBeTruthy()
    expect(logic.state.mobileText).toBe('13800000001')

    // Goes straight to the request instead of using the helper, whose toggle would untick the
    // agreement. The kept input is enough to succeed, and the single store then closes the login
    // page.
    expect(await logic.makeGetRequest()).toBe(true)
    await logic.getStoreLists()
    expect(sent('/api/login/login')).toHaveLength(2)
    expect(sent('/center/stores/storelists')).toHaveLength(2)
    expect(Nav.currentRoute).toBe('/main')
  })
})

describe('the recovery card', () => {
  // Runs after the outer beforeEach, so it opens the card on a fresh controller. The tick is not
  // set: recovering a password does not ask for it, while requesting a code does.
  beforeEach(() => logic.changeForgetPass())

  function fill(phone: string, code: string, password: string): void {
    logic.updateFMobileName(phone)
    logic.updateFCodeNum(code)
    logic.updateFPassword(password)
  }

  it('a success toasts the answer and returns to the login forms with every field empty', async () => {
    fill('13800000005', DEMO_SMS_CODE, 'Hai2026')
    // Written straight to the field controller to show that leaving the card clears the visible
    // fields as well as the state texts.
    logic.state.iphoneTextFieldC.text = '13800000005'
    await logic.makeForgotPasswordRequest()
    expect(sent('/api/login/recoverPassword').map((r) => r.body)).toEqual([
      { mobile: '13800000005', password: 'Hai2026', verify_code: DEMO_SMS_CODE },
    ])
    expect(shown).toEqual(['密码重置成功'])
    const s = logic.state
    expect([s.forgetPass, s.iphoneFText, s.codeFText, s.passwFFText, s.mobileText, s.iphoneText, s.iphoneTextFieldC.text]).toEqual([
      false,
      '',
      '',
      '',
      '',
      '',
      '',
    ])
  })

  // Checked in the order phone, code, password. The last two rows have a sufficient length, so
  // they fail purely for lacking a digit or a letter.
  it.each([
    ['a bad phone', '1380000000', '123456', 'abc123', '请输入正确的手机号'],
    ['an empty code', '13800000001', '', 'abc123', '请输入验证码'],
    ['a password without a digit', '13800000001', '123456', 'abcdef', '请输入正确的密码'],
    ['a password without a letter', '13800000001', '123456', '123456', '请输入正确的密码'],
  ])('with %s toasts and sends nothing', async (_, phone, code, password, toast) => {
    fill(phone, code, password)
    await logic.makeForgotPasswordRequest()
    expect(shown).toEqual([toast])
    expect(sent('/api/login/recoverPassword')).toHaveLength(0)
  })

  it.each([
    ['refused', { code: 400, msg: '验证码错误' }, '验证码错误'],
    ['failing on the network', { status: 502, body: 'empty' as const }, NETWORK_FAILURE],
    ['malformed', { malformed: true as const }, NETWORK_FAILURE],
  ])('%s keeps the card with its input', async (_, fault, toast) => {
    session.standIn.fail('/api/login/recoverPassword', fault)
    fill('13800000001', '123456', 'abc123')
    await logic.makeForgotPasswordRequest()
    expect(shown).toEqual([toast])
    expect(logic.state).toMatchObject({ forgetPass: true, iphoneFText: '13800000001', codeFText: '123456', passwFFText: 'abc123' })
    expect(Overlay.entries).toHaveLength(0)
  })

  // The phone is valid, so the toast can only come from the missing tick, which is checked before
  // the phone.
  it('asks for the agreement before a code, although the card shows no tick', async () => {
    fill('13800000001', '', '')
    await logic.makeGetCode()
    expect(shown).toEqual(['请勾选协议'])
    expect(sent('/center/sms/sendSmsCode')).toHaveLength(0)
  })
})

describe('modes', () => {
  it('switching forms keeps both forms; entering or leaving the card empties every field', () => {
    fillSms('13800000001', '1234')
    fillAccount('13800000002', 'abc123')
    logic.changeIsChagne(true)
    expect(logic.state).toMatchObject({ mobileText: '13800000001', codeText: '1234', iphoneText: '13800000002', passwordText: 'abc123' })
    // Gives the later clearing something to remove in a field, and the next call turns the
    // password view on so that its reset is visible too.
    logic.state.mobileTextEditController.text = '13800000001'
    logic.changeIsChagneShow()
    logic.changeForgetPass()
    expect(logic.state).toMatchObject({ forgetPass: true, eyeShow: false, mobileText: '', codeText: '', iphoneText: '', passwordText: '' })
    expect(logic.state.mobileTextEditController.text).toBe('')
  })

  // Builds its own controller outside the container. startAfresh replaces the state object, so the
  // state is read again at the end; a tick surviving the restart could move seconds away from 60.
  it('a fresh start gives the start values and stops the countdown', () => {
    vi.useFakeTimers()
    const fresh = createLoginLogic()
    fresh.changeIsAgree()
    fresh.updateMobileName('13800000001')
    fresh.startTimer()
    vi.advanceTimersByTime(2000)
    fresh.startAfresh()
    vi.advanceTimersByTime(2000)
    expect(fresh.state).toMatchObject({ seconds: 60, isAgree: false, mobileText: '', isChageBool: true, forgetPass: false })
  })
})
