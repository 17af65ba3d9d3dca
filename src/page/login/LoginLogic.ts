import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { Nav } from '../../core/Navigator'
import { Overlay } from '../../core/Overlay'
import { UserController } from '../../base_framework/model/UserController'
import { WriteGuard } from '../../core/WriteGuard'
import { NETWORK_FAILURE, NetworkManager } from '../../service/NetworkManager'
import { AccountRequests, type LoginParams } from '../../api/AccountRequests'
import { isMap, textOrEmpty } from '../../utils/TextUtil'
import { MyToast } from '../../base_framework/widget/MyToast'
import type { LoginAnswer } from './LoginAnswer'
import { LoginState } from './LoginState'
import type { ShopPageArguments } from '../../base_framework/arguments/ShopPageArguments'
import { SignInRules } from './SignInRules'
import { IDLE_SECONDS, SmsCountdown } from './SmsCountdown'

const STORE_API = 0
/** the WriteGuard key of "登录" */
export const LOGIN = 'login'

function toast(text: string): void {
  new MyToast().showCustomToast(text)
}

/**
 * The login page's controller: checks the input, sends the SMS code, the login, the recovery of the
 * login card and the store list after a login, and runs the one countdown of both code buttons.
 */
export class LoginLogic extends Controller {
  state = new LoginState()
  readonly user = Container.find(UserController)
  /** "登录": one sign-in at a time, from the tap until the road after the login has ended */
  readonly writes = new WriteGuard(() => this.update())
  private readonly countdown = new SmsCountdown(this)
  /** The main shell keeps this controller beyond the login page: the countdown ends with the page. */
  private readonly unlisten = Nav.listen(() => {
    if (this.countdown.running && !Nav.stack.some((page) => page.route.name === '/login')) this.countdown.reset()
  })

  onClose(): void {
    this.unlisten()
    this.countdown.stop()
  }

  /**
   * A login page starts from the start values. The main shell registers this controller too, so it
   * can outlive one login page; each new page asks for a fresh start.
   */
  startAfresh(): void {
    this.countdown.stop()
    this.state = new LoginState()
  }

  /**
   * "登录": the login and, once signed in, the store list with the page change it leads to. Taps
   * meanwhile do nothing, so one tap sends one login.
   */
  async signIn(): Promise<void> {
    await this.writes.run(async () => {
      if (await this.makeGetRequest()) await this.getStoreLists()
    }, LOGIN)
  }

  /** Sends an SMS code to the phone of the SMS form, or of the recovery card while it is shown. */
  async makeGetCode(): Promise<void> {
    const s = this.state
    if (s.seconds !== IDLE_SECONDS || this.countdown.running) return
    if (!s.isAgree) {
      Overlay.showToast('请勾选协议')
      return
    }
    const mobile = s.forgetPass ? s.iphoneFText : s.mobileText
    if (!this.isPhoneNumberValid(mobile)) return toast('请输入正确的手机号')
    if (s.loadingBool) return
    s.loadingBool = true
    const sent = await Overlay.whileLoading(
      AccountRequests.sendSmsCode(mobile, s.forgetPass ? 'recover_password' : 'login'),
      '正在发送中...',
    )
    s.loadingBool = false
    if (sent.success) {
      this.startTimer()
      toast('发送验证码成功')
    } else {
      toast(sent.message)
      this.resetTimer()
    }
  }

  /**
   * Signs in with the form of the current mode. True: signed in; false: refused or failed; nothing:
   * not sent (agreement not ticked, input refused, or a request already in flight).
   */
  async makeGetRequest(): Promise<boolean | undefined> {
    const s = this.state
    if (!s.isAgree) {
      Overlay.showToast('请勾选协议')
      return undefined
    }
    const problem = this.loginInputProblem()
    if (problem) {
      toast(problem)
      return undefined
    }
    const mobile = s.isChageBool ? s.mobileText : s.iphoneText
    const params: LoginParams = s.isChageBool
      ? { mobile, verify_code: s.codeText, login_type: 'verify_code', password: '' }
      : { mobile, password: s.passwordText, login_type: 'password', verify_code: '' }
    if (s.loadingBool) return undefined
    s.loadingBool = true
    const answer = await Overlay.whileLoading(AccountRequests.login(params), '登录中...')
    s.loadingBool = false
    if (!answer.success) {
      toast(answer.message)
      return false
    }
    if (!isMap(answer.data) || textOrEmpty(answer.data.token) === '') {
      // an answer without the login data is as unusable as a cut-off one
      toast(NETWORK_FAILURE)
      return false
    }
    toast('登录成功')
    // the token's secure write is queued: the shell's check as the login page closes reads it back from the queue
    await this.user.saveLoginInfo(answer.data as LoginAnswer)
    return true
  }

