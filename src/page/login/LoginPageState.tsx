import type { PointerEvent, ReactNode } from 'react'
import { Container } from '../../core/Container'
import { Nav } from '../../core/Navigator'
import { Overlay, type CloseLayer } from '../../core/Overlay'
import { AppSettings } from '../../base_framework/config/AppSettings'
import { ImageAssetsManager } from '../../base_framework/manager/ImageAssetsManager'
import { SessionKeys } from '../../base_framework/model/SessionKeys'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { ScreenUtil } from '../../base_framework/widget_state/ScreenUtil'
import { Platform } from '../../platform/Platform'
import { SharedPreferences } from '../../platform/SharedPreferences'
import type { WebPageArguments } from '../../base_framework/arguments/WebPageArguments'
import { LOGIN, LoginLogic } from './LoginLogic'
import type { LoginState } from './LoginState'
import { IDLE_SECONDS } from './SmsCountdown'
import type { TextFieldController } from '../../base_framework/widget/TextFieldController'
import './login.css'
import { LayerTitle } from '../../core/LayerFrame'

/** The two protocol pages, opened in the in-app web page on the product's web host. */
const PROTOCOLS = {
  userProtocol: { path: '/Protocol?type=APPUSERPROTOCOL', titleName: '用户协议' },
  privacy: { path: '/Protocol?type=APPUSERPRIVACY', titleName: '隐私协议' },
}
type Protocol = keyof typeof PROTOCOLS

/** What a dialog of this page closed with: one of its two buttons, or a protocol link. */
type DialogChoice = 'agree' | 'refuse' | Protocol

const PRIVACY_TEXT =
  '     在开始使用Tavelin民宿、酒店管理系统之前，请您仔细阅读并理解以下《Tavelin用户注册协议》和《Tavelin隐私政策》的全部条款。TavelinApp是一款专为民宿经营者设计的物业管理系统，主要功能包括但不限于客房预订管理、客户关系管理、财务管理以及数据分析等。通过同意《Tavelin隐私政策》，您授权Tavelin在提供上述服务时收集和处理必要的个人信息，以确保服务的顺利进行和优化用户体验。我们承诺将严格保护您的个人信息，不会用于任何未经您同意的用途。请注意，Tavelin提供的某些高级功能可能需要收集额外的个人信息，我们将在使用这些功能前单独征求您的同意。'

function lettersAndDigits(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '')
}

interface FieldOptions {
  hint: string
  maxLength?: number
  numeric?: boolean
  /** shown as "•" */
  hidden?: boolean
  /** only A–Z, a–z and 0–9 are let through */
  lettersAndDigitsOnly?: boolean
  /** a hint too long for the field's type size gets a smaller one, so that it is read whole */
  longHint?: boolean
}

interface ViewFlags {
  /** the user refused the privacy policy and the browser kept the window open */
  appClosed: boolean
}

/**
 * The login page: the SMS and the account form behind two tabs, the recovery card, the agreement
 * tick and its dialog, and on Android the privacy dialog of the first run. The browser's back button
 * does nothing here.
 */
export class LoginPageState extends BaseState<object, ViewFlags> {
  readonly logic = Container.find(LoginLogic)
  prefs: SharedPreferences | null = null
  /** closes the dialog this page shows, if any: a dialog goes with its page */
  private closeDialog: CloseLayer<DialogChoice> | null = null

  constructor(props: object) {
    super(props)
    this.logic.startAfresh()
    this.watch(this.logic)
    this.state = { appClosed: false }
  }

  private get data(): LoginState {
    return this.logic.state
  }

  protected initState(): void {
    void this.getInfo()
  }

  protected allowSystemBack(): boolean {
    return false
  }

  protected dispose(): void {
    this.closeDialog?.()
  }

  /** Prefills both login phones with the last signed-in mobile; on Android asks for the privacy consent. */
  async getInfo(): Promise<void> {
    const prefs = await SharedPreferences.getInstance()
    this.prefs = prefs
    const mobile = prefs.getString(SessionKeys.mobile)
    if (Platform.isAndroid && prefs.getString(SessionKeys.firstInstallation) === null) void this.clickShowDianNao()
    if (!mobile) return
    const s = this.data
    s.mobileText = mobile
    s.mobileTextEditController.text = mobile
    s.iphoneText = mobile
    s.iphoneTextEditController.text = mobile
    this.logic.update()
  }

