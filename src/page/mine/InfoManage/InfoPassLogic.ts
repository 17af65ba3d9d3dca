import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { WriteGuard } from '../../../core/WriteGuard'
import { AccountRequests } from '../../../api/AccountRequests'
import { InfoPassState } from './InfoPassState'

const PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/
const WRONG = '请重新输入正确密码'
const MISMATCH = '2个密码不一致!请重新输入'
const FORMAT = '密码格式错误，请输入正确格式的密码'

/** The password page's controller: the checks of each mode and the two account requests. */
export class InfoPassLogic extends Controller {
  readonly state = new InfoPassState()
  /** one password request at a time */
  readonly writes = new WriteGuard(() => this.update())

  /** A field's text: 0 the new password, 1 its confirmation, 2 the old password. */
  changeTextWith(text: string, index: number): void {
    const s = this.state
    if (index === 0) s.passNew = text
    else if (index === 1) s.passNewAgain = text
    else if (index === 2) s.passOld = text
    this.update()
  }

  changeNewPassword(): void {
    this.state.eyeShow = !this.state.eyeShow
    this.update()
  }

  changeNewPassAgain(): void {
    this.state.eyeAgainShow = !this.state.eyeAgainShow
    this.update()
  }

  changeOldPassword(): void {
    this.state.eyeOldShow = !this.state.eyeOldShow
    this.update()
  }

  validateForPassword(text: string): boolean {
    return text !== '' && PASSWORD_PATTERN.test(text)
  }

  /** The first failed check of the mode's table, in order, or null when the input may be sent. */
  checkInput(): string | null {
    const s = this.state
    const checks: [boolean, string][] = s.isEditBool
      ? [
          [s.passOld.length >= 6, WRONG],
          [s.passNewAgain.length >= 6, WRONG],
          [s.passNew.length >= 6, WRONG],
          [s.passNew === s.passNewAgain, MISMATCH],
          [this.validateForPassword(s.passNew), FORMAT],
          [this.validateForPassword(s.passNewAgain), FORMAT],
        ]
      : [
          [s.passNew === s.passNewAgain, MISMATCH],
          [this.validateForPassword(s.passNew), FORMAT],
          [this.validateForPassword(s.passNewAgain), FORMAT],
        ]
    return checks.find(([passed]) => !passed)?.[1] ?? null
  }

  async settingPassWord(): Promise<boolean> {
    const s = this.state
    const result = await AccountRequests.setPassword(s.passNew, s.passNewAgain)
    Overlay.showToast(result.message)
    return result.success
  }

  async editPassWord(): Promise<boolean> {
    const s = this.state
    const result = await AccountRequests.modifyPassword(s.passNew, s.passNewAgain, s.passOld)
    if (!result.success) Overlay.showToast(result.message)
    return result.success
  }

  /** Sends the mode's request once the checks pass; answers the success toast, or null when nothing succeeded. */
  async submit(): Promise<string | null> {
    const edit = this.state.isEditBool
    const done = await this.writes.run(() => (edit ? this.editPassWord() : this.settingPassWord()), 'submit')
    if (!done) return null
    return edit ? '密码修改成功' : '密码设置成功'
  }
}
