import { IDLE_SECONDS } from '../SmsCountdown'
import { TextFieldController } from '../../../base_framework/widget/TextFieldController'

/** The password recovery page's data. */
export class ForgetPasswordState {
  /** the SMS countdown; IDLE_SECONDS means idle */
  seconds = IDLE_SECONDS
  /** a code request is under way or its countdown runs */
  loadingBool = false
  iphoneText = ''
  passwordText = ''
  codeText = ''
  readonly iphoneTextEditController = new TextFieldController()
  readonly codeTextEditController = new TextFieldController()
  readonly passwordTextFieldController = new TextFieldController()
  /** the new password is shown in clear */
  eyeShow = false
  /** a new password is on its way; "确定" is blocked until it is answered */
  sending = false
}