  /** The agreement dialog, shown when a login is tried without the tick. */
  async clickShowXieYi(): Promise<void> {
    const choice = await this.showDialogWithProtocols((close) => this.buildAgreementDialog(close))
    if (choice === 'refuse') {
      this.data.isAgree = false
      this.logic.update()
    } else if (choice === 'agree') {
      this.logic.changeIsAgree()
      await this.logic.signIn()
    }
  }

  /** The privacy dialog of the first run. */
  async clickShowDianNao(): Promise<void> {
    const choice = await this.showDialogWithProtocols((close) => this.buildPrivacyDialog(close))
    if (choice === 'agree') void (await SharedPreferences.getInstance()).setString(SessionKeys.firstInstallation, '111')
    else if (choice === 'refuse') this.closeApp()
  }

  /**
   * A dialog whose protocol links open the protocol page; the pages lie under the overlay, so the
   * dialog steps aside while the page is shown and comes back when it closes.
   */
  private async showDialogWithProtocols(build: (close: CloseLayer<DialogChoice>) => ReactNode): Promise<DialogChoice | undefined> {
    for (;;) {
      const choice = await Overlay.showDialog<DialogChoice>(
        (close) => {
          this.closeDialog = close
          return build(close)
        },
        { dismissOnMask: true },
      )
      this.closeDialog = null
      if (choice !== 'userProtocol' && choice !== 'privacy') return choice
      await this.openProtocol(choice)
    }
  }

  openProtocol(protocol: Protocol): Promise<unknown> {
    const { path, titleName } = PROTOCOLS[protocol]
    return Nav.toNamed('/webMyViewPage', { url: AppSettings.webHost + path, titleName } satisfies WebPageArguments)
  }

  /**
   * A phone app would ask the system to close it. A browser closes only windows that a script opened,
   * so where it keeps the window the page says that the app has closed.
   */
  closeApp(): void {
    window.close()
    this.setState({ appClosed: true })
  }

  onLogin = (): void => {
    if (!this.logic.isLoginBtnValid() || this.logic.writes.isBusy(LOGIN)) return
    this.hideKeyboard()
    if (this.data.isAgree) void this.logic.signIn()
    else void this.clickShowXieYi()
  }

  onConfirmRecovery = (): void => {
    this.hideKeyboard()
    if (this.logic.isLoginForValid()) void this.logic.makeForgotPasswordRequest()
  }

  onGetCode = (): void => {
    this.hideKeyboard()
    void this.logic.makeGetCode()
  }

  /** A tap outside a field hides the keyboard. */
  onPagePointerDown = (event: PointerEvent): void => {
    if (!(event.target instanceof HTMLInputElement)) this.hideKeyboard()
  }

  /**
   * The first render is also the first frame that the build draws into index.html and the start hydrates:
   * it reads nothing of the device (the last mobile and the privacy dialog come in `getInfo`, after it),
   * and sets no inline style, which the content policy would drop from the HTML.
   */
  render() {
    ScreenUtil.init(750, 1334, 1.0)
    if (this.state.appClosed) return this.buildClosedView()
    const s = this.data
    return (
      <div className="page login-page" onPointerDown={this.onPagePointerDown}>
        <picture>
          <source type="image/webp" srcSet={ImageAssetsManager.getImageNoPath('login-top-bg.webp')} />
          <img className="login-page__top" src={ImageAssetsManager.getImageNoPath('login-top-bg.png')} alt="" fetchPriority="high" />
        </picture>
        <div className="login-page__scroll">
          <img className="login-page__logo" {...ImageAssetsManager.getImageForEveryScreen('about-icon')} alt="Tavelin" />
          <div className="login-card">
            {s.forgetPass ? (
              this.buileForgotPassWord()
            ) : (
              <>
                {this.buileHeadword()}
                <div className="login-card__body">
                  {s.isChageBool ? this.buildPhoneNumber() : this.buildAccountPassword()}
                  {this.buildButton('登录', this.logic.isLoginBtnValid(), this.onLogin)}
                  {s.isChageBool ? this.buildSignUpNote() : this.buildForgotLink()}
                  {this.buildAgreementRow()}
                </div>
              </>
            )}
          </div>
        </div>
      </div>
    )
  }

  /** The mode tabs over their background picture. */
  buileHeadword(): ReactNode {
    const bySms = this.data.isChageBool
    const tab = (label: string, active: boolean, value: boolean) => (
      <button
        type="button"
        role="tab"
        aria-selected={active}
        className={active ? 'login-tab login-tab--active' : 'login-tab'}
        onClick={() => this.logic.changeIsChagne(value)}
      >
        {label}
        <span className="login-tab__bar" />
      </button>
    )
    return (
      <div className={bySms ? 'login-tabs login-tabs--sms' : 'login-tabs login-tabs--account'} role="tablist">
        {tab('验证码登录', bySms, true)}
        {tab('账号登录', !bySms, false)}
      </div>
    )
  }

