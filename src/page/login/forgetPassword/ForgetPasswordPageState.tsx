/*
 * Draws the form for setting a new password and hands its input to ForgetPasswordLogic. Typed text
 * goes into the field's controller and then to the logic. The page watches the logic and draws
 * from the logic's own state object, so both sides share one copy of the data. Confirming runs the
 * logic's test, then its request, and the page closes when that request reports success.
 */
import type { ChangeEvent, ReactNode } from 'react'
import { Container } from '../../../core/Container'
import type { RouteArguments } from '../../../core/Navigator'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { IDLE_SECONDS } from '../SmsCountdown'
import type { TextFieldController } from '../../../base_framework/widget/TextFieldController'
import { ForgetPasswordLogic } from './ForgetPasswordLogic'
import '../formCell.css'
import './forgetPassword.css'

/** The password recovery page: the mobile number with its SMS code, and the new password. */
export class ForgetPasswordPageState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(ForgetPasswordLogic)
  /**
   * This is the logic's state object itself, not a snapshot, so render reads current values from
   * it without fetching it again.
   */
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    // The logic changes its state in place, so the page has to subscribe to it to be drawn again.
    this.watch(this.logic)
  }

  /** "确定": only a form that passes the button's own test is checked and sent; blocked while one is sent. */
  async onConfirm(): Promise<void> {
    this.hideKeyboard()
    // The pale button is still clickable, because only `sending` disables it. A tap on an
    // incomplete form therefore gets this far and ends here without a request.
    if (!this.logic.isLoginForValid()) return
    const result = await this.logic.makeForgotPasswordRequest()
    // An undefined result counts as not successful, so the page stays open with the typed text
    // still in its controllers.
    if (result?.success) this.closePage()
  }

  /** The field writes into its controller and reports to the page's setter. */
  private onField(controller: TextFieldController, field: number) {
    // Render builds one handler per input; the number tells the logic which text changed: 0 the
    // mobile number, 1 the SMS code, 2 the new password.
    return (event: ChangeEvent<HTMLInputElement>) => {
      // The input is controlled and shows the controller's text, so the controller must take the
      // new value or the typed character would vanish at the next drawing.
      controller.text = event.target.value
      this.logic.updateTextNameWith(event.target.value, field)
    }
  }

  /**
   * The field comes before `end` because a label belongs to the first control inside it. With the
   * button first, a tap on the label text would press the button instead of focusing the input.
   */
  private buildRow(label: string, field: ReactNode, end?: ReactNode): ReactNode {
    return (
      <label className="forget-row">
        <span className="form-cell__label forget-row__label">{label}</span>
        {field}
        {end}
      </label>
    )
  }

  render() {
    const s = this.data
    // Any value other than IDLE_SECONDS is shown as the time left, so a running count at 42 labels
    // the button "42s". The button's blocking follows `loadingBool`, which also covers the request
    // before the count starts.
    const counting = s.seconds !== IDLE_SECONDS
    return (
      <div className="page forget-page">
        {this.commonNavView('忘记密码', 0xffffffff)}
        <div className="forget-page__body">
          <div className="form-card forget-card">
            {this.buildRow(
              '手机号',
              <input
                className="form-cell__input forget-row__input"
                placeholder="请输入手机号"
                inputMode="numeric"
                maxLength={11}
                value={s.iphoneTextEditController.text}
                onChange={this.onField(s.iphoneTextEditController, 0)}
              />,
              <button type="button" className="forget-code" disabled={s.loadingBool} onClick={() => void this.logic.makeGetCode()}>
                {counting ? `${s.seconds}s` : '发送验证码'}
              </button>,
            )}
            {this.buildRow(
              '验证码',
              <input
                className="form-cell__input forget-row__input"
                placeholder="请输入验证码"
                inputMode="numeric"
                maxLength={6}
                value={s.codeTextEditController.text}
                onChange={this.onField(s.codeTextEditController, 1)}
              />,
            )}
          </div>
          <div className="form-card forget-card">
            {this.buildRow(
              '新密码',
              <input
                className="form-cell__input forget-row__input"
                placeholder="输入8～16位密码，必须包含数字和字母"
                type={s.eyeShow ? 'text' : 'password'}
                maxLength={16}
                autoComplete="new-password"
                value={s.passwordTextFieldController.text}
                onChange={this.onField(s.passwordTextFieldController, 2)}
              />,
              <button
                type="button"
                className="forget-eye"
                aria-label={s.eyeShow ? '隐藏密码' : '显示密码'}
                onClick={() => this.logic.changeIsChagneShow()}
              >
                <img src={ImageAssetsManager.getImageNoPath(s.eyeShow ? 'login_hide.png' : 'login_eyes.png')} alt="" />
              </button>,
            )}
          </div>
        </div>
        <div className="form-foot forget-page__foot">
          <button
            type="button"
            className={this.logic.isLoginForValid() ? 'form-button' : 'form-button form-button--pale'}
            disabled={s.sending}
            onClick={() => void this.onConfirm()}
          >
            确定
          </button>
        </div>
      </div>
    )
  }
}
