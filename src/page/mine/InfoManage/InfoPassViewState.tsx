/*
 * Draws the password form and carries a tap on "确定" from the checks to the request. The route
 * argument picks change or set mode once, at initState, and everything drawn follows that flag.
 * Typed text goes to a field's controller, which the input shows, and to the logic's state, which
 * the checks and requests read. Changes in the logic redraw the page through watch. A successful
 * request toasts and closes the page, while a failure leaves it open with its fields.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import type { TextFieldController } from '../../../base_framework/widget/TextFieldController'
import { InfoPassLogic } from './InfoPassLogic'
import './infoManage.css'

/**
 * Equals the upper bound of the logic's password pattern, so typing cannot exceed the permitted
 * length. The old password field shares this limit.
 */
const MAX_LENGTH = 16

/** The password page: the old password in change mode, the new one twice, and "确定". */
export class InfoPassViewState extends BaseState<{ args: RouteArguments }> {
  readonly logic = Container.find(InfoPassLogic)
  /**
   * The same object the logic mutates, not a copy. Fields initialise in order, so this line must
   * stay below logic.
   */
  readonly data = this.logic.state

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    // Only the boolean true selects change mode; missing arguments or the string 'true' give set
    // mode.
    this.data.isEditBool = this.props.args?.EditBool === true
    this.logic.update()
  }

  /**
   * One row of the form. The index must follow changeTextWith's numbering, or the text lands in
   * another field; 2 also makes the browser offer the current password instead of a new one. Each
   * row has its own shown flag and toggle, so revealing one field leaves the others masked.
   */
  builderSettingPassSub(
    label: string,
    index: number,
    shown: boolean,
    controller: TextFieldController,
    hint: string,
    toggle: () => void,
  ): ReactNode {
    return (
      <label className="pass-row">
        <span className="pass-row__label">{label}</span>
        <input
          className="pass-row__input"
          type={shown ? 'text' : 'password'}
          placeholder={hint}
          maxLength={MAX_LENGTH}
          autoComplete={index === 2 ? 'current-password' : 'new-password'}
          value={controller.text}
          onChange={(event) => {
            // Set before changeTextWith, whose update triggers the redraw that reads this text
            // back into the input.
            controller.text = event.target.value
            this.logic.changeTextWith(event.target.value, index)
          }}
        />
        <button type="button" className="pass-row__eye" aria-label={shown ? '隐藏密码' : '显示密码'} onClick={toggle}>
          <img src={ImageAssetsManager.getImageNoPath(shown ? 'login_hide.png' : 'login_eyes.png')} alt="" />
        </button>
      </label>
    )
  }

  builderOldPass(): ReactNode {
    const s = this.data
    return (
      <div className="info-card pass-card">
        {this.builderSettingPassSub('旧密码', 2, s.eyeOldShow, s.passOldController, '请输入旧密码', () => this.logic.changeOldPassword())}
      </div>
    )
  }

  builderSettingPass(): ReactNode {
    const s = this.data
    return (
      <div className="info-card pass-card">
        {this.builderSettingPassSub('密码', 0, s.eyeShow, s.passNewController, '输入8～16位密码，必须包含数字和字母', () =>
          this.logic.changeNewPassword(),
        )}
        {this.builderSettingPassSub('新密码', 1, s.eyeAgainShow, s.passNewAgainController, '请再次确认密码', () =>
          this.logic.changeNewPassAgain(),
        )}
      </div>
    )
  }

  /**
   * The checks belong here because the logic's submit does not run them. A null answer covers a
   * refused request as well as a tap that sent nothing, so the page stays open and the typed text
   * can be corrected.
   */
  async submit(): Promise<void> {
    const problem = this.logic.checkInput()
    if (problem) return this.showCustomToast(problem)
    const success = await this.logic.submit()
    if (!success) return
    this.showCustomToast(success)
    this.closePage('更新')
  }

  /**
   * The key must match the one submit passes to writes.run. The guard reports its changes through
   * the logic's update, which is how the button gets redrawn as disabled and enabled again.
   */
  builderBottomButton(): ReactNode {
    return (
      <button type="button" className="pass-page__confirm" disabled={this.logic.writes.isBusy('submit')} onClick={() => void this.submit()}>
        确定
      </button>
    )
  }

  render() {
    const edit = this.data.isEditBool
    return (
      <div className="page info-page">
        {this.commonNavView(edit ? '修改密码' : '设置密码', 0xffffffff)}
        <div className="info-page__body">
          {edit && this.builderOldPass()}
          {this.builderSettingPass()}
          {edit && (
            <button type="button" className="pass-page__forget" onClick={() => void Nav.toNamed('/forget_password', {})}>
              忘记密码
            </button>
          )}
        </div>
        {this.builderBottomButton()}
      </div>
    )
  }
}