  /** The SMS form: phone and code. */
  buildPhoneNumber(): ReactNode {
    const s = this.data
    return (
      <>
        <div className="login-row">
          <span className="login-row__prefix">+86</span>
          {this.buildField(s.mobileTextEditController, (text) => this.logic.updateMobileName(text), {
            hint: '请输入您的手机号',
            maxLength: 11,
            numeric: true,
          })}
        </div>
        <div className="login-row">
          {this.buildField(s.codeTextFieldController, (text) => this.logic.updateCodeNum(text), {
            hint: '请输入验证码',
            maxLength: 6,
            numeric: true,
          })}
          {this.buildCodeButton()}
        </div>
      </>
    )
  }

  /** The account form: phone and password. */
  buildAccountPassword(): ReactNode {
    const s = this.data
    return (
      <>
        {this.buildPhoneRow(s.iphoneTextEditController, s.iphoneText, (text) => this.logic.updateIphoneName(text))}
        <div className="login-row">
          {this.buildIcon('login_lock_icon.png')}
          {this.buildField(s.passwordTextFieldController, (text) => this.logic.updatePassword(text), {
            hint: '请输入密码',
            hidden: !s.eyeShow,
            lettersAndDigitsOnly: true,
          })}
          <button
            type="button"
            className="login-row__tail"
            aria-label={s.eyeShow ? '隐藏密码' : '显示密码'}
            onClick={() => this.logic.changeIsChagneShow()}
          >
            <img src={ImageAssetsManager.getImageNoPath(s.eyeShow ? 'login_hide.png' : 'login_eyes.png')} alt="" />
          </button>
        </div>
      </>
    )
  }

  /** The recovery card: a new password set with an SMS code. */
  buileForgotPassWord(): ReactNode {
    const s = this.data
    return (
      <div className="login-recover">
        <div className="login-recover__head">
          <button type="button" className="login-recover__back" aria-label="返回登录" onClick={() => this.logic.changeForgetPass()}>
            <img src={ImageAssetsManager.getImageNoPath('login_back_icon.png')} alt="" />
          </button>
          <span className="login-recover__title">忘记密码</span>
        </div>
        {this.buildPhoneRow(s.iphoneTextFieldC, s.iphoneFText, (text) => this.logic.updateFMobileName(text))}
        <div className="login-row">
          {this.buildIcon('login-shield-tick.png')}
          {this.buildField(s.codeTextFieldC, (text) => this.logic.updateFCodeNum(text), {
            hint: '请输入验证码',
            maxLength: 6,
            numeric: true,
          })}
          {this.buildCodeButton()}
        </div>
        <div className="login-row">
          {this.buildIcon('login_lock_icon.png')}
          {this.buildField(s.passwordTextFieldC, (text) => this.logic.updateFPassword(text), {
            hint: '请输入8～16位新密码，必须包含数字和字母',
            longHint: true,
            hidden: true,
            lettersAndDigitsOnly: true,
          })}
        </div>
        {this.buildButton('确定', this.logic.isLoginForValid(), this.onConfirmRecovery)}
      </div>
    )
  }

  /** The phone row of the account form and the recovery card: icon, +86, the number and its clear button. */
  private buildPhoneRow(controller: TextFieldController, text: string, onChanged: (text: string) => void): ReactNode {
    return (
      <div className="login-row">
        {this.buildIcon('login_user_icoon.png')}
        <span className="login-row__prefix">+86</span>
        {this.buildField(controller, onChanged, { hint: '请输入您的手机号', maxLength: 11, numeric: true })}
        {text !== '' && this.buildClearButton(controller, onChanged)}
      </div>
    )
  }

  private buildField(controller: TextFieldController, onChanged: (text: string) => void, options: FieldOptions): ReactNode {
    return (
      <input
        className={options.longHint ? 'login-field login-field--long-hint' : 'login-field'}
        value={controller.text}
        placeholder={options.hint}
        aria-label={options.hint}
        maxLength={options.maxLength}
        inputMode={options.numeric ? 'numeric' : 'text'}
        type={options.hidden ? 'password' : 'text'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => {
          const text = options.lettersAndDigitsOnly ? lettersAndDigits(event.target.value) : event.target.value
          controller.text = text
          onChanged(text)
        }}
      />
    )
  }

