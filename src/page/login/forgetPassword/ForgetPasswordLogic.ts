import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { AccountRequests } from '../../../api/AccountRequests'
import type { ApiResult } from '../../../service/ApiResult'
import { MyToast } from '../../../base_framework/widget/MyToast'
import { SignInRules } from '../SignInRules'
import { IDLE_SECONDS, SmsCountdown } from '../SmsCountdown'
import { ForgetPasswordState } from './ForgetPasswordState'

const toast = (text: string) => new MyToast().showCustomToast(text)

/** Sets a new password with an SMS code sent to the user's mobile number. */
export class ForgetPasswordLogic extends Controller {
  /** a countdown that runs out frees the code button */
  private readonly countdown = new SmsCountdown(this, () => {
    this.state.loadingBool = false
  })
  /** set when the page has closed: a code answer that arrives later starts no countdown */
  private closed = false

  constructor(readonly state: ForgetPasswordState) {
    super()
  }

  /** Stores a field's text: 0 the mobile number, 1 the code, 2 the password. */
  updateTextNameWith(text: string, field: number): void {
    if (field === 0) this.state.iphoneText = text
    if (field === 1) this.state.codeText = text
    if (field === 2) this.state.passwordText = text
    this.update()
  }

  changeIsChagneShow(): void {
    this.state.eyeShow = !this.state.eyeShow
    this.update()
  }

  /** The confirm button's own test (it turns blue). */
  isLoginForValid(): boolean {
    const { iphoneText, codeText, passwordText } = this.state
    return SignInRules.isRecoveryFormFilled(iphoneText, codeText, passwordText)
  }

  isPhoneNumberValid(text: string): boolean {
    return SignInRules.isPhoneNumberValid(text)
  }

  validateForPassword(text: string): boolean {
    return SignInRules.validateForPassword(text)
  }

  /** Sends the code for the typed number, unless a request or its countdown runs. */
  async makeGetCode(): Promise<void> {
    const s = this.state
    if (!this.isPhoneNumberValid(s.iphoneText)) return toast('请输入正确的手机号')
    if (s.seconds !== IDLE_SECONDS || s.loadingBool) return
    s.loadingBool = true
    this.update()
    const result = await Overlay.whileLoading(AccountRequests.sendSmsCode(s.iphoneText, 'recover_password'))
    if (result.success) {
      this.startTimer()
      return toast('发送验证码成功')
    }
    s.loadingBool = false
    toast(result.message)
    this.resetTimer()
  }

  /** Counts down from 59 to 0 once a second, then rests at IDLE_SECONDS and frees the button. */
  startTimer(): void {
    if (this.closed) return
    this.countdown.start()
  }

  resetTimer(): void {
    this.countdown.reset()
  }

  /**
   * Checks the form and sends the new password; answers the back end's answer once it was sent.
   * One request at a time: a call while one is on its way sends nothing and answers null.
   */
  async makeForgotPasswordRequest(): Promise<ApiResult | null> {
    const s = this.state
    if (s.sending) return null
    const { iphoneText, codeText, passwordText } = s
    if (!this.isPhoneNumberValid(iphoneText)) return this.refuse('请输入正确的手机号')
    if (!SignInRules.isCodeLength(codeText)) return this.refuse('请输入验证码')
    if (!this.validateForPassword(passwordText)) return this.refuse('请输入正确的密码')
    s.sending = true
    this.update()
    try {
      const result = await AccountRequests.recoverPassword(iphoneText, codeText, passwordText)
      toast(result.success ? '重置密码成功' : result.message)
      return result
    } finally {
      s.sending = false
      this.update()
    }
  }

  /** The countdown ends with the page. */
  onClose(): void {
    this.closed = true
    this.countdown.stop()
  }

  private refuse(text: string): null {
    toast(text)
    return null
  }
}