  /**
   * After a login: with exactly one store it becomes the current store and the login page closes;
   * otherwise the store list opens over the login page. Answers once the page has changed.
   */
  async getStoreLists(): Promise<void> {
    // the store list's request written out here: StoreRequests is not on the login route's code
    const answer = await NetworkManager.shared().post(STORE_API, '/center/stores/storelists', { user_id: this.user.state.userId ?? '' })
    if (!answer.success) return toast(answer.message)
    const stores = answer.data
    if (!Array.isArray(stores)) return
    if (stores.length !== 1) {
      await Nav.open('/shop_page', { edit: false } satisfies ShopPageArguments)
      return
    }
    const [store] = stores as unknown[]
    if (!isMap(store)) return
    await this.user.updateUserShopInfoWith(store)
    Nav.closeRoute('/login')
  }

  /** Sets a new password from the recovery card; on success the card gives way to the login forms. */
  async makeForgotPasswordRequest(): Promise<void> {
    const s = this.state
    if (!this.isPhoneNumberValid(s.iphoneFText)) return toast('请输入正确的手机号')
    if (!SignInRules.isCodeLength(s.codeFText)) return toast('请输入验证码')
    if (!this.validateForPassword(s.passwFFText)) return toast('请输入正确的密码')
    const answer = await Overlay.whileLoading(AccountRequests.apiRecoverPassword(s.iphoneFText, s.passwFFText, s.codeFText), '找回中...')
    toast(answer.message)
    if (answer.success) this.changeForgetPass()
  }

  /** Starts the countdown when it is idle: one tick a second, 59 … 0, then idle again. */
  startTimer(): void {
    this.countdown.start()
  }

  resetTimer(): void {
    this.countdown.reset()
  }

  isLoginBtnValid(): boolean {
    const s = this.state
    return s.isChageBool ? s.mobileText.length === 11 && s.codeText.length === 6 : s.iphoneText.length === 11 && s.passwordText.length >= 6
  }

  isLoginForValid(): boolean {
    const s = this.state
    return SignInRules.isRecoveryFormFilled(s.iphoneFText, s.codeFText, s.passwFFText)
  }

  isPhoneNumberValid(text: string): boolean {
    return SignInRules.isPhoneNumberValid(text)
  }

  validateForPassword(text: string): boolean {
    return SignInRules.validateForPassword(text)
  }

  updateMobileName(text: string): void {
    this.state.mobileText = text
    this.update()
  }

  updateCodeNum(text: string): void {
    this.state.codeText = text
    this.update()
  }

  updateIphoneName(text: string): void {
    this.state.iphoneText = text
    this.update()
  }

  updatePassword(text: string): void {
    this.state.passwordText = text
    this.update()
  }

  updateFMobileName(text: string): void {
    this.state.iphoneFText = text
    this.update()
  }

  updateFCodeNum(text: string): void {
    this.state.codeFText = text
    this.update()
  }

  updateFPassword(text: string): void {
    this.state.passwFFText = text
    this.update()
  }

  /** true: the SMS form; false: the account form. What was typed in either stays. */
  changeIsChagne(value: boolean): void {
    this.state.isChageBool = value
    this.update()
  }

  changeIsAgree(): void {
    this.state.isAgree = !this.state.isAgree
    this.update()
  }

  changeIsChagneShow(): void {
    this.state.eyeShow = !this.state.eyeShow
    this.update()
  }

  /** Enters or leaves the recovery card; every field of all three forms is emptied. */
  changeForgetPass(): void {
    this.state.forgetPass = !this.state.forgetPass
    this.state.eyeShow = false
    this.clearText()
    this.update()
  }

  /** Empties the seven texts and the seven fields; announces nothing. */
  clearText(): void {
    const s = this.state
    s.mobileText = ''
    s.codeText = ''
    s.iphoneText = ''
    s.passwordText = ''
    s.iphoneFText = ''
    s.codeFText = ''
    s.passwFFText = ''
    for (const field of [
      s.mobileTextEditController,
      s.codeTextFieldController,
      s.iphoneTextEditController,
      s.passwordTextFieldController,
      s.iphoneTextFieldC,
      s.codeTextFieldC,
      s.passwordTextFieldC,
    ])
      field.clear()
  }

  /** The toast for input that the login refuses, checked in this order; null when it may be sent. */
  private loginInputProblem(): string | null {
    const s = this.state
    if (!this.isPhoneNumberValid(s.isChageBool ? s.mobileText : s.iphoneText)) return '请输入正确的手机号'
    if (s.isChageBool && !SignInRules.isCodeLength(s.codeText)) return '请输入正确的验证码'
    if (!s.isChageBool && s.passwordText.length < 6) return '请输入正确的密码'
    return null
  }
}