  private buildIcon(file: string): ReactNode {
    return <img className="login-row__icon" src={ImageAssetsManager.getImageNoPath(file)} alt="" />
  }

  private buildClearButton(controller: TextFieldController, onChanged: (text: string) => void): ReactNode {
    return (
      <button
        type="button"
        className="login-row__tail"
        aria-label="清空手机号"
        onClick={() => {
          controller.clear()
          onChanged('')
        }}
      >
        <img src={ImageAssetsManager.getImageNoPath('login_input_error.png')} alt="" />
      </button>
    )
  }

  private buildCodeButton(): ReactNode {
    const idle = this.data.seconds === IDLE_SECONDS
    return (
      <button type="button" className={idle ? 'login-code' : 'login-code login-code--counting'} onClick={this.onGetCode}>
        {idle ? '发送验证码' : `${this.data.seconds}s`}
      </button>
    )
  }

  private buildButton(label: string, enabled: boolean, onTap: () => void): ReactNode {
    return (
      <button type="button" className={enabled ? 'login-button login-button--ready' : 'login-button'} onClick={onTap}>
        {label}
      </button>
    )
  }

  private buildSignUpNote(): ReactNode {
    return (
      <div className="login-note">
        <img src={ImageAssetsManager.getImageNoPath('login-Info-icon.png')} alt="" />
        未注册的手机号验证通过后将自动注册
      </div>
    )
  }

  private buildForgotLink(): ReactNode {
    return (
      <div className="login-note login-note--end">
        <button type="button" className="login-link" onClick={() => this.logic.changeForgetPass()}>
          忘记密码
        </button>
      </div>
    )
  }

  private buildAgreementRow(): ReactNode {
    const agreed = this.data.isAgree
    return (
      <div className="login-agree">
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意协议"
          className="login-agree__tick"
          onClick={() => this.logic.changeIsAgree()}
        >
          {agreed ? <img src={ImageAssetsManager.getImageNoPath('login_correct.png')} alt="" /> : <span className="login-agree__circle" />}
        </button>
        <span>已阅读并同意</span>
        <button type="button" className="login-link" onClick={() => void this.openProtocol('userProtocol')}>
          《用户协议》
        </button>
        <span>和</span>
        <button type="button" className="login-link" onClick={() => void this.openProtocol('privacy')}>
          《隐私协议》
        </button>
      </div>
    )
  }

  private buildAgreementDialog(close: CloseLayer<DialogChoice>): ReactNode {
    return (
      <div className="login-dialog">
        <LayerTitle className="login-dialog__title">
          为了更好的使用服务
          <br />
          登录前请阅读并同意以下协议
        </LayerTitle>
        <div className="login-dialog__links">
          <button type="button" onClick={() => close('userProtocol')}>
            《用户协议》
          </button>
          和
          <button type="button" onClick={() => close('privacy')}>
            《隐私政策》
          </button>
        </div>
        <div className="login-dialog__bar">
          <button type="button" onClick={() => close('refuse')}>
            不同意
          </button>
          <button type="button" className="login-dialog__primary" onClick={() => close('agree')}>
            同意并登录
          </button>
        </div>
      </div>
    )
  }

  private buildPrivacyDialog(close: CloseLayer<DialogChoice>): ReactNode {
    return (
      <div className="login-dialog login-dialog--privacy">
        <LayerTitle className="login-dialog__title">欢迎使用Tavelin</LayerTitle>
        <div className="login-dialog__text">{PRIVACY_TEXT}</div>
        <div className="login-dialog__links login-dialog__links--blue">
          <button type="button" onClick={() => close('userProtocol')}>
            《用户协议》
          </button>
          <span>和</span>
          <button type="button" onClick={() => close('privacy')}>
            《隐私政策》
          </button>
        </div>
        <div className="login-dialog__bar">
          <button type="button" onClick={() => close('refuse')}>
            不同意
          </button>
          <button type="button" className="login-dialog__primary" onClick={() => close('agree')}>
            同意
          </button>
        </div>
      </div>
    )
  }

  private buildClosedView(): ReactNode {
    return (
      <div className="page login-closed" role="alert">
        <img className="login-closed__icon" src={ImageAssetsManager.getImagePath('about-icon')} alt="" />
        <div className="login-closed__title">应用已关闭</div>
        <div className="login-closed__hint">您未同意隐私政策，应用已退出。如需继续使用，请重新打开 Tavelin。</div>
      </div>
    )
  }
}
